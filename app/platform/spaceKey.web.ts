// Space on a check box, radio button, switch or chooser drawn by a Pressable. react-native-web presses
// with Space only what has the button role, as for a native button; the browser's own check boxes and
// radio buttons take Space too, so these do as well. Enter presses them already.
type KeyEvent = { key: string; target: unknown; currentTarget: unknown; preventDefault: () => void };

const isSpace = (event: KeyEvent) =>
  (event.key === ' ' || event.key === 'Spacebar') && event.target === event.currentTarget;

export function spaceKeyPress(onPress: (() => void) | undefined) {
  return {
    // Held down, Space would scroll the page.
    onKeyDown: (event: KeyEvent) => {
      if (isSpace(event)) event.preventDefault();
    },
    // On release, as a button is pressed.
    onKeyUp: (event: KeyEvent) => {
      if (isSpace(event)) onPress?.();
    },
  };
}
