/*
 * Keeps a live feed of one document open and turns its events into calls on a listener. `connect`
 * sends the request and feeds the decoded text to the parser, whose events `onEvent` delivers,
 * answers with a new connection, or treats as final. `open` covers the whole subscription, while
 * each connection has its own AbortController, so what is left of a replaced connection is
 * ignored.
 */
import { BackendError } from '../../../common/BackendError';
import { eventStreamParser, type StreamEvent } from './eventStream';
import { errorFromBody, type Transport } from './Transport';
import { listenEvent, type WireDocument } from './wire';

export type Unsubscribe = () => void;

export interface DocumentListener {
  document: (document: WireDocument | null) => void;
  error: (error: BackendError) => void;
}

/**
 * Follows one document over the live feed. Read with fetch rather than
 * EventSource so the ID token goes in a header, not in the link.
 */
export function listenToDocument(
  transport: Transport,
  path: string,
  listener: DocumentListener,
  sessionSecret?: string,
): Unsubscribe {
  let controller = new AbortController();
  let open = true;
  // Ends the subscription before telling the listener, so `error` is called at most once and the
  // rejection caused by the abort is ignored.
  const fail = (error: BackendError): void => {
    if (!open) return;
    open = false;
    controller.abort();
    listener.error(error);
  };

  const connect = (): void => {
    const connection = new AbortController();
    controller = connection;
    // The backend ends a feed when its ID token expires; a feed that had been
    // answering opens again, with the fresh token the request then carries.
    let answered = false;
    const onEvent = (event: StreamEvent): void => {
      // One piece may hold several events, and the parser goes on through them even after a
      // callback has unsubscribed.
      if (!open || connection.signal.aborted) return;
      if (event.event === 'error') {
        const error = streamError(event.data);
        // `answered` starts false for each connection, so a token refused before the first
        // snapshot fails instead of reconnecting forever.
        if (error.code === 'unauthenticated' && answered) {
          // Abort first: the old read loop checks this signal and then stays silent about its own
          // end.
          connection.abort();
          connect();
        } else {
          fail(error);
        }
        return;
      }
      if (event.event !== 'snapshot') return;
      const parsed = listenEvent.safeParse(safeJson(event.data));
      if (!parsed.success) {
        fail(new BackendError('internal', 'The live feed sent an event of an unexpected shape.'));
        return;
      }
      answered = true;
      listener.document(parsed.data.document);
    };

    void (async () => {
      const response = await transport.send(`/v1/documents:listen?path=${encodeURIComponent(path)}`, {
        method: 'GET',
        accept: 'text/event-stream',
        signal: connection.signal,
        sessionSecret,
      });
      if (!response.body) throw new BackendError('internal', 'The live feed has no body.');
      // The decoder stream joins a multi-byte character that was cut between two chunks.
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      const parse = eventStreamParser(onEvent);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parse(value);
      }
      if (!connection.signal.aborted) fail(new BackendError('unavailable', 'The live feed of the document ended.'));
    })().catch((error: unknown) => {
      if (!open || connection.signal.aborted) return;
      fail(error instanceof BackendError ? error : new BackendError('unavailable', `The live feed failed: ${String(error)}`));
    });
  };
  connect();

  return () => {
    open = false;
    controller.abort();
  };
}

function streamError(data: string): BackendError {
  return errorFromBody(safeJson(data)) ?? new BackendError('internal', 'The live feed reported an error.');
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
