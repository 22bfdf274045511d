/*
 * Drives createSessionRouter through fake dependencies and checks the sequence of routes it shows.
 * The tests decide when a sign-in report arrives and when each role read ends, which lets them
 * overlap or reorder events on purpose. A read is answered through its position in `reads`,
 * followed by a wait for the router to carry on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RoleClaim } from '../../../common/types/RoleClaim';
import { createSessionRouter } from './createSessionRouter';
import type { SessionRoute } from './routeForSession';

const owner = (id: string): RoleClaim => ({ id, name: `Store ${id}`, role: 'owner' });

/** A session whose sign-in reports and role reads the test drives by hand. */
function session(storeId?: string) {
  // Does nothing until the router subscribes, and again after it unsubscribes.
  let report: (user: unknown) => void = () => {};
  // One entry per role read, in the order they were started; a read stays pending until a test
  // settles it.
  const reads: { resolve(roles: RoleClaim[] | undefined): void; reject(error: unknown): void }[] = [];
  const routes: SessionRoute[] = [];
  // Mutable, because the router asks for the linked store afresh whenever it routes. Changing it
  // alone triggers nothing: the test must also call deviceChanged.
  const device = { storeId };
  const deps = {
    onAuthStateChanged: (listener: (user: unknown) => void) => {
      report = listener;
      return () => (report = () => {});
    },
    readRoles: () => new Promise<RoleClaim[] | undefined>((resolve, reject) => reads.push({ resolve, reject })),
    linkedStoreId: () => device.storeId,
    show: (route: SessionRoute) => routes.push(route),
    roleReadFailed: vi.fn(),
    signedOut: vi.fn(),
    log: () => {},
  };
  const router = createSessionRouter(deps);
  // The timer runs after the queued promise callbacks, so the router has finished handling a
  // settled read.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    router,
    deps,
    routes,
    reads,
    device,
    settle,
    signIn: () => report({ uid: 'u1' }),
    signOut: () => report(null),
    last: () => routes[routes.length - 1],
  };
}

describe('session routing', () => {
  it('routes nothing before the first sign-in report, then Auth when nobody is signed in', () => {
    const s = session('s1');
    s.router.start();
    // Still unknown whether anyone is signed in, so the router notes the new store but neither
    // shows a route nor reads roles.
    s.router.deviceChanged('s2');
    expect(s.routes).toEqual([]);
    expect(s.reads).toHaveLength(0);
    s.signOut();
    expect(s.routes).toEqual(['Auth']);
    // The earlier state was unknown, not signed in, so this first report does not count as a
    // sign-out.
    expect(s.deps.signedOut).not.toHaveBeenCalled();
  });

  it('reads the roles at sign-in and routes on the linked store', async () => {
    const s = session('s1');
    s.router.start();
    s.signIn();
    expect(s.routes).toEqual(['Loader']);
    s.reads[0]?.resolve([owner('s1')]);
    await s.settle();
    expect(s.routes).toEqual(['Loader', 'Home']);
  });

  it('goes to GetStarted when the token has no roles claim, although a device is linked', async () => {
    const s = session('s1');
    s.router.start();
    s.signIn();
    // The router turns an absent claim into an empty list, and an empty list leads to GetStarted
    // before the linked store is looked at.
    s.reads[0]?.resolve(undefined);
    await s.settle();
    expect(s.last()).toBe('GetStarted');
  });

  it('reads again when the linked store changes, and not when it stays', async () => {
    const s = session(undefined);
    s.router.start();
    s.signIn();
    s.reads[0]?.resolve([owner('s1')]);
    await s.settle();
    expect(s.last()).toBe('GetStarted');
    // The same value as when the router was created, so no second read starts.
    s.router.deviceChanged(undefined);
    expect(s.reads).toHaveLength(1);
    // Linking on GetStarted leads home with no navigation of its own.
    s.device.storeId = 's1';
    s.router.deviceChanged('s1');
    expect(s.last()).toBe('Loader');
    s.reads[1]?.resolve([owner('s1')]);
    await s.settle();
    expect(s.last()).toBe('Home');
  });

  it('drops a read that a sign-out overtook', async () => {
    const s = session('s1');
    s.router.start();
    s.signIn();
    s.signOut();
    // The sign-out raised the generation, so this late answer belongs to an older one and must not
    // show Home.
    s.reads[0]?.resolve([owner('s1')]);
    await s.settle();
    expect(s.routes).toEqual(['Loader', 'Auth']);
    expect(s.deps.signedOut).toHaveBeenCalledTimes(1);
  });

  it('routes on the newest read when two overlap', async () => {
    const s = session('s1');
    s.router.start();
    s.signIn();
    s.device.storeId = 's2';
    s.router.deviceChanged('s2');
    s.reads[1]?.resolve([owner('s1'), owner('s2')]);
    await s.settle();
    // The older read ends last and knows just s1. Were it not dropped, it would be matched against
    // the linked store s2 and end on ErrorLinking.
    s.reads[0]?.resolve([owner('s1')]);
    await s.settle();
    expect(s.last()).toBe('Home');
  });

  it('reports a failed read, stays on the loader and reads again on retry', async () => {
    const s = session('s1');
    const failure = new Error('offline');
    s.router.start();
    s.signIn();
    s.reads[0]?.reject(failure);
    await s.settle();
    expect(s.deps.roleReadFailed).toHaveBeenCalledWith(failure);
    expect(s.last()).toBe('Loader');
    void s.router.refreshRoles();
    // The retried read succeeds, but its one role is for another store than the linked s1.
    s.reads[1]?.resolve([owner('other')]);
    await s.settle();
    expect(s.last()).toBe('ErrorLinking');
  });

  it('ends its subscription when stopped', () => {
    const s = session('s1');
    const stop = s.router.start();
    // The value start gives back is the unsubscribe itself.
    stop();
    s.signIn();
    expect(s.routes).toEqual([]);
  });
});
