/*
 * Renders the list screen on a replaced store and checks when the empty note may appear. The
 * screen shows that note only after it has seen `loading` true, so showList renders twice: first
 * the loading state, then the final one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { NotificationList } from './NotificationList';
import { stateRef } from '../../core/stateRef';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only if their
 * names begin with "mock".
 */
const mockState: { current: any } = { current: null };
jest.mock('../../core/StoreContext', () => ({
  // Reads the holder on each render, so a rerender picks up the state showState has just written.
  useAppStore: () => ({
    state: mockState.current,
    actions: {
      notification: { loadNotifications: jest.fn(async () => true), setNotificationsRead: jest.fn() },
    },
  }),
}));
jest.mock('../../core/stateRef', () => ({ stateRef: { current: null } }));
jest.mock('../../navigation/NavigationService', () => ({ followLink: jest.fn() }));

const showState = (locale: string, notifications: Record<string, unknown>) => {
  mockState.current = { locale, styles: {}, structure: { lang: {} }, notifications };
  // Both ways to the state, hook and reference, must agree on the locale.
  (stateRef as { current: unknown }).current = { state: mockState.current };
  return (
    <NavigationContainer>
      <NotificationList navigation={{ navigate: jest.fn() } as any} />
    </NavigationContainer>
  );
};

/** The list as its own load leaves it: the overlay first, then what came. */
function showList(locale: string, notifications: Record<string, unknown>) {
  const { rerender } = render(showState(locale, { loading: true, list: [] }));
  // A rerender, not a second render: the component must keep its `loadSeen`.
  rerender(showState(locale, notifications));
}

test.each([
  ['en-GB', 'No notifications yet'],
  ['hu-HU', 'Még nincs értesítés'],
])('an empty list in an app of locale %s says so instead of showing a blank screen', (locale, title) => {
  showList(locale, { loading: false, list: [] });
  expect(screen.getByText(title)).toBeTruthy();
});

test('the empty list before its load has started says nothing yet', () => {
  // `loading` is never true here, so `loadSeen` stays false.
  render(showState('en-GB', { loading: false, list: [] }));
  expect(screen.queryByText('No notifications yet')).toBeNull();
});

test('a list with notifications shows them and no empty note', () => {
  const list = [{ id: 1, read: false, content: { title: 'Board game night', body: null, link: null } }];
  showList('en-GB', { loading: false, list });
  expect(screen.getByText('Board game night')).toBeTruthy();
  expect(screen.queryByText('No notifications yet')).toBeNull();
});
