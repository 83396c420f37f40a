// On the web, a window wider than a phone shows the app in a phone-width column. The phone builds
// fill their screen.
export const phoneColumnWidth = 480;

export function fitWindowToPhoneColumn(): void {
  // The phone's window is the app's.
}
