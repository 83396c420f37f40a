/*
 * Renders the browser viewer and counts the iframes in the tree, found by element type: one for an
 * https address, none for the other schemes tried.
 */
import { render } from '@testing-library/react-native';

import { PdfView } from './pdfView.web';

const frames = (uri: string) =>
  render(<PdfView uri={uri} testID="pdf" />).UNSAFE_root.findAll((node) => node.type === 'iframe');

test.each([
  ['https://example.com/a.pdf', 1],
  ['javascript:parent.localStorage.clear()', 0],
  ['data:text/html,<script>alert(1)</script>', 0],
  ['about:blank', 0],
])('%s is framed: %s', (uri, count) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(frames(uri)).toHaveLength(count);
});
