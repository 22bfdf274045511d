export interface StreamEvent {
  event: string;
  data: string;
}

/**
 * Reads a text/event-stream piece by piece: pieces may cut lines anywhere, and
 * every blank line ends an event. Comments and unknown fields are skipped.
 */
export function eventStreamParser(onEvent: (event: StreamEvent) => void): (piece: string) => void {
  let buffer = '';
  let event = '';
  let data: string[] = [];
  return (piece) => {
    buffer += piece;
    let end: RegExpExecArray | null;
    while ((end = /\r\n|\r|\n/.exec(buffer)) !== null) {
      // A lone "\r" at the end may be the first half of "\r\n": wait for more.
      if (end[0] === '\r' && end.index === buffer.length - 1) break;
      const line = buffer.slice(0, end.index);
      buffer = buffer.slice(end.index + end[0].length);
      if (line === '') {
        if (data.length > 0) onEvent({ event: event || 'message', data: data.join('\n') });
        event = '';
        data = [];
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
  };
}
