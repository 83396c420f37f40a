// What every module screen receives: its module, and the navigation props of the route it is shown in.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import type { ModuleRecord } from '../core/types';

export type ModuleScreenProps = {
  module: ModuleRecord;
  navigation: NavigationProp<ParamListBase>;
  /** Route params may carry more than `pageId`: `url`, `screen`, `params`, `initial` and the caller's own. */
  route: RouteProp<ParamListBase>;
};
