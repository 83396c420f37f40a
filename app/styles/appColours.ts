// The colours of the app's own small views (fallbacks, loaders) that must fit any configuration.
import { readColor } from './createStyles';
import { projectState } from '../core/projectState';
import { stateRef } from '../core/stateRef';

export type AppColours = { text: string; background: string; button: string; buttonText: string };

/** The app's colours once a configuration is in force, the start screens' before. */
export function appColours(): AppColours {
  const state = stateRef.current?.state;
  const styles = state?.init ? state.styles : undefined;
  if (!styles) {
    return {
      text: projectState.projectTextColor,
      background: projectState.projectBackgroundColor,
      button: projectState.projectButtonBackgroundColor,
      buttonText: projectState.projectButtonTextColor,
    };
  }
  return {
    text: readColor(styles.textColor) ?? '#222222',
    background: readColor(styles.pageBackground) ?? '#ffffff',
    button: readColor(styles.buttonBackground) ?? '#ffffff',
    buttonText: readColor(styles.buttonForeground) ?? '#222222',
  };
}
