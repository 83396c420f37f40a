/*
 * Renders a page on the real store and provider and counts what renders again after state changes.
 * Two records are kept: the texts drawn by the mocked rich-text blocks, and the commits a Profiler
 * sees around the page. Both are emptied after the first render, so that later checks see only
 * what a change caused. The changes then go from an unrelated one, through an equal refresh, to
 * one altered section.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PageView } from './PageView';
import { setInit } from '../../core/appActions';
import { initialState } from '../../core/initialState';
import { AppStore } from '../../core/store';
import { StoreProvider } from '../../core/StoreContext';
import type { BootstrapRecord } from '../../core/types';

// The web variant stands in for the native payment module.
jest.mock('../../platform/cardPayments', () => jest.requireActual('../../platform/cardPayments.web'));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => true),
}));
jest.mock('../../styles/AppImage', () => ({ AppImage: () => null, clearImageCache: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../navigation/NavigationService', () => ({
  followLink: jest.fn(),
  imagePress: jest.fn(),
  hideHeader: jest.fn(),
  showHeader: jest.fn(),
}));
jest.mock('../../navigation/submenu/SubMenuRender', () => ({ SubMenuRender: () => null }));
jest.mock('../forms/EmbeddedForm', () => ({ EmbeddedForm: () => null }));
// Each rich-text block notes its text when it renders.
const mockRendered: string[] = [];
// The factory may use mockRendered because jest lets it refer to outside variables whose names
// start with mock.
jest.mock('./FormattedText', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    FormattedText: ({ item }: { item: any }) => {
      // The path follows the shape that block builds: section, paragraph, text node.
      const text = item.content[0].content[0].text;
      mockRendered.push(text);
      return <Text>{text}</Text>;
    },
  };
});

/**
 * Builds a new object at each call, so two structures made from equal texts share no sections.
 */
const block = (text: string) => ({
  type: 'text',
  content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
});
const structureWith = (texts: string[]) => ({
  ...initialState.structure,
  modules: [{ id: 'news', component: 'page' }],
  pages: [{ id: 'news', content: texts.map(block) }],
});
// A refresh commits what the backend delivered: a new tree, equal or not.
const refresh = (store: AppStore, structure: unknown) =>
  act(() =>
    setInit(store, {
      ...store.state,
      structure: JSON.parse(JSON.stringify(structure)),
    } as unknown as BootstrapRecord),
  );

test('a page renders again only for a change of its own, and then only the sections that changed', () => {
  const store = new AppStore(
    { ...initialState, structure: structureWith(['One', 'Two', 'Three']), styleObject: {} },
    {} as never,
  );
  // The Profiler calls this for each commit in which something below it rendered, so no call means
  // that the page stayed untouched.
  const pageCommits = jest.fn();
  render(
    <StoreProvider store={store}>
      <Profiler id="page" onRender={pageCommits}>
        <PageView route={{ key: 'k', name: 'news_main', params: { pageId: 'news' } }} />
      </Profiler>
    </StoreProvider>,
  );
  expect(screen.getByText('Three')).toBeTruthy();
  expect(mockRendered).toEqual(['One', 'Two', 'Three']);

  // Emptied in place, since the mocked component goes on pushing to this same array.
  mockRendered.length = 0;
  pageCommits.mockClear();
  // PageView listens to structure and styleObject; neither is among the fields set here.
  act(() =>
    store.setState({ notifications: { ...store.state.notifications, unread: 4 }, deviceToken: 'device' }),
  );
  expect(mockRendered).toEqual([]);
  // Not even the page itself renders for a change that is not its own.
  expect(pageCommits).not.toHaveBeenCalled();

  // An equal tree with new objects must not reach the page as a change.
  refresh(store, store.state.structure);
  expect(mockRendered).toEqual([]);
  expect(pageCommits).not.toHaveBeenCalled();

  // Replaces one text out of three. The page has to render for it, but the blocks for One and
  // Three must not draw again.
  refresh(store, structureWith(['One', 'Zwei', 'Three']));
  expect(mockRendered).toEqual(['Zwei']);
  expect(screen.getByText('Zwei')).toBeTruthy();
});
