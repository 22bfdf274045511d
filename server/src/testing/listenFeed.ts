/**
 * Opens a server-sent event stream with `fetch` and lets the caller pull its events one at a time.
 * Body text gathers in one buffer shared by the calls to `next`, which cuts a block off the front
 * at each blank line and reads more only when no whole block is waiting.
 */
export interface Feed {
  status: number;
  /** The next event, as its name and parsed data. */
  next(): Promise<{ event: string; data: unknown }>;
  close(): void;
}

/** Opens the live feed of a document; `idToken` signs the request in. */
export async function listen(url: string, path: string, idToken?: string, headers: Record<string, string> = {}): Promise<Feed> {
  const abort = new AbortController();
  const res = await fetch(`${url}/v1/documents:listen?path=${encodeURIComponent(path)}`, {
    signal: abort.signal,
    headers: { ...headers, ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
  });
  const reader = res.body?.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    status: res.status,
    async next() {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A block that opens with a colon is a comment in the event-stream format and carries no
          // event.
          if (block.startsWith(':')) continue;
          const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
          const data = /^data: (.*)$/m.exec(block)?.[1] ?? 'null';
          return { event, data: JSON.parse(data) };
        }
        const chunk = await reader?.read();
        if (!chunk || chunk.done) throw new Error('feed ended');
        // `stream: true` holds back the bytes of a character split between two chunks until the
        // rest arrives.
        buffer += decoder.decode(chunk.value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}
