/*
 * Checks what the log functions let through: secrets are replaced, identifiers shortened and
 * everything else kept. `redact` is tested directly first, then through `jsonForLog` and `log`,
 * which both rely on it.
 */
import { jsonForLog, log, REDACTED, redact } from './log';

describe('redact', () => {
  // Each row gives a name, an input and the expected copy. Matching goes by member name at any of
  // the depths used here, and a null secret is kept so that the log shows it was missing.
  test.each([
    ['password', { email: 'a@b.c', password: 'hunter2' }, { email: 'a@b.c', password: REDACTED }],
    ['password confirmation', { password_confirmation: 'x' }, { password_confirmation: REDACTED }],
    ['sign-in token', { account: { token: 'abc', role: 1 } }, { account: { token: REDACTED, role: 1 } }],
    ['admin tokens', { adminToken: 'a', admin_token: 'b' }, { adminToken: REDACTED, admin_token: REDACTED }],
    [
      'auth token in the device',
      { deviceInfo: { uniqueId: 'u', authToken: 'z' } },
      { deviceInfo: { uniqueId: 'u', authToken: REDACTED } },
    ],
    [
      'pay tokens',
      { payToken: 'tok_1', card_token: 'tok_2', client_secret: 'pi_1_secret' },
      { payToken: REDACTED, card_token: REDACTED, client_secret: REDACTED },
    ],
    ['an empty token stays visible', { token: null }, { token: null }],
    ['lists', [{ password: 'p' }], [{ password: REDACTED }]],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('keeps the application token short instead of hiding it', () => {
    // 80 characters exceed the limit of 10, so the first six remain, followed by the full length.
    expect(redact({ api_token: 'A'.repeat(80) })).toEqual({ api_token: `AAAAAA…(80)` });
  });

  test('leaves the original alone and survives cycles', () => {
    const value: Record<string, unknown> = { password: 'p' };
    // The outer object is noted as seen before its members are walked, so meeting it again ends
    // the walk instead of recursing.
    value.self = value;
    const copy = redact(value);
    expect(value.password).toBe('p');
    expect(copy.self).toBe('[circular]');
  });

  test('jsonForLog writes the redacted JSON text', () => {
    expect(jsonForLog({ token: 'secret', role: 1 })).toBe('{"token":"[redacted]","role":1}');
  });
});

test('log writes the label, then the redacted values', () => {
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The path is a bare text with no member name to match, so it passes unchanged.
  log('backendFetch starting', 'account/signin', { email: 'a@b.c', password: 'hunter2' });
  expect(consoleLog).toHaveBeenCalledWith('backendFetch starting', 'account/signin', {
    email: 'a@b.c',
    password: REDACTED,
  });
  consoleLog.mockRestore();
});
