// On the web, content hidden from assistive technology is also kept out of the focus order. The phone
// builds' navigators take hidden screens out themselves.
export function keepHiddenContentInert(): void {
  // Nothing on the phone.
}
