// What every arrangement of a submenu is given.
import type { ModuleRecord } from '../../core/types';
import type { SubmenuSettings } from './submenuSettings';

export type ArrangementProps = {
  module: ModuleRecord;
  settings: SubmenuSettings;
  styleObject: Record<string, any>;
  role: unknown;
  renderScrollView: boolean;
  /** Drawn over a background image, so no background of its own. */
  transparent: boolean;
  onPress: (child: ModuleRecord) => void;
};
