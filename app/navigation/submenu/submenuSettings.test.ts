/*
 * Checks how raw module settings, which may be missing, null or numbers written as text, become
 * the values the arrangements draw with. Most cases go through `submenuSettings` first and compare
 * either its result or a height worked out from it. The carousel height and the background image
 * are tested directly on their raw input.
 */
import { backgroundImageOf, carouselSlideHeight, listItemHeight, submenuSettings } from './submenuSettings';
import type { ModuleRecord } from '../../core/types';

/**
 * The colours differ, so an expected value shows which style a default was taken from.
 */
const styles = { headingSize: 20, pageBackground: '#ffffff', tileMenuForeground: '#112233' };
const menu = (settings: Record<string, unknown>): ModuleRecord => ({
  id: 'm',
  component: 'submenu',
  settings,
});

// `toMatchObject` compares just the listed fields. The last row shows that null falls back to the
// style's colour, while a radius of 0 is a real value and isn't replaced by 25.
test.each([
  ['tiles', {}, { arrangementStyle: 'tiles1', textSize: 19, borderRadius: 25, backgroundColor: '#ffffff' }],
  ['tiles', { columns: '3' }, { columns: 3, textSize: 17 }],
  [
    'list',
    {},
    { arrangementStyle: 'list1', textSize: undefined, borderRadius: undefined, backgroundColor: undefined },
  ],
  ['carousel', {}, { arrangementStyle: 'cr1', textSize: 20, borderRadius: 7, backgroundColor: '#ffffff' }],
  [
    'tiles',
    { textColor: null, borderRadius: 0, elevated: true },
    { textColor: '#112233', borderRadius: 0, elevated: true },
  ],
])('%s defaults with %p', (arrangement, settings, expected) => {
  expect(submenuSettings(menu({ arrangement, ...settings }), styles)).toMatchObject(expected);
});

// An explicit height beats the default of either style: "list2" goes from 100 to 70.
test.each([
  [{}, 50],
  [{ arrangementStyle: 'list2' }, 100],
  [{ arrangementStyle: 'list2', itemHeight: 70 }, 70],
  [{ itemHeight: '80' }, 80],
])('list item height of %p is %i', (settings, height) => {
  expect(listItemHeight(submenuSettings(menu({ arrangement: 'list', ...settings }), styles))).toBe(height);
});

// A percentage is taken of the window's height, so '50%' of 640 is 320, while plain numbers and
// numeric text are used as they are.
test.each([
  [undefined, 360],
  ['50%', 320],
  [200, 200],
  ['180', 180],
])('carousel slide height of %p on 360×640 is %i', (itemHeight, height) => {
  expect(carouselSlideHeight(itemHeight, { width: 360, height: 640 })).toBe(height);
});

// A null `url` alone means no background, but a bundled image makes up for it.
test.each([
  [undefined, false],
  [{ url: null }, false],
  [{ url: null, bundled: 3 }, true],
  [{ url: '' }, true], // drawn as an image widget that shows the menu alone
  [{ url: 'https://x/bg.png' }, true],
])('background %p drawn: %p', (backgroundImage, drawn) => {
  expect(backgroundImageOf(menu({ backgroundImage })) !== undefined).toBe(drawn);
});
