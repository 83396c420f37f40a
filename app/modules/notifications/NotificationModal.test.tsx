/*
 * Renders the modal on a replaced store whose state each test sets through `show`, then checks
 * when it appears, which buttons it offers and what they call. The hideModal mock does not change
 * the state, so the modal stays drawn after a press and only the calls are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { NotificationModal } from './NotificationModal';
import { followLink } from '../../navigation/NavigationService';

const mockState: { current: any } = { current: null };
const mockHideModal = jest.fn();
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: { notification: { hideModal: mockHideModal } } }),
}));
jest.mock('../../navigation/NavigationService', () => ({ followLink: jest.fn(async () => undefined) }));
// Gives labels for the two button keys; any other key comes back as itself.
jest.mock('../../styles/localize', () => ({
  localize: (key: string) => ({ 'base.showme': 'Mutasd', 'base.close': 'Bezár' })[key] ?? key,
}));

function show(link: string | null, showModal = true) {
  mockState.current = {
    notifications: { showModal, modalContent: { id: 3, title: 'Akció', body: 'Csak ma', link } },
  };
  return render(<NotificationModal />);
}

// Clears the recorded calls, which the "not called" and "called once" checks depend on.
beforeEach(() => jest.clearAllMocks());

describe('NotificationModal', () => {
  test('is absent while showModal is false', () => {
    show('app://webshop/x', false);
    expect(screen.queryByText('Akció')).toBeNull();
  });

  // Null and the empty text both mean that there is no link.
  test.each([[null], ['']])('without a link (%p) offers only the close button', (link) => {
    show(link);
    expect(screen.getByText('Csak ma')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mutasd' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bezár' }));
    expect(mockHideModal).toHaveBeenCalledTimes(1);
    expect(followLink).not.toHaveBeenCalled();
  });

  test('"show me" closes the modal before the link is followed', () => {
    // Both mocks write to one list, because separate call records would not show which came first.
    const order: string[] = [];
    mockHideModal.mockImplementation(() => order.push('hide'));
    (followLink as jest.Mock).mockImplementation(async (link: string) => order.push(`follow ${link}`));
    show('app://webshop/x');
    fireEvent.press(screen.getByRole('button', { name: 'Mutasd' }));
    expect(order).toEqual(['hide', 'follow app://webshop/x']);
  });

  test('is a modal window that the back key (Escape in the browser) does not close', () => {
    show(null);
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props).toMatchObject({ visible: true, transparent: true, 'aria-label': 'Akció' });
    // Calling the prop stands in for the back key, which no query can press.
    act(() => window.props.onRequestClose());
    expect(mockHideModal).not.toHaveBeenCalled();
  });
});
