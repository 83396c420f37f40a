// Removes the loading screen that index.html shows until the app has drawn its first screen.
const elementId = 'app-loading';
// As long as the fade of index.html's style.
const fadeMs = 200;

export function hideLoadingScreen(): void {
  if (typeof document === 'undefined') return;
  const element = document.getElementById(elementId);
  if (!element || element.classList.contains('app-loading-done')) return;
  // After the frame that draws the screen, so that nothing blank shows in between.
  requestAnimationFrame(() => {
    element.classList.add('app-loading-done');
    setTimeout(() => element.remove(), fadeMs);
  });
}
