// Registers the service worker that the web build's export writes (sw.js), which keeps the app's files
// for visits without a connection. A build installed during an earlier visit takes over at the start of
// the next one, before the user has done anything there; one that arrives during a visit waits.
import { logWarn } from '../core/log';

const serviceWorkerUrl = '/sw.js';

async function register(container: ServiceWorkerContainer): Promise<void> {
  const registration = await container.register(serviceWorkerUrl);
  if (registration.waiting && container.controller) {
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    registration.waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}

export function registerOfflineShell(): void {
  // The development server has no sw.js; a stale worker there would serve old bundles.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    register(navigator.serviceWorker).catch((error: unknown) =>
      logWarn('service worker registration failed', error),
    );
  };
  // After the page's own files, so that the worker's downloads do not slow the first start.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
