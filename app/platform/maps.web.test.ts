/*
 * Sends a place through the browser openMap and the real browser openUrl, allowlist included, and
 * checks the address, its comma encoded as %2C, that a fake window.open receives.
 */
import { openMap } from './maps.web';

// Inside the web build, "./links" is the browser implementation.
jest.mock('./links', () => jest.requireActual('./links.web'));

describe('web openMap', () => {
  it('opens a Google Maps search for the place in a new tab', async () => {
    const open = jest.fn();
    (globalThis as { window?: unknown }).window = { open };
    await expect(openMap('47.4979,19.0402')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=47.4979%2C19.0402',
      '_blank',
      'noopener',
    );
  });
});
