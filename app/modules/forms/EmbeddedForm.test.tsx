/*
 * Renders EmbeddedForm against a mocked store and checks what it shows and what it hands to
 * sendForm. Each test puts a form record into the shared mockStore, renders, types into the real
 * fields by their labels and presses Send. The results are read from the recorded calls of
 * sendForm and showAlert. The mocked hooks do not subscribe to anything, so a change of
 * mockStore.state shows only after a rerender. The form's state, absent, 'sending' or 'sent',
 * decides which of its three appearances is expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmbeddedForm } from './EmbeddedForm';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names begin with "mock". The state is replaced by each test before it
 * renders.
 */
const mockStore: { state: any; sendForm: jest.Mock } = { state: null, sendForm: jest.fn() };
// The icon fonts load asynchronously; a plain stand-in keeps the tests synchronous.
jest.mock('../../styles/AppIcon', () => {
  // Required inside the factory, because the lifted call may not use the file's own imports.
  const { Text } = jest.requireActual('react-native');
  return { AppIcon: (props: any) => <Text testID={`icon-${props.name}`}>{props.name}</Text> };
});
// The state is read when a hook runs, not when the factory does, so each render sees what the test
// has set last.
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockStore.state, actions: { form: { sendForm: mockStore.sendForm } } }),
  useStateFields: () => mockStore.state,
  useActions: () => ({ form: { sendForm: mockStore.sendForm } }),
}));
const mockShowAlert = jest.fn();
// The wrapping function puts off reading mockShowAlert until an alert is shown; the factory itself
// may run before that constant has its value.
jest.mock('../../platform/alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));
// Only the alert's text is translated, which proves that the form passes it through localize.
// Other keys come back unchanged.
jest.mock('../../styles/localize', () => ({
  localize: (key: string) =>
    key === 'forms.please_fill_required_fields' ? 'Kérjük, töltsd ki a kötelező mezőket!' : key,
}));
jest.mock('../../styles/styleRef', () => ({ styleRef: { current: {} } }));
jest.mock('../../navigation/NavigationService', () => ({ followLink: jest.fn() }));
jest.mock('../../navigation/submenu/SubMenuRender', () => ({ SubMenuRender: () => null }));
jest.mock('../../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../../styles/AppImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AppImage: () => <View testID="form-image" /> };
});

/**
 * The value is null, as for a field nobody has answered; required unless the caller says
 * otherwise.
 */
const textField = (name: string, label: string, required = true) => ({
  type: 'form',
  subType: 'text',
  value: null,
  settings: { name, label, required },
});

/**
 * The id that finds the form (1) and the id it is sent under (101) differ, so a test notices if
 * one is used for the other. The switch starts as true and is not required, which shows whether an
 * untouched default gets reported.
 */
const form = (state?: string) => ({
  id: 1,
  formSendId: 101,
  state,
  settings: { send_button: 'Send' },
  content: [
    textField('name', 'Name'),
    { type: 'image', url: 'https://img.example/a.png', zoomable: true },
    textField('email', 'E-mail'),
    { type: 'form', subType: 'switch', value: true, settings: { name: 'newsletter', label: 'Newsletter' } },
  ],
  contentAfter: [
    { type: 'text', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Thank you!' }] }] },
  ],
});

/**
 * Sets the store before rendering, as the form is looked up during the render. The returned view
 * is needed by tests that rerender.
 */
function showForm(formRecord: any, formId: unknown = 1) {
  mockStore.state = { structure: { forms: [formRecord] }, styles: { pageBackground: '#fafafa' } };
  return render(<EmbeddedForm pageId="contact" formId={formId as any} style={{}} />);
}

// The fields are fetched on demand; loaded once before the timed tests.
beforeAll(() => import('./formSections'), 60_000);
// Clears the recorded calls only; mockStore.state stays from the previous test, so every test must
// set its own.
beforeEach(() => {
  mockStore.sendForm.mockClear();
  mockShowAlert.mockClear();
});

describe('EmbeddedForm', () => {
  // Only the name is answered, so the e-mail is still missing and the send stops at the alert. The
  // long timeout leaves room for the fields to appear for the first time; the later tests look
  // them up without waiting.
  test('with one of two required fields touched it alerts and sends nothing', async () => {
    showForm(form());
    // The fields' code is fetched when a page first shows a form.
    fireEvent.changeText(await screen.findByLabelText('Name', {}, { timeout: 8000 }), 'Ann');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(mockShowAlert).toHaveBeenCalledWith('Kérjük, töltsd ki a kötelező mezőket!');
    expect(mockStore.sendForm).not.toHaveBeenCalled();
  });

  // Required means answered, not filled: the erased e-mail stays in the answers as an empty string
  // and passes the check. The switch has a value of true but no answer, so it is absent from the
  // list.
  test('a text typed and erased again lets it send; an untouched switch is not answered', () => {
    showForm(form());
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'a');
    fireEvent.changeText(screen.getByLabelText('E-mail'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(mockShowAlert).not.toHaveBeenCalled();
    expect(mockStore.sendForm).toHaveBeenCalledWith(
      101,
      [{ pageId: 'contact' }, { id: 'name', value: 'Ann' }, { id: 'email', value: '' }],
      expect.any(String),
    );
  });

  test('a form outside a page (in a container) sends an empty first entry, which the backend takes', () => {
    mockStore.state = { structure: { forms: [form()] }, styles: {} };
    render(<EmbeddedForm formId={1} style={{}} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ann@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // First call, second argument, first entry. toEqual ignores undefined properties, so an entry
    // whose pageId is undefined passes as empty too.
    expect(mockStore.sendForm.mock.calls[0][1][0]).toEqual({});
  });

  // The refused send returns before touching the answers, so the name typed earlier goes out
  // together with the e-mail added later.
  test('answers given before a refused send are kept', () => {
    showForm(form());
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ann@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(mockStore.sendForm.mock.calls[0][1]).toEqual([
      { pageId: 'contact' },
      { id: 'name', value: 'Ann' },
      { id: 'email', value: 'ann@example.com' },
    ]);
  });

  // The attempt id is tied to the serialized answers: two presses with "Ann" give the same text
  // and so the same id, while "Anna" changes the text and draws a new one.
  test('the same answers sent again go in the same attempt; changed answers in a new one', () => {
    showForm(form());
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ann@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The third argument of each call is the attempt id.
    const [first, again, changed] = mockStore.sendForm.mock.calls.map((call) => call[2]);
    expect(first).toEqual(expect.any(String));
    expect(again).toBe(first);
    expect(changed).not.toBe(first);
  });

  // The image record is zoomable, yet no onImagePress is given; the send button must be the only
  // button found.
  test('an image inside the form is not pressable', () => {
    showForm(form());
    expect(screen.getByTestId('form-image')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Send']);
  });

  // The fields stay on screen during sending; only the button gives way, so a second press is
  // impossible. The indicator is found by its size and colour.
  test('while sending it shows the indicator instead of the send button', () => {
    showForm(form('sending'));
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByLabelText('Name')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ size: 'large', color: '#aaaaaa' })).toBeTruthy();
  });

  test('once sent it shows the after content only', () => {
    showForm(form('sent'));
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.queryByLabelText('Name')).toBeNull();
  });

  // Goes through three renders: answered and sent, then 'sent', then without a state. The middle
  // one matters, since the answers and the attempt are emptied by an effect that runs when the
  // form becomes 'sent'.
  test('shown again by a new configuration after it was sent, it sends only what is answered anew', () => {
    const view = showForm(form());
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ann@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // A new state object with a new form record, as the store would hand over; the fields are gone
    // after this render.
    mockStore.state = { ...mockStore.state, structure: { forms: [form('sent')] } };
    view.rerender(<EmbeddedForm pageId="contact" formId={1} style={{}} />);
    // A new configuration brings the form back without its state: its fields show empty.
    mockStore.state = { ...mockStore.state, structure: { forms: [form()] } };
    view.rerender(<EmbeddedForm pageId="contact" formId={1} style={{}} />);
    expect(screen.getByLabelText('Name').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('Name'), 'Béla');
    // Only the name is answered anew. Had the old e-mail survived the reset, this press would send
    // it instead of raising the alert.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(mockShowAlert).toHaveBeenCalledWith('Kérjük, töltsd ki a kötelező mezőket!');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'bela@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Exactly two sends are expected: the refused press in between leaves no call.
    expect(mockStore.sendForm.mock.calls.map(([, results]) => results)).toEqual([
      [{ pageId: 'contact' }, { id: 'name', value: 'Ann' }, { id: 'email', value: 'ann@example.com' }],
      [{ pageId: 'contact' }, { id: 'name', value: 'Béla' }, { id: 'email', value: 'bela@example.com' }],
    ]);
  });

  // Neither another number, null nor plain text matches the form's id 1, so findForm gives
  // undefined and the component renders null.
  test.each([[2], [null], ['nope']])('form id %s that matches no form shows nothing', (formId) => {
    showForm(form(), formId);
    expect(screen.toJSON()).toBeNull();
  });

  // The record's id is the number 1 and the page gives '1'; sameId has to treat them as equal.
  test('a form id given as text finds the form', () => {
    showForm(form(), '1');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
