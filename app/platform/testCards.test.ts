/*
 * Runs typed card entries through the checks and the token lookup against a fixed date, so the
 * results do not shift with the calendar. Each refusal spoils one field of an otherwise good
 * entry, which ties the reported problem to that field.
 */
import { cardProblem, formatCardNumber, formatExpiry, testTokenFor } from './testCards';

/**
 * Months count from zero, so 11 is December: 12/26 is still good on this day and 11/26 has
 * expired.
 */
const now = new Date(2026, 11, 24);
const good = { number: '4242 4242 4242 4242', expiry: '12/26', cvc: '123', zip: '1011' };

describe('the test-mode card form', () => {
  test.each([
    ['4242 4242 4242 4242', 'tok_visa'],
    ['5555555555554444', 'tok_mastercard'],
    ['4000 0000 0000 0002', 'tok_chargeDeclined'],
  ])('%s gives the test token %s', (number, token) => {
    const entry = { ...good, number };
    expect(cardProblem(entry, now)).toBeNull();
    expect(testTokenFor(entry)?.token).toBe(token);
  });

  // Ending in 1 takes the Luhn sum from 80 to 79; the 4111 number passes that sum and fails only
  // the table lookup.
  test.each([
    ['a malformed number', { number: '4242 4242 4242 4241' }, 'number'],
    ['a short number', { number: '4242' }, 'number'],
    ['a real-looking card that is no test card', { number: '4111 1111 1111 1111' }, 'notTestCard'],
    ['an expired card', { expiry: '11/26' }, 'expired'],
    ['a month 13', { expiry: '13/27' }, 'expiry'],
    ['an expiry without a slash', { expiry: '1227' }, 'expiry'],
    ['a two-digit CVC', { cvc: '12' }, 'cvc'],
    ['no postcode', { zip: ' ' }, 'zip'],
  ])('%s is refused', (_name, change, problem) => {
    expect(cardProblem({ ...good, ...change }, now)).toBe(problem);
  });

  test('input is grouped as it is typed', () => {
    expect(formatCardNumber('42424242x4242')).toBe('4242 4242 4242');
    expect(formatExpiry('1228')).toBe('12/28');
    expect(formatExpiry('1')).toBe('1');
  });
});
