import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the app shell available offline. A new version waits: it is
 * never activated under an open page (a reload mid-sale would drop the cart) and takes over at the next
 * start of the app.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
