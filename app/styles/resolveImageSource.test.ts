/*
 * Checks how a source, a size flag and a table of packaged pictures resolve to nothing, a remote
 * address or a packaged image. The small variant is expected by default, and the main URL when the
 * large one is asked for or the small one is empty. A source that is a number, or an object
 * without `url`, is expected back unchanged as a packaged image.
 */
import { resolveImageSource } from './resolveImageSource';

/**
 * React Native represents a bundled picture as a number, so 7 can play one here.
 */
const packaged = { 'https://cdn.example.com/box.png': 7 };

describe('resolveImageSource', () => {
  it.each([
    ['no source', undefined, false, null],
    ['a null source', null, false, null],
    ['an empty url', { url: '' }, false, null],
    ['a null url', { url: null, name: 'x' }, false, null],
    ['a remote url', { url: 'https://a/big.jpg' }, false, { kind: 'remote', uri: 'https://a/big.jpg' }],
    [
      'a url with a small variant',
      { url: 'https://a/big.jpg', sizes: { s: { url: 'https://a/s.jpg' } } },
      false,
      { kind: 'remote', uri: 'https://a/s.jpg' },
    ],
    [
      'a url with a small variant, large',
      { url: 'https://a/big.jpg', sizes: { s: { url: 'https://a/s.jpg' } } },
      true,
      { kind: 'remote', uri: 'https://a/big.jpg' },
    ],
    [
      'an empty small variant',
      { url: 'https://a/big.jpg', sizes: { s: { url: '' } } },
      false,
      { kind: 'remote', uri: 'https://a/big.jpg' },
    ],
    ['a packaged url', { url: 'https://cdn.example.com/box.png' }, false, { kind: 'packaged', image: 7 }],
    ['a packaged image', 12, false, { kind: 'packaged', image: 12 }],
    [
      'an object without url',
      { uri: 'file:///x.png' },
      false,
      { kind: 'packaged', image: { uri: 'file:///x.png' } },
    ],
  ])('resolves %s', (_label, source, large, expected) => {
    expect(resolveImageSource(source as never, large, packaged)).toEqual(expected);
  });
});
