import type { PushMessaging } from '../../platform/push';
import { log as appLog } from '../../platform/log';

export interface TokenUpkeep {
  messaging: Pick<PushMessaging, 'getToken'>;
  /** The token on the linked device's record; absent counts as empty. */
  storedToken(): string | undefined;
  /** Writes the token to the device document and the device slice. */
  updateDevice(fields: { token: string }): Promise<unknown>;
  log?(...line: unknown[]): void;
}

/** Keeps the device document's push token current; failures are only logged. */
export async function syncDeviceToken(upkeep: TokenUpkeep, newToken?: string): Promise<void> {
  const log = upkeep.log ?? appLog.info;
  let current: string;
  try {
    current = await upkeep.messaging.getToken();
  } catch (error) {
    log('Error Updating Device Token', error);
    return;
  }
  const token = newToken || current;
  if (!token || token === (upkeep.storedToken() ?? '')) {
    log('User does not have a device token yet or the token is the same');
    return;
  }
  try {
    await upkeep.updateDevice({ token });
    log('Device Token Updated');
  } catch (error) {
    log('Error Updating Device token', error);
  }
}
