import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormattedSection, imageAspectRatio } from './FormattedSection';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names begin with `mock`. The factory runs while the imports load, before this
 * constant is set, so it wraps the mock in an arrow function that reads it at call time.
 */
const mockFollowLink = jest.fn();
jest.mock('../../navigation/NavigationService', () => ({
  followLink: (link: string) => mockFollowLink(link),
}));
const mockLog = jest.fn();
jest.mock('../../core/log', () => ({
  log: (...args: unknown[]) => mockLog(...args),
  logWarn: jest.fn(),
  logError: jest.fn(),
}));
const mockSubMenu = jest.fn();
jest.mock('../../navigation/submenu/SubMenuRender', () => ({
  SubMenuRender: (props: any) => {
    mockSubMenu(props);
    return null;
  },
}));
jest.mock('../../styles/localize', () => ({ localize: (key: string) => key }));
jest.mock('../../styles/styleRef', () => ({ styleRef: { current: {} } }));
jest.mock('../forms/EmbeddedForm', () => ({ EmbeddedForm: () => null }));
// The shop's and the account's sections have tests of their own; here each is a marker with its settings.
jest.mock('./sectionPlugins', () => {
  // Required inside the factory, because a lifted factory may not use the `Text` a file imports at
  // its top.
  const { Text } = jest.requireActual('react-native');
  // Prints the type and the settings as one text, such as `webshop_products {"limit":4}`, so a
  // test can find the section by that exact string; absent settings print as `null`.
  const marker = (type: string) =>
    function Marker(props: any) {
      return <Text>{`${type} ${JSON.stringify(props.settings ?? null)}`}</Text>;
    };
  return {
    sectionPlugins: {
      account: marker('account'),
      webshop_categories: marker('webshop_categories'),
      webshop_products: marker('webshop_products'),
    },
  };
});
jest.mock('../../styles/AppImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AppImage: (props: any) => <View testID="app-image" {...props} /> };
});

/**
 * `extra` carries the `marks` or `attrs` of a run, so a case can leave either key out altogether.
 */
const text = (value: string, extra: Record<string, unknown> = {}) => ({
  type: 'text',
  text: value,
  ...extra,
});
const block = (...content: any[]) => ({ type: 'text', content });
const paragraph = (...content: any[]) => ({ type: 'paragraph', content });
/**
 * Undefined attrs leave the key out of the record instead of storing undefined, which gives the
 * first heading case a node with no `attrs` at all.
 */
const heading = (attrs: any, value: string) => ({
  type: 'heading',
  ...(attrs === undefined ? {} : { attrs }),
  content: [text(value)],
});

/**
 * Merges nested style arrays into one object, later entries winning. An element without a style
 * gives `{}`, so plain text can be compared with an empty object.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as any) ?? {};

// Clears the recorded calls but keeps the mocks in place; otherwise a call made in an earlier test
// could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => {
  mockFollowLink.mockClear();
  mockLog.mockClear();
  mockSubMenu.mockClear();
});

describe('rich text', () => {
  // Size and `aria-level` are checked together because they come from different places: the size
  // from the line's style names, the level from the heading's attrs. Missing attrs and a missing
  // level both count as level 3, hence 17 and 3 in the first two rows.
  test.each([
    [undefined, 17, 3],
    [{}, 17, 3],
    [{ level: 1 }, 21, 1],
    [{ level: 2 }, 19, 2],
    [{ level: 4 }, 15, 4],
  ])('a heading with attrs %j is a heading sized %s', (attrs, fontSize, level) => {
    render(<FormattedSection items={[block(heading(attrs, 'Title'))]} style={{}} />);
    const title = screen.getByRole('heading', { name: 'Title' });
    expect(flat(title).fontSize).toBe(fontSize);
    expect(title.props['aria-level']).toBe(level);
  });

  // The 99 is a tracer: it would appear as the font size if a level-5 heading borrowed the level-3
  // style.
  test('a level-5 heading gets the header base without a size', () => {
    render(
      <FormattedSection
        items={[block(heading({ level: 5 }, 'Small'))]}
        style={{ headerLevel3: { fontSize: 99 } }}
      />,
    );
    const title = screen.getByRole('heading', { name: 'Small' });
    expect(flat(title)).toEqual(expect.objectContaining({ marginTop: 10, color: '#000000' }));
    expect(flat(title).fontSize).toBeUndefined();
  });

  test('the given style set wins over the defaults', () => {
    render(
      <FormattedSection
        items={[block(heading({ level: 1 }, 'Big'))]}
        style={{ headerLevel1: { fontSize: 30 } }}
      />,
    );
    expect(flat(screen.getByRole('heading', { name: 'Big' })).fontSize).toBe(30);
  });

  test('marks give bold, italic and underline; attrs serve when marks is absent', () => {
    const line = paragraph(
      text('plain'),
      text('strong', { marks: [{ type: 'bold' }] }),
      text('both', { attrs: ['bold', 'italic'] }),
      text('under', { marks: ['underline'] }),
    );
    render(<FormattedSection items={[block(line)]} />);
    // The line's own style sits on the enclosing text element, so a run without marks has nothing
    // of its own.
    expect(flat(screen.getByText('plain'))).toEqual({});
    expect(flat(screen.getByText('strong'))).toEqual({ fontWeight: 'bold' });
    // This run has no `marks`, and its `attrs` list holds bare names instead of `{ type }`
    // records; both spellings have to work.
    expect(flat(screen.getByText('both'))).toEqual({ fontWeight: 'bold', fontStyle: 'italic' });
    expect(flat(screen.getByText('under'))).toEqual({ textDecorationLine: 'underline' });
  });

  test('a link in marks is a link that calls the link handler; one in attrs is plain', () => {
    const onLink = jest.fn();
    const line = paragraph(
      text('about us', { marks: [{ type: 'link', attrs: { href: 'app://module/about' } }] }),
      text('not a link', { attrs: [{ type: 'link', attrs: { href: 'app://module/x' } }] }),
    );
    render(<FormattedSection items={[block(line)]} onLink={onLink} />);
    fireEvent.press(screen.getByRole('link', { name: 'about us' }));
    expect(onLink).toHaveBeenCalledWith('app://module/about');
    // The second node carries the same link record under `attrs`, where bold and italic are
    // accepted but a link is not.
    expect(screen.queryByRole('link', { name: 'not a link' })).toBeNull();
  });

  test('a block aligns its lines and a paragraph gets the body text style', () => {
    render(
      <FormattedSection items={[{ type: 'text', align: 'center', content: [paragraph(text('Centred'))] }]} />,
    );
    // The match is the inner run, which has no style here; two parents up is the line, where the
    // block's alignment and the body text style are merged.
    expect(flat(screen.getByText('Centred').parent!.parent as any)).toEqual(
      expect.objectContaining({ textAlign: 'center', color: '#444444' }),
    );
  });

  // The nodes sit one level too high. Drawn as a block, the paragraph would take each text node
  // for an entry, and a node without a `content` array draws null.
  test('a top-level paragraph holding text nodes directly shows nothing', () => {
    render(<FormattedSection items={[paragraph(text('Lost'))]} />);
    expect(screen.queryByText('Lost')).toBeNull();
  });

  // The outer block has no alignment, so `right` can only come from the inner record's own
  // `align`.
  test('a block nested in a block is drawn with its own alignment', () => {
    const inner = { type: 'blockquote', align: 'right', content: [paragraph(text('Quoted'))] };
    render(<FormattedSection items={[block(paragraph(text('Outer')), inner)]} />);
    expect(flat(screen.getByText('Quoted').parent!.parent as any).textAlign).toBe('right');
  });
});

describe('sections', () => {
  test('a button follows its link itself, also without a link handler', () => {
    render(<FormattedSection items={[{ type: 'button', label: 'Offers', link: 'app://module/offers' }]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Offers' }));
    expect(mockFollowLink).toHaveBeenCalledWith('app://module/offers');
  });

  test('an image press hands the whole section to the image handler', () => {
    const onImagePress = jest.fn();
    const image = {
      type: 'image',
      url: 'https://img.example/a.png',
      width: 300,
      height: 100,
      zoomable: true,
      alt: 'Lake',
    };
    render(<FormattedSection items={[image]} onImagePress={onImagePress} />);
    // The button says what it does, with the picture's own text.
    fireEvent.press(screen.getByRole('button', { name: 'Open the picture enlarged: Lake' }));
    expect(onImagePress).toHaveBeenCalledWith(image);
    // Climbs from the stubbed image to the nearest ancestor that sets an aspect ratio, so the test
    // doesn't depend on how many views lie between. The record's 300 by 100 gives 3.
    let box: any = screen.getByTestId('app-image').parent;
    while (box && flat(box).aspectRatio === undefined) box = box.parent;
    expect(flat(box).aspectRatio).toBe(3);
  });

  test('without an image handler an image is not pressable', () => {
    render(<FormattedSection items={[{ type: 'image', url: 'https://img.example/a.png' }]} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('app-image')).toBeTruthy();
  });

  // The page around the menu does the scrolling, so the menu has to be told to leave out its own
  // scroll view.
  test('an embedded menu draws the menu without a scroll view of its own', () => {
    render(<FormattedSection items={[{ type: 'embedded_menu', menuId: 'links' }]} pageId="home" />);
    expect(mockSubMenu).toHaveBeenCalledWith(
      expect.objectContaining({ moduleId: 'links', renderScrollView: false }),
    );
  });

  test.each(['webshop_categories', 'webshop_products'])(
    'a %s section is announced in the log and drawn with its settings',
    (type) => {
      render(<FormattedSection items={[{ type, settings: { limit: 4 } }]} pageId="home" />);
      expect(mockLog).toHaveBeenCalledWith(`FormattedSection: rendering ${type}`);
      expect(screen.getByText(`${type} {"limit":4}`)).toBeTruthy();
    },
  );

  // The red style is given to the outer list only. A container renders its content through a new
  // `FormattedSection` without a style set, so the inner line falls back to the default `#444444`.
  test('inside a container only the default styles apply', () => {
    const items = [
      { type: 'columns', content: [block(paragraph(text('Inside')))] },
      block(paragraph(text('Outside'))),
    ];
    render(<FormattedSection items={items} style={{ normalText: { color: '#ff0000' } }} />);
    expect(flat(screen.getByText('Outside').parent!.parent as any).color).toBe('#ff0000');
    expect(flat(screen.getByText('Inside').parent!.parent as any).color).toBe('#444444');
  });

  // The readable block comes last, so finding it shows that the entries before it did not stop the
  // rest of the list.
  test('unknown sections, videos and null entries draw nothing', () => {
    render(
      <FormattedSection
        items={[
          { type: 'mystery' },
          { type: 'video', url: 'v.mp4' },
          null as any,
          block(paragraph(text('Shown'))),
        ]}
      />,
    );
    expect(screen.getByText('Shown')).toBeTruthy();
  });

  test('absent items draw nothing', () => {
    render(<FormattedSection items={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('imageAspectRatio', () => {
  // Numeric strings are converted, so '300' by '150' gives 2. A missing height returns 1.5 at
  // once; a zero height divides to Infinity and a missing width to NaN, and both fall back to 1.5.
  // The first row reaches 1.5 by real division, 1200 / 800.
  test.each([
    [{ width: 1200, height: 800 }, 1.5],
    [{ width: 400, height: 100 }, 4],
    [{ width: '300', height: '150' }, 2],
    [{ width: 1200 }, 1.5],
    [{ width: 1200, height: 0 }, 1.5],
    [{ height: 100 }, 1.5],
  ])('%j gives %s', (section, ratio) => {
    expect(imageAspectRatio({ type: 'image', ...section })).toBe(ratio);
  });
});
