/*
 * Renders the page view with its store, header navigation and image component mocked, and checks
 * what it draws and when it asks for the header to hide or show. A test puts one module and its
 * pages into a shared mock state, renders, then fires scroll events at the list. Both ways in
 * which the view reads state, the hook and the state reference, lead to that same mock state. The
 * last block checks the choice of background image on its own, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { backgroundOf, PageView } from './PageView';

/**
 * Held in an object so that showPage can swap the state after the mocks are set up; they read
 * current anew at each call.
 */
const mockState: { current: any } = { current: null };
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: {} }),
  useStateFields: () => mockState.current,
}));
jest.mock('../../core/stateRef', () => ({
  stateRef: {
    // A getter, because requestHeader reads the reference at scroll time and must see the state
    // that showPage put in place.
    get current() {
      return { state: mockState.current };
    },
  },
}));
const mockHeader = { hide: jest.fn(), show: jest.fn() };
jest.mock('../../navigation/NavigationService', () => ({
  followLink: jest.fn(),
  imagePress: jest.fn(),
  // Wrapped in a function so that mockHeader is read when the header is hidden; jest lifts the
  // mocks above the constants, so the factory may run before mockHeader has its value.
  hideHeader: () => mockHeader.hide(),
  showHeader: () => mockHeader.show(),
}));
jest.mock('../../navigation/submenu/SubMenuRender', () => ({ SubMenuRender: () => null }));
jest.mock('../../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../forms/EmbeddedForm', () => ({ EmbeddedForm: () => null }));
jest.mock('../forms/FormField', () => ({ FormField: () => null }));
jest.mock('../../styles/AppImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AppImage: (props: any) => (
      <View testID={props.large ? 'background-image' : 'section-image'}>{props.children}</View>
    ),
  };
});

const page = {
  id: 'longread',
  content: [{ type: 'text', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Story' }] }] }],
};

/**
 * The state must be set before render, as the first render already looks up the page. The page id
 * comes from the route params, not from the route name.
 */
function showPage(module: any, pages = [page]) {
  mockState.current = { structure: { modules: [module], pages }, styleObject: {} };
  render(<PageView route={{ key: 'k', name: 'longread_main', params: { pageId: 'longread' } }} />);
}

// A scroll event as the list receives it, with the sizes its virtualisation reads.
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('page-longread'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 5000 },
    },
  });

// The two mocks are shared by the tests, so calls counted in one would fail the not-called checks
// of the next.
beforeEach(() => {
  mockHeader.hide.mockClear();
  mockHeader.show.mockClear();
});

describe('PageView', () => {
  test('shows the page content in a scroll view asking for events every 16 ms', () => {
    showPage({ id: 'longread', component: 'page' });
    expect(screen.getByText('Story')).toBeTruthy();
    expect(screen.getByTestId('page-longread').props.scrollEventThrottle).toBe(16);
  });

  test('with hideHeader, scrolling down past 30 hides the header and scrolling back up more than 90 shows it', () => {
    showPage({ id: 'longread', component: 'page', config: { hideHeader: true } });
    scrollTo(20);
    expect(mockHeader.hide).not.toHaveBeenCalled();
    scrollTo(40);
    expect(mockHeader.hide).toHaveBeenCalledTimes(1);
    // The counter goes from 40 to its limit of 60 here. Then 720 gives 60 - 80 = -20 and 711 gives
    // -29, neither below -30; 709 gives -31, which shows the header.
    scrollTo(800);
    scrollTo(720);
    scrollTo(711);
    expect(mockHeader.show).not.toHaveBeenCalled();
    scrollTo(709);
    expect(mockHeader.show).toHaveBeenCalledTimes(1);
  });

  test('a module without hideHeader never hides the header', () => {
    showPage({ id: 'longread', component: 'page', config: {} });
    // These two scrolls do yield a hide and a show request (counter 60, then -60); requestHeader
    // drops both because the config does not ask for hiding.
    scrollTo(500);
    scrollTo(0);
    expect(mockHeader.hide).not.toHaveBeenCalled();
    expect(mockHeader.show).not.toHaveBeenCalled();
  });

  test('a page id without a page shows nothing', () => {
    showPage({ id: 'longread', component: 'page' }, []);
    expect(screen.toJSON()).toBeNull();
  });

  test('a background image with a url is drawn behind the scroll view', () => {
    showPage({
      id: 'longread',
      component: 'page',
      settings: { backgroundImage: { url: 'https://img.example/bg.png' } },
    });
    expect(screen.getByTestId('background-image')).toBeTruthy();
  });
});

// A url counts unless it is null or undefined; without one, a bundled name is enough.
describe('backgroundOf', () => {
  test.each([
    [undefined, false],
    [{}, false],
    [{ settings: {} }, false],
    [{ settings: { backgroundImage: { url: null, name: '' } } }, false],
    [{ settings: { backgroundImage: { url: null, bundled: 'menubg' } } }, true],
    [{ settings: { backgroundImage: { url: '' } } }, true],
    [{ settings: { backgroundImage: { url: 'https://img.example/bg.png' } } }, true],
  ])('%j has a background: %s', (module, has) => {
    expect(backgroundOf(module as any) !== undefined).toBe(has);
  });
});
