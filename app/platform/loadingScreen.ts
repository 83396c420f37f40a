// The web page's own loading screen (index.html). The phone builds have the platform launch screen.
export function hideLoadingScreen(): void {
  // Nothing on the phone.
}
