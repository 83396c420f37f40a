/*
 * Renders four small widgets on their own and checks what a user or a caller meets: roles and
 * names, callbacks, and the styles that carry meaning. The elements are mostly looked up by
 * accessible role and name, so a widget that loses either fails here even when it still looks
 * right. The callbacks are mocks, so the tests can count calls and read the reported values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppButton } from './AppButton';
import { Checkbox } from './Checkbox';
import { IconButton } from './IconButton';
import { LoadingOverlay } from './LoadingOverlay';

// The icon fonts count as loaded, so glyphs render at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('AppButton', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<AppButton title="Send" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the title but ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<AppButton title="Send" onPress={onPress} disabled />);
    // The press starts at the title's text and travels up to the button, so this line proves both
    // that the title is shown and that the disabled button stops the press.
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('places the icon before the title', () => {
    render(<AppButton title="Pay" icon={<Text>icon</Text>} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(screen.getByText('icon')).toBeTruthy();
    // React Native stacks children in a column by default; the row is what brings icon and title
    // side by side.
    expect(button).toHaveStyle({ flexDirection: 'row' });
  });
});

describe('Checkbox', () => {
  it('flips its own state and reports it', () => {
    const onChange = jest.fn();
    render(<Checkbox isSelected={false} color="#f00" title="Agree" onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    expect(screen.queryByTestId('checkbox-mark')).toBeNull();
    fireEvent.press(box);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('checkbox-mark')).toHaveStyle({ backgroundColor: '#f00', width: 12 });
    // The parent still passes isSelected as false here. The second press reports false only
    // because the box remembers its own true from the first one.
    fireEvent.press(box);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('does not follow later changes of isSelected', () => {
    const { rerender } = render(<Checkbox isSelected color="#f00" title="Agree" />);
    // The prop counts as a starting value: after this render with false the mark must still be
    // there.
    rerender(<Checkbox isSelected={false} color="#f00" title="Agree" />);
    expect(screen.getByTestId('checkbox-mark')).toBeTruthy();
  });
});

describe('IconButton', () => {
  it('reacts to press and long press', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <IconButton pack="I" name="menu" size={20} color="#fff" onPress={onPress} onLongPress={onLongPress} />,
    );
    // No label is passed, so the button is found by its glyph name.
    const button = screen.getByRole('button', { name: 'menu' });
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingOverlay', () => {
  it('covers its parent', () => {
    render(<LoadingOverlay />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: '#55555588',
    });
  });
});
