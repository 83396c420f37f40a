/*
 * Checks how build settings become backend addresses and a whole project state. Both functions
 * take the settings and the page origin as arguments, so each case supplies its own and needs no
 * browser. Importing the module also builds its frozen `projectState` from the real build
 * settings, which no case reads.
 */
import { buildProjectState, resolveBackendUrls } from './projectState';

describe('resolveBackendUrls', () => {
  test.each([
    [
      'a host',
      { backendHost: 'apps.example.org' },
      null,
      [
        'https://apps.example.org/api/remote/',
        'https://apps.example.org/share/',
        'https://apps.example.org/aszf/',
      ],
    ],
    [
      'a full base URL, over the host',
      { backendBaseUrl: 'http://127.0.0.1:3000/api/remote/', backendHost: 'ignored.example.org' },
      null,
      ['http://127.0.0.1:3000/api/remote/', 'http://127.0.0.1:3000/share/', 'http://127.0.0.1:3000/aszf/'],
    ],
    [
      'a base URL without its final slash',
      { backendBaseUrl: 'http://10.0.2.2:3000/api/remote' },
      null,
      ['http://10.0.2.2:3000/api/remote/', 'http://10.0.2.2:3000/share/', 'http://10.0.2.2:3000/aszf/'],
    ],
    [
      'the web page origin when nothing is set',
      {},
      'http://127.0.0.1:3100',
      ['http://127.0.0.1:3100/api/remote/', 'http://127.0.0.1:3100/share/', 'http://127.0.0.1:3100/aszf/'],
    ],
    [
      'a host over the page origin',
      { backendHost: 'https://apps.example.org/' },
      'http://localhost:8081',
      [
        'https://apps.example.org/api/remote/',
        'https://apps.example.org/share/',
        'https://apps.example.org/aszf/',
      ],
    ],
  ])('from %s', (_name, settings, origin, [backendUrl, shareUrl, aszfUrl]) => {
    expect(resolveBackendUrls(settings, origin)).toEqual({ backendUrl, shareUrl, aszfUrl });
  });
});

describe('buildProjectState', () => {
  test('the defaults of a build without settings', () => {
    const state = buildProjectState({}, 'http://127.0.0.1:3000');
    expect(state).toMatchObject({
      chooseMode: 2,
      splashSuppress: false,
      initialApp: null,
      initialLink: null,
      projectBackgroundColor: '#6a7795',
      projectButtonBackgroundColor: '#999999',
      projectButtonTextColor: '#ffffff',
      projectInputBackgroundColor: '#ffffff',
      projectInputTextColor: '#222222',
      projectTextColor: '#ffffff',
    });
    // Only the shape of the fallback token is checked, so another of 80 letters or digits passes
    // too.
    expect(state.appToken).toMatch(/^[A-Za-z0-9]{80}$/);
  });

  // '7' is a number outside 0 to 2 and 'x' parses to NaN, so both fall back to 2. '0' must stay 0,
  // which a fallback on falsy values would lose.
  test.each([
    ['0', 0],
    ['1', 1],
    ['7', 2],
    ['x', 2],
  ])('start mode %p gives %i', (chooseMode, expected) => {
    expect(buildProjectState({ chooseMode }, null).chooseMode).toBe(expected);
  });

  test('settings pass through', () => {
    const state = buildProjectState(
      {
        splashSuppress: 'true',
        initialApp: 'APP',
        initialLink: 'app://module/home',
        appToken: 'B'.repeat(80),
      },
      null,
    );
    expect(state).toMatchObject({
      splashSuppress: true,
      initialApp: 'APP',
      initialLink: 'app://module/home',
      appToken: 'B'.repeat(80),
    });
  });
});
