/*
 * Checks startPushAlarm against a fake phone that needs no device. The phone function builds the
 * dependencies together with push and refresh, which play the part of the platform by calling the
 * registered listeners. Tests that depend on the permission check wait for settle first; those
 * about messages can look at the results at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../platform/alerts';
import { AuthorizationStatus, type PushMessaging, type RemoteMessage } from '../../platform/push';
import type { Sound } from '../../platform/sound';
import { startPushAlarm } from './startPushAlarm';

/**
 * A zero timer fires after the pending promise callbacks, so the answer of hasPermission has been
 * handled by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The defaults describe a phone where pushes work and permission is already granted.
 */
function phone(status: AuthorizationStatus = AuthorizationStatus.AUTHORIZED, available = true) {
  const messageListeners = new Set<(message: RemoteMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const messaging: PushMessaging = {
    available,
    hasPermission: vi.fn(async () => status),
    requestPermission: vi.fn(async () => AuthorizationStatus.AUTHORIZED),
    getToken: async () => 'tok',
    onTokenRefresh: (listener) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onMessage: (listener) => {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
  };
  const sounds: Sound[] = [];
  const player = {
    playAlarm: vi.fn((onLoaded?: (sound: Sound) => void) => {
      // A new sound for each ring, handed over synchronously, lets a test tell which alarm was
      // stopped and find the alert right after a push.
      const sound: Sound = { play: vi.fn(), stop: vi.fn(), setVolume: vi.fn(), release: vi.fn() };
      sounds.push(sound);
      onLoaded?.(sound);
    }),
    stopSound: vi.fn((sound: Sound) => sound.stop()),
  };
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const deps = {
    messaging,
    syncToken: vi.fn(async () => {}),
    player,
    alert: (title: string, message?: string, buttons?: AlertButton[]) => alerts.push({ title, message, buttons }),
    log: () => {},
  };
  return {
    deps,
    sounds,
    alerts,
    push: (message: RemoteMessage) => messageListeners.forEach((listener) => listener(message)),
    refresh: (token: string) => tokenListeners.forEach((listener) => listener(token)),
    // Adds up both kinds of listener, so zero means that the token and the message subscriptions
    // are both gone.
    listeners: () => messageListeners.size + tokenListeners.size,
  };
}

describe('push alarm', () => {
  it('asks nothing where pushes never arrive', async () => {
    // Permission is granted here, so it is the unavailable messaging alone that keeps the check
    // from being made.
    const p = phone(AuthorizationStatus.AUTHORIZED, false);
    startPushAlarm(p.deps);
    await settle();
    expect(p.deps.messaging.hasPermission).not.toHaveBeenCalled();
    expect(p.listeners()).toBe(0);
  });

  // The columns are status, token syncs and permission requests. In the NOT_DETERMINED row the
  // fake grants the request, yet the sync count stays 0, because startPushAlarm does not sync
  // after asking.
  it.each([
    [AuthorizationStatus.AUTHORIZED, 1, 0],
    [AuthorizationStatus.PROVISIONAL, 1, 0],
    [AuthorizationStatus.NOT_DETERMINED, 0, 1],
    [AuthorizationStatus.DENIED, 0, 0],
  ])('with permission %s syncs the token %i times and asks %i times', async (status, syncs, asks) => {
    const p = phone(status);
    startPushAlarm(p.deps);
    await settle();
    expect(p.deps.syncToken).toHaveBeenCalledTimes(syncs);
    expect(p.deps.messaging.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('hands a refreshed token to the upkeep', async () => {
    // With permission denied, the status check adds no sync of its own, so the single call comes
    // from the refresh listener, which is registered whatever the permission.
    const p = phone(AuthorizationStatus.DENIED);
    startPushAlarm(p.deps);
    p.refresh('tok-2');
    expect(p.deps.syncToken).toHaveBeenCalledExactlyOnceWith('tok-2');
  });

  it('rings for each message, and each alert\'s "Okay" stops its own alarm', () => {
    const p = phone();
    startPushAlarm(p.deps);
    p.push({ notification: { title: 'New Order', body: 'Order #12 placed' } });
    p.push({ notification: { title: 'New Order', body: 'Order #13 placed' } });
    expect(p.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['New Order', 'Order #12 placed'],
      ['New Order', 'Order #13 placed'],
    ]);
    // Index 1 is the second message's alert; its button must stop sounds[1] and leave sounds[0]
    // ringing, which shows that each handler holds its own sound.
    const okay = p.alerts[1]?.buttons?.[0];
    expect(okay).toMatchObject({ text: 'Okay', style: 'destructive' });
    okay?.onPress?.();
    expect(p.sounds[1]?.stop).toHaveBeenCalled();
    expect(p.sounds[0]?.stop).not.toHaveBeenCalled();
  });

  it('rings without an alert for a message without a title', () => {
    const p = phone();
    startPushAlarm(p.deps);
    // An empty title and a missing notification both count as no title: two rings, no alerts.
    p.push({ notification: { title: '', body: 'ignored' } });
    p.push({ data: { orderId: '12' } });
    expect(p.deps.player.playAlarm).toHaveBeenCalledTimes(2);
    expect(p.alerts).toEqual([]);
  });

  it('leaves exactly one handler after being stopped and started again', () => {
    const p = phone();
    const stop = startPushAlarm(p.deps);
    stop();
    expect(p.listeners()).toBe(0);
    startPushAlarm(p.deps);
    // A handler left over from the first start would make this one message ring twice.
    p.push({ notification: { title: 'New Order' } });
    expect(p.deps.player.playAlarm).toHaveBeenCalledTimes(1);
    expect(p.alerts).toHaveLength(1);
  });
});
