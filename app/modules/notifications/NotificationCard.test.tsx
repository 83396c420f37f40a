/*
 * Renders one card for a linked notification and presses its two controls in turn. The texts must
 * lie inside the pressable card and the arrow outside it, so that a press on the arrow reaches
 * only onFollowLink.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { NotificationCard } from './NotificationCard';

// A fixed stamp keeps the expected text independent of locale and time zone.
jest.mock('../../styles/localize', () => ({ localizeDate: () => 'dec. 24. 10:00' }));

const notification = {
  id: 4,
  read: false,
  sent_at: '2026-12-24 10:00:00',
  content: { title: 'Akció', body: 'Csak ma', link: 'app://webshop/x' },
};

test('the card holds its texts, and its link arrow is a control of its own beside it', () => {
  const onPress = jest.fn();
  const onFollowLink = jest.fn();
  render(
    <NotificationCard
      notification={notification}
      styles={{}}
      onPress={onPress}
      onFollowLink={onFollowLink}
    />,
  );
  const card = screen.getByTestId('notification-card');
  for (const text of ['Akció', 'Csak ma', 'dec. 24. 10:00'])
    expect(within(card).getByText(text)).toBeTruthy();
  expect(within(card).queryByRole('button', { name: 'Akció ›' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Akció ›' }));
  expect(onFollowLink).toHaveBeenCalledWith('app://webshop/x');
  expect(onPress).not.toHaveBeenCalled();
  // Pressed last, since the check above needs onPress still uncalled.
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledWith(notification);
});
