// The page background colour of the styles record; an empty colour counts as none.
import { readColor } from '../../styles/createStyles';

export function pageBackground(styles: Record<string, unknown> | undefined): string | undefined {
  return readColor(styles?.pageBackground);
}
