/*
 * Renders the empty-state view with three configurations and checks what each one draws: texts
 * alone, a button that runs its action, and a button without an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyPlaceholder } from './EmptyPlaceholder';

test('shows the title and description, and no button without a caption', () => {
  render(
    <EmptyPlaceholder emptyPlaceholderConfig={{ title: 'Nothing here', description: 'Come back later.' }} />,
  );
  expect(screen.getByText('Nothing here')).toBeTruthy();
  expect(screen.getByText('Come back later.')).toBeTruthy();
  // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
  // assertion.
  expect(screen.queryByRole('button')).toBeNull();
});

test('a caption adds a button that runs the action', () => {
  const onPress = jest.fn();
  render(
    <EmptyPlaceholder
      emptyPlaceholderConfig={{
        title: 'Empty cart',
        description: 'Add something.',
        buttonCaption: 'Shop now',
        onPress,
      }}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Shop now' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The action is optional on its own, so a press has to get past an undefined `onPress`.
test('a caption without an action is a button that does nothing', () => {
  render(<EmptyPlaceholder emptyPlaceholderConfig={{ title: 'T', description: 'D', buttonCaption: 'Go' }} />);
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'Go' }))).not.toThrow();
});
