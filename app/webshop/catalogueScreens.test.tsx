/*
 * Renders the search and category screens against a mocked catalogue API and checks what they show
 * and which calls they make. Each test decides what the API answers before it renders, and the
 * answers have to settle before the output is checked. The store and the navigation are mocks as
 * well, so a press shows up as a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchCategories, fetchProductsSearch } from './api';
import { WebshopCategories } from './WebshopCategories';
import { WebshopSearch } from './WebshopSearch';
import { navigate } from '../navigation/NavigationService';

/**
 * The mock prefix lets the jest.mock factories, which are hoisted above the imports, refer to this
 * variable.
 */
const mockActions = { webshop: { showProductDetail: jest.fn() } };
jest.mock('../core/StoreContext', () => ({ useAppStore: () => ({ state: {}, actions: mockActions }) }));
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../navigation/NavigationService', () => ({ navigate: jest.fn() }));
jest.mock('./api');

type Answer<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * A promise settled from outside, so that a test picks the order in which answers arrive. The
 * executor runs at once, which is why resolve is already set on return.
 */
function deferred<T>(): Answer<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// Clears the recorded calls but not the implementations: a mockResolvedValue lasts until a later
// test sets its own.
beforeEach(() => jest.clearAllMocks());

test('an earlier, slower search answer never replaces a later one', async () => {
  const first = deferred<any>();
  const second = deferred<any>();
  const opening = deferred<any>();
  jest
    .mocked(fetchProductsSearch)
    .mockReturnValueOnce(opening.promise)
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  render(<WebshopSearch />);
  const field = screen.getByLabelText('webshop.search.placeholder');
  fireEvent.changeText(field, 'bög');
  fireEvent(field, 'submitEditing');
  fireEvent.changeText(field, 'pól');
  fireEvent(field, 'submitEditing');
  expect(jest.mocked(fetchProductsSearch).mock.calls).toEqual([[''], ['bög'], ['pól']]);

  // The answers come newest first. Only the last search, for pól, may fill the list; neither the
  // bög answer nor the empty opening one may replace it.
  await act(async () => second.resolve([{ id: 2, name: 'Póló', price: 10 }]));
  await act(async () => first.resolve([{ id: 1, name: 'Bögre', price: 5 }]));
  await act(async () => opening.resolve([]));
  expect(screen.getByRole('button', { name: /^Póló/ })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Bögre/ })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /^Póló/ }));
  expect(mockActions.webshop.showProductDetail).toHaveBeenCalledWith({ id: 2, name: 'Póló', price: 10 });
});

test('a failed search shows the empty placeholder; cancel searches for the empty text', async () => {
  jest.mocked(fetchProductsSearch).mockResolvedValue(false);
  render(<WebshopSearch />);
  expect(await screen.findByText('webshop.search.empty_title')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
  // The first empty text is the search made on opening, the second the one that cancel starts.
  expect(jest.mocked(fetchProductsSearch).mock.calls).toEqual([[''], ['']]);
  expect(await screen.findByText('webshop.search.empty_title')).toBeTruthy();
});

describe('category tiles', () => {
  const settings = { type: 'horzlist', itemType: 'tile', height: 120 };

  test('open the page route of the category', async () => {
    jest.mocked(fetchCategories).mockResolvedValue([{ id: 2, name: 'Ruházat' }]);
    render(<WebshopCategories pageId="home" settings={settings} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ruházat' }));
    expect(navigate).toHaveBeenCalledWith('home_products', { category_id: 2 });
    // The tile draws its label in capitals, while its accessible name keeps the category's own
    // spelling.
    expect(screen.getByText('RUHÁZAT')).toBeTruthy();
  });

  test('inside a container (no page) do nothing', async () => {
    jest.mocked(fetchCategories).mockResolvedValue([{ id: 2, name: 'Ruházat' }]);
    render(<WebshopCategories settings={settings} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ruházat' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a failed request shows nothing, not even a placeholder', async () => {
    jest.mocked(fetchCategories).mockResolvedValue(false);
    render(
      <WebshopCategories
        pageId="home"
        settings={{ ...settings, filter_categories: true, category_filter: [1, 3] }}
      />,
    );
    // Lets the answer reach the component first; checked straight after the render, the output
    // would say nothing about the failed request.
    await act(async () => undefined);
    expect(jest.mocked(fetchCategories)).toHaveBeenCalledWith([1, 3]);
    expect(screen.toJSON()).toBeNull();
  });
});
