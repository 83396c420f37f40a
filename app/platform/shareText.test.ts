/*
 * Checks how a message and a link become one text, including an empty message, a missing link and
 * a link the message already holds.
 */
import { composeShareText } from './shareText';

describe('composeShareText', () => {
  it.each([
    ['Look', 'https://a.example', 'Look\n\nhttps://a.example'],
    ['', 'https://a.example', 'https://a.example'],
    ['Look', undefined, 'Look'],
    ['Look\n\nhttps://a.example', 'https://a.example', 'Look\n\nhttps://a.example'],
  ])('of %p and %p is %p', (message, url, expected) => {
    expect(composeShareText(message, url)).toBe(expected);
  });
});
