import { configure } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { bindBackendToDocuments } from '../app/bindBackendToDocuments';
import { setLogQuiet } from '../platform/log';

// jsdom has no ResizeObserver; navigation's header measures itself with one.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (!('ResizeObserver' in globalThis)) {
  (globalThis as unknown as { ResizeObserver: typeof ResizeObserverStub }).ResizeObserver = ResizeObserverStub;
}

// Screens here talk to a real local backend; on a loaded machine a round trip
// can outlast the library's one-second default wait.
configure({ asyncUtilTimeout: 5000 });
// Screens pass callbacks in route parameters, as the app's navigation is built to;
// navigation warns of each in development. Only that warning is dropped.
const NON_SERIALIZABLE_PARAMS = 'Non-serializable values were found in the navigation state';
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE_PARAMS)) return;
  warn(...args);
};

// Stray console.log lines of libraries stay out of the run too; a test that
// checks one spies on console.log.
console.log = () => {};

// Tests configure Dastrel against their own backend; the helpers follow it as the app's start-up binds them.
bindBackendToDocuments();

// The app's diagnostic lines stay out of a test run unless a test turns them on to check one.
beforeEach(() => setLogQuiet(true));
