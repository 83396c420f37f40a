/*
 * Icons are rendered and the result is inspected in three respects: which font component draws the
 * glyph, what appears for a pack code that is not known, and when the count badge is present. The
 * badge is hidden from assistive technology by default, so its queries have to ask for hidden
 * elements explicitly.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  // Size 20 is requested throughout; FA5 is drawn at 17 because its family carries a size offset
  // of -3, while the others have none.
  it.each([
    ['FA5', FontAwesome5, 'user', 17],
    ['M', MaterialIcons, 'home', 20],
    ['MC', MaterialCommunityIcons, 'account', 20],
    ['I', Ionicons, 'chevron-back-outline', 20],
    ['FA', FontAwesome, 'user', 20],
  ])('draws pack %s from its font at the right size', (pack, Font, name, drawnSize) => {
    render(<AppIcon pack={pack} name={name} color="#123456" size={20} />);
    // Looking the glyph up by component type proves the font, since an icon of the same name from
    // another pack would not be found.
    const glyph = screen.UNSAFE_getByType(Font as never);
    expect(glyph.props).toMatchObject({ name, size: drawnSize, color: '#123456' });
  });

  it('shows the glyph name as text for an unknown pack', () => {
    // An unknown code is not treated as a font still loading, which would leave an empty box, so
    // the name itself is drawn.
    render(<AppIcon pack="XX" name="star" color="#000" size={20} />);
    expect(screen.getByText('star')).toBeTruthy();
  });

  it.each([[0], [null], [undefined]])('draws no badge for a count of %p', (badgeCount) => {
    render(<AppIcon pack="I" name="cart" color="#000" size={20} badgeCount={badgeCount} />);
    // Without includeHiddenElements this would pass even if a badge were drawn, because the
    // default query skips hidden ones.
    expect(screen.queryByTestId('app-icon-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the count in the badge', () => {
    render(<AppIcon pack="I" name="cart" color="#000" size={20} badgeCount={3} />);
    // This query and the default one below differ only in the option: together they show that the
    // badge is drawn and hidden.
    expect(screen.getByTestId('app-icon-badge', { includeHiddenElements: true })).toBeTruthy();
    // Drawn for the eye; the control it sits on has the name that assistive technology reads.
    expect(screen.queryByTestId('app-icon-badge')).toBeNull();
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
  });
});
