/*
 * The image component is checked through what it hands to expo-image: the address chosen, the fit
 * and the accessibility props. Sources without an address must yield no Image at all, though
 * children are still shown. The cache helper is tested with both of expo-image's clearing calls
 * mocked.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { AppImage, clearImageCache } from './AppImage';

describe('AppImage', () => {
  it('shows nothing for an empty url', () => {
    // With neither address nor children the output is null, so no empty box takes up room in the
    // layout.
    const { toJSON } = render(<AppImage source={{ url: '' }} />);
    expect(toJSON()).toBeNull();
  });

  it('shows only the content when there is no image', () => {
    render(
      <AppImage source={{ url: null }}>
        <Text>over</Text>
      </AppImage>,
    );
    expect(screen.getByText('over')).toBeTruthy();
    // The children alone would not prove this: an Image with no address could still sit behind
    // them.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it.each([
    [false, 'https://a/s.jpg'],
    [true, 'https://a/big.jpg'],
  ])('with large %p shows %s', (large, uri) => {
    // The source offers both a main address and a small size `s`; the small one is expected unless
    // `large` is set.
    render(
      <AppImage
        source={{ url: 'https://a/big.jpg', sizes: { s: { url: 'https://a/s.jpg' } } }}
        large={large}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri });
  });

  it('maps the sheet resize mode to the image fit', () => {
    // resizeMode is given inside the style, as React Native's Image allows, while expo-image takes
    // the fit as its contentFit prop.
    render(<AppImage source={{ url: 'https://a/logo.png' }} style={{ resizeMode: 'contain' }} />);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('contain');
  });

  it('clears memory and disk caches', async () => {
    // Both mocks resolve at once, so the awaited call can finish without touching a real cache.
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    await clearImageCache();
    expect(memory).toHaveBeenCalled();
    expect(disk).toHaveBeenCalled();
  });
});

describe('text alternative', () => {
  // A missing label must arrive as an empty string with accessible false, not as undefined, so
  // that the picture is marked as decorative.
  test.each([
    [
      'a picture with a text of its own carries it',
      'Lake at dawn',
      { accessibilityLabel: 'Lake at dawn', accessible: true },
    ],
    ['a picture without one is decorative', undefined, { accessibilityLabel: '', accessible: false }],
  ])('%s', (_case, label, expected) => {
    const { UNSAFE_getByType } = render(
      <AppImage source={{ url: 'https://img.example/a.png' }} accessibilityLabel={label} />,
    );
    // Only the two accessibility props are compared; the others may change without breaking these
    // cases.
    expect(UNSAFE_getByType(Image).props).toEqual(expect.objectContaining(expected));
  });
});
