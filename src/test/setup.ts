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

// Tests configure Dastrel against their own backend; the helpers follow it as the app's start-up binds them.
bindBackendToDocuments();

// The app's diagnostic lines stay out of a test run unless a test turns them on to check one.
beforeEach(() => setLogQuiet(true));
