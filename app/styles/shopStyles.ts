// The style settings the shop screens read, taken from the styles record in force.
import { readColor, readSize } from './createStyles';
import { styleRef } from './styleRef';

export type ShopStyles = {
  pageBackground?: string;
  textColor?: string;
  textSize: number;
  secondaryTextColor?: string;
  secondaryTextSize: number;
  headingSize?: number;
  ghostColor?: string;
  pageMarginHorizontal?: number;
  pageMarginVertical?: number;
  statusBarContent?: string;
  buttonBackground?: string;
  buttonForeground?: string;
  buttonBorderRadius?: number;
  buttonBorderWidth?: number;
  /** Absent when the setting is an empty text: the border then takes no colour of its own. */
  buttonBorderColor?: string;
  buttonDisabledBackground?: string;
  buttonDisabledForeground?: string;
};

// Sizes that arithmetic is done with fall back to the toolkit's usual text sizes.
export function shopStyles(): ShopStyles {
  const styles = styleRef.current ?? {};
  return {
    pageBackground: readColor(styles.pageBackground),
    textColor: readColor(styles.textColor),
    textSize: readSize(styles.textSize) ?? 16,
    secondaryTextColor: readColor(styles.secondaryTextColor),
    secondaryTextSize: readSize(styles.secondaryTextSize) ?? 14,
    headingSize: readSize(styles.headingSize),
    ghostColor: readColor(styles.ghostColor),
    pageMarginHorizontal: readSize(styles.pageMarginHorizontal),
    pageMarginVertical: readSize(styles.pageMarginVertical),
    statusBarContent: typeof styles.statusBarContent === 'string' ? styles.statusBarContent : undefined,
    buttonBackground: readColor(styles.buttonBackground),
    buttonForeground: readColor(styles.buttonForeground),
    buttonBorderRadius: readSize(styles.buttonBorderRadius),
    buttonBorderWidth: readSize(styles.buttonBorderWidth),
    buttonBorderColor: readColor(styles.buttonBorderColor),
    buttonDisabledBackground: readColor(styles.buttonDisabledBackground),
    buttonDisabledForeground: readColor(styles.buttonDisabledForeground),
  };
}
