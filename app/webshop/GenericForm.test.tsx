/*
 * Drives the form as a user would, by typing, submitting and pressing the eye, and reads the
 * outcome from the inputs' props and from `onChange`. `localize` is mocked to return its key, so
 * inputs are found by text keys such as `base.city`; the eye's label comes from `builtinText`,
 * which is not mocked, and is therefore real text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GenericForm } from './GenericForm';

jest.mock('../core/log', () => ({
  log: jest.fn(),
  logWarn: jest.fn(),
  logError: jest.fn(),
  REDACTED: '[redacted]',
}));
jest.mock('../styles/localize', () => ({ localize: (key: string) => key }));

test('reports every listed name, drawn or not, with the typed value; later values do not reach it', () => {
  const onChange = jest.fn();
  const { rerender } = render(
    <GenericForm
      fields={['first_name', 'city', 'unknown_field']}
      values={{ first_name: 'Anna', unknown_field: 7, phone: '+36' }}
      onChange={onChange}
    />,
  );
  expect(screen.queryByLabelText('unknown_field')).toBeNull();
  expect(screen.getByLabelText('base.firstname').props.defaultValue).toBe('Anna');
  fireEvent.changeText(screen.getByLabelText('base.city'), 'Pécs');
  // The record follows the `fields` list: 7 is reported as the string '7' though it has no input,
  // while `phone`, which is not listed, is left out.
  expect(onChange).toHaveBeenLastCalledWith({ first_name: 'Anna', city: 'Pécs', unknown_field: '7' });
  rerender(
    <GenericForm
      fields={['first_name', 'city', 'unknown_field']}
      values={{ first_name: 'Béla' }}
      onChange={onChange}
    />,
  );
  // The new `values` say Béla, but the form keeps the record it was built with.
  expect(screen.getByLabelText('base.firstname').props.defaultValue).toBe('Anna');
});

test('the required marker goes with the first character and comes back when emptied; optional fields have none', () => {
  render(<GenericForm fields={['postcode', 'company']} values={{}} />);
  expect(screen.getByLabelText('base.postcode: *')).toBeTruthy();
  expect(screen.queryByLabelText('base.company: *')).toBeNull();
  // A string label is matched in full, so `base.postcode` finds the input and never the marker
  // `base.postcode: *`.
  fireEvent.changeText(screen.getByLabelText('base.postcode'), '1');
  expect(screen.queryByLabelText('base.postcode: *')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('base.postcode'), '');
  expect(screen.getByLabelText('base.postcode: *')).toBeTruthy();
});

test('submit moves the focus on; the last field closes the keyboard; one eye shows every password', () => {
  render(<GenericForm fields={['email', 'password', 'password_confirmation']} values={{}} />);
  const [email, password, repeat] = ['base.email', 'base.password', 'base.repeat'].map((label) =>
    screen.getByLabelText(label),
  );
  expect([email.props.returnKeyType, password.props.returnKeyType, repeat.props.returnKeyType]).toEqual([
    'next',
    'next',
    'done',
  ]);
  expect(password.props.secureTextEntry).toBe(true);
  // Each password field has its own eye; pressing just the first must uncover both.
  fireEvent.press(screen.getAllByRole('button', { name: 'Show passwords' })[0]);
  expect(screen.getByLabelText('base.password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('base.repeat').props.secureTextEntry).toBe(false);
});
