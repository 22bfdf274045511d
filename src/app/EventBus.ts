/**
 * Passes a payload from a publisher to the listeners subscribed under the same event name,
 * synchronously, through a bus that can be installed on globalThis.
 */
type Listener = (payload?: unknown) => void;

/** A process-wide publish/subscribe bus, keyed by event name. */
export class EventBus {
  private readonly listeners = new Map<string, Set<Listener>>();

  subscribe(event: string, listener: Listener): () => void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  publish(event: string, payload?: unknown): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }
}

declare global {
  var EventBus: EventBus;
}

export function installEventBus(): EventBus {
  // A repeated call returns the bus already installed, so its subscriptions are kept.
  globalThis.EventBus ??= new EventBus();
  return globalThis.EventBus;
}
