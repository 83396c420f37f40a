// What every arrangement of a submenu is given.
import type { SubmenuSettings } from './submenuSettings';
import type { ModuleRecord } from '../../core/types';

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
