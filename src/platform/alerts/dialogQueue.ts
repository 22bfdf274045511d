import type { DialogRequest, NewDialogRequest } from './DialogRequest';

type Listener = () => void;

/** Dialogs waiting to be shown, first in first out; the host shows the head. */
export class DialogQueue {
  private requests: DialogRequest[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  push(request: NewDialogRequest): number {
    const id = this.nextId++;
    this.requests = [...this.requests, { ...request, id } as DialogRequest];
    this.notify();
    return id;
  }

  /** Removes a request; false when it was already gone (a double press, for instance). */
  close(id: number): boolean {
    const remaining = this.requests.filter((request) => request.id !== id);
    if (remaining.length === this.requests.length) return false;
    this.requests = remaining;
    this.notify();
    return true;
  }

  current = (): DialogRequest | undefined => this.requests[0];

  /** The ids of the requests waiting or shown, in order. */
  ids(): number[] {
    return this.requests.map((request) => request.id);
  }

  size(): number {
    return this.requests.length;
  }

  clear(): void {
    this.requests = [];
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one queue of the app: every alert, sheet and prompt goes through it. */
export const dialogQueue = new DialogQueue();
