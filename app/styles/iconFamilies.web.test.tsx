import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';

// The browser's families: Ionicons at hand, the others fetched when an icon of theirs is first drawn.
jest.mock('./iconFamilies', () => jest.requireActual('./iconFamilies.web'));

describe('icon families in the browser', () => {
  it('keeps the place of an icon whose family is on the way, then draws it', async () => {
    render(<AppIcon pack="MC" name="account" color="#123456" size={20} />);
    expect(screen.UNSAFE_queryByType(MaterialCommunityIcons as never)).toBeNull();
    expect(screen.queryByText('account')).toBeNull();

    const glyph = await waitFor(() => screen.UNSAFE_getByType(MaterialCommunityIcons as never));
    expect(glyph.props).toMatchObject({ name: 'account', size: 20, color: '#123456' });
    // Fetched once: the next icon of the family draws at once.
    render(<AppIcon pack="MC" name="home" color="#000" size={20} />);
    expect(screen.UNSAFE_getByProps({ name: 'home' })).toBeTruthy();
  });

  it('draws the app’s own Ionicons at once and an unknown pack’s name as text', () => {
    render(<AppIcon pack="I" name="cart" color="#000" size={20} />);
    expect(screen.UNSAFE_getByProps({ name: 'cart' })).toBeTruthy();
    render(<AppIcon pack="XX" name="star" color="#000" size={20} />);
    expect(screen.getByText('star')).toBeTruthy();
  });
});
