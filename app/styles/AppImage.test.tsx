import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { AppImage, clearImageCache } from './AppImage';

describe('AppImage', () => {
  it('shows nothing for an empty url', () => {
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
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it.each([
    [false, 'https://a/s.jpg'],
    [true, 'https://a/big.jpg'],
  ])('with large %p shows %s', (large, uri) => {
    render(
      <AppImage
        source={{ url: 'https://a/big.jpg', sizes: { s: { url: 'https://a/s.jpg' } } }}
        large={large}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri });
  });

  it('maps the sheet resize mode to the image fit', () => {
    render(<AppImage source={{ url: 'https://a/logo.png' }} style={{ resizeMode: 'contain' }} />);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('contain');
  });

  it('clears memory and disk caches', async () => {
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    await clearImageCache();
    expect(memory).toHaveBeenCalled();
    expect(disk).toHaveBeenCalled();
  });
});
