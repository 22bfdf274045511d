/*
 * Feeds the parser text in pieces and compares the events it reports, because a network chunk may
 * end in the middle of a line or a line break.
 */
import { describe, expect, it } from 'vitest';
import { eventStreamParser, type StreamEvent } from './eventStream';

function parseAll(pieces: string[]): StreamEvent[] {
  const events: StreamEvent[] = [];
  const parse = eventStreamParser((event) => events.push(event));
  pieces.forEach(parse);
  return events;
}

describe('event stream parser', () => {
  it('joins events cut anywhere, including between "\\r" and "\\n"', () => {
    // The keep-alive comment has its own blank line but no data, so it must yield no event.
    const stream = 'event: snapshot\r\ndata: {"a":1}\r\n\r\n: keep-alive\r\n\r\nevent: snapshot\r\ndata: 2\r\n\r\n';
    const expected = [
      { event: 'snapshot', data: '{"a":1}' },
      { event: 'snapshot', data: '2' },
    ];
    expect(parseAll([stream])).toEqual(expected);
    expect(parseAll(stream.split(''))).toEqual(expected);
    // `cut` is the index of the first "\r", so slicing at `cut + 1` leaves "\n" to open the second
    // piece.
    const cut = stream.indexOf('\r\n');
    expect(parseAll([stream.slice(0, cut + 1), stream.slice(cut + 1)])).toEqual(expected);
  });

  it('joins several data lines and names an unnamed event "message"', () => {
    expect(parseAll(['data: a\ndata:b\n\n'])).toEqual([{ event: 'message', data: 'a\nb' }]);
  });

  it('holds back an event until its blank line arrives', () => {
    expect(parseAll(['event: snapshot\ndata: 1\n'])).toEqual([]);
  });
});
