// The style values the account screens read beside the computed sheet.
import type { AppState } from '../core/types';
import { readColor, readSize } from '../styles/createStyles';

/**
 * Both sizes are plain numbers because accountLook falls back to 16 and 20; the colors have no
 * fallback, so a screen must cope with undefined.
 */
export type AccountLook = {
  sheet: Record<string, any>;
  textColor: string | undefined;
  secondaryTextColor: string | undefined;
  pageBackground: string | undefined;
  textSize: number;
  headingSize: number;
  placeholderColor: string | undefined;
};

export function accountLook(state: AppState): AccountLook {
  // The empty objects keep the property reads below from throwing while the state has no styles or
  // no computed sheet.
  const styles = state.styles ?? {};
  const sheet = state.styleObject ?? {};
  return {
    sheet,
    textColor: readColor(styles.textColor),
    secondaryTextColor: readColor(styles.secondaryTextColor),
    pageBackground: readColor(styles.pageBackground),
    textSize: readSize(styles.textSize) ?? 16,
    headingSize: readSize(styles.headingSize) ?? 20,
    placeholderColor: readColor(sheet.formInputPlaceholder?.color),
  };
}
