/*
 * Feeds text to one parser chunk by chunk and compares the collected events, which must not depend
 * on where the text was cut.
 */
import { createEventStreamParser, type StreamEvent } from './eventStreamParser';

function parseChunks(chunks: string[]): StreamEvent[] {
  const events: StreamEvent[] = [];
  const feed = createEventStreamParser((event) => events.push(event));
  chunks.forEach(feed);
  return events;
}

describe('the event stream parser', () => {
  // The retry field and the comment line give no event. The second event keeps id 7, and the
  // third, without a name, becomes a message.
  const stream =
    'retry: 3000\n\n: keep-alive\n\nid: 7\nevent: push\ndata: {"title":"a"}\n\nevent: ready\ndata: {}\n\nid: 8\ndata: line one\ndata: line two\n\n';

  // The s flag lets the dot match newlines, so the five-character pieces keep the line ends.
  test.each([
    ['whole', [stream]],
    ['cut anywhere', stream.match(/.{1,5}/gs) ?? []],
    ['with CRLF line ends', [stream.replace(/\n/g, '\r\n')]],
  ])('reads a stream %s into the same events', (_name, chunks) => {
    expect(parseChunks(chunks)).toEqual([
      { id: '7', event: 'push', data: '{"title":"a"}' },
      { id: '7', event: 'ready', data: '{}' },
      { id: '8', event: 'message', data: 'line one\nline two' },
    ]);
  });

  test('an event not yet ended by a blank line waits', () => {
    expect(parseChunks(['id: 1\nevent: push\ndata: x\n'])).toEqual([]);
  });
});
