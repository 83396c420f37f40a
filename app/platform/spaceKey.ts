// Space on a check box, radio button, switch or chooser. On the phone these are pressed by touch and the
// accessibility services' own action: there is no key to handle.
export function spaceKeyPress(_onPress: (() => void) | undefined): Record<string, never> {
  return {};
}
