// The web build's offline shell (a service worker). The phone builds carry their files with them.
export function registerOfflineShell(): void {
  // Nothing to register outside the browser.
}
