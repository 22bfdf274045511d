import type { NavigationState } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { DialogQueue } from '../../platform/alerts/dialogQueue';
import { closeDialogsOfLeftScreens, type ScreenTree } from './closeDialogsOfLeftScreens';

type Route = { key: string; name: string; state?: NavigationState };

/** A navigator's state showing its last route. */
function navigator(key: string, routes: Route[]): NavigationState {
  return { key, index: routes.length - 1, routeNames: routes.map((route) => route.name), routes, type: 'stack', stale: false } as NavigationState;
}

/** The app's shape: a session switch holding a stack of screens. */
const app = (session: string, stackKey: string, screens: string[]): NavigationState =>
  navigator('session', [{ key: session, name: session, state: navigator(stackKey, screens.map((name) => ({ key: name, name }))) }]);

/** A navigation container whose state the test sets, telling its listeners as the container does after a render. */
class FakeTree implements ScreenTree {
  private listeners = new Set<() => void>();
  constructor(private state: NavigationState | undefined) {}
  isReady = () => this.state !== undefined;
  getRootState = () => this.state as NavigationState;
  addListener(_type: 'state', callback: () => void) {
    this.listeners.add(callback);
    return () => void this.listeners.delete(callback);
  }
  /** The state changes at once; the event follows, as after a render. */
  go(state: NavigationState) {
    this.state = state;
    queueMicrotask(() => this.listeners.forEach((listener) => listener()));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const alertOn = (queue: DialogQueue, title: string) => queue.push({ kind: 'alert', title, buttons: [], options: {} });
const openCount = (queue: DialogQueue) => queue.ids().length;

describe('dialogs and the screens they are shown over', () => {
  it.each([
    ['closed', 'the screen is gone back from', app('home', 'stack', ['dashboard']), 0],
    ['kept', 'another screen is opened over it', app('home', 'stack', ['dashboard', 'menu', 'users']), 1],
    // A sign-out replaces the whole stack: the alert may be telling why.
    ['kept', 'the whole stack is replaced', navigator('session', [{ key: 'auth', name: 'auth' }]), 1],
  ])('an alert raised on a screen is %s when %s', async (_verdict, _case, next, left) => {
    const queue = new DialogQueue();
    const tree = new FakeTree(app('home', 'stack', ['dashboard', 'menu']));
    closeDialogsOfLeftScreens(tree, queue);
    alertOn(queue, 'Vennamo');
    await settle();
    tree.go(next);
    await settle();
    expect(openCount(queue)).toBe(left);
  });

  it('keeps an alert raised just before going back over the screen gone back to, until that one is left', async () => {
    const queue = new DialogQueue();
    const tree = new FakeTree(app('home', 'stack', ['dashboard', 'settings', 'open-web']));
    closeDialogsOfLeftScreens(tree, queue);
    alertOn(queue, 'Failed to Login');
    // Gone back a few promise steps later, as a picker does once its pick is handed on.
    void Promise.resolve()
      .then(() => undefined)
      .finally(() => tree.go(app('home', 'stack', ['dashboard', 'settings'])));
    await settle();
    expect(openCount(queue)).toBe(1);
    tree.go(app('home', 'stack', ['dashboard']));
    await settle();
    expect(openCount(queue)).toBe(0);
  });

  it('leaves alone an alert raised before the screens are up, and one already answered', async () => {
    const queue = new DialogQueue();
    const tree = new FakeTree(undefined);
    closeDialogsOfLeftScreens(tree, queue);
    alertOn(queue, 'Early');
    await settle();
    tree.go(app('home', 'stack', ['dashboard', 'menu']));
    await settle();
    const answered = alertOn(queue, 'Answered');
    await settle();
    queue.close(answered);
    tree.go(app('home', 'stack', ['dashboard']));
    await settle();
    expect(queue.current()).toMatchObject({ title: 'Early' });
    expect(openCount(queue)).toBe(1);
  });
});
