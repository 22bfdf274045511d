/*
 * Checks which token syncDeviceToken writes, when it skips the write, and how it reports failures.
 * The upkeep function builds the fake dependencies and collects the log lines, since a log line is
 * the only sign of a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { syncDeviceToken, type TokenUpkeep } from './syncDeviceToken';

/**
 * An Error as the current token makes getToken reject; a string is what it resolves to.
 */
function upkeep(current: string | Error, stored?: string, update: () => Promise<unknown> = async () => ({})) {
  const lines: unknown[][] = [];
  const fixture = {
    messaging: { getToken: () => (current instanceof Error ? Promise.reject(current) : Promise.resolve(current)) },
    storedToken: () => stored,
    updateDevice: vi.fn(update),
    log: (...line: unknown[]) => lines.push(line),
  } satisfies TokenUpkeep;
  return { fixture, lines, messages: () => lines.map((line) => line[0]) };
}

describe('syncDeviceToken', () => {
  // The columns are test name, current, stored, refreshed and written token, with null for no
  // write. In the third row 'tok-2' is preferred to the current 'tok-1' and differs from the
  // stored 'tok-1', so it is written.
  it.each<[string, string, string | undefined, string | undefined, string | null]>([
    ['writes the current token when none is stored', 'tok-1', undefined, undefined, 'tok-1'],
    ['does not write the token already stored', 'tok-1', 'tok-1', undefined, null],
    ['writes a refreshed token over the current one', 'tok-1', 'tok-1', 'tok-2', 'tok-2'],
    ['does not write a refreshed token equal to the stored one', 'tok-1', 'tok-2', 'tok-2', null],
    ['writes nothing while the device has no token', '', undefined, undefined, null],
  ])('%s', async (_, current, stored, refreshed, written) => {
    const { fixture, messages } = upkeep(current, stored);
    await syncDeviceToken(fixture, refreshed);
    if (written === null) {
      expect(fixture.updateDevice).not.toHaveBeenCalled();
      expect(messages()).toEqual(['User does not have a device token yet or the token is the same']);
    } else {
      expect(fixture.updateDevice).toHaveBeenCalledExactlyOnceWith({ token: written });
      expect(messages()).toEqual(['Device Token Updated']);
    }
  });

  it('logs a failure to get the token and writes nothing', async () => {
    const failure = new Error('no service');
    const { fixture, lines } = upkeep(failure);
    // Even with a refreshed token in hand nothing is written, because getToken is awaited first
    // and its failure ends the call.
    await syncDeviceToken(fixture, 'tok-2');
    expect(fixture.updateDevice).not.toHaveBeenCalled();
    expect(lines).toEqual([['Error Updating Device Token', failure]]);
  });

  it('logs a failed write without passing it on', async () => {
    const failure = new Error('permission-denied');
    const { fixture, lines } = upkeep('tok-1', undefined, () => Promise.reject(failure));
    // Resolving matters because startPushAlarm does not await the sync, so a rejection would go
    // unhandled.
    await expect(syncDeviceToken(fixture)).resolves.toBeUndefined();
    expect(lines).toEqual([['Error Updating Device token', failure]]);
  });
});
