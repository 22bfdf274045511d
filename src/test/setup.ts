import { configure } from '@testing-library/react';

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

// The app's diagnostic lines go to console.log; a run shows them only to a test
// that asks (by spying on console.log). Warnings and errors still show.
console.log = () => {};
