import type { AlertButton } from '../../platform/alerts';
import { AuthorizationStatus, type PushMessaging } from '../../platform/push';
import type { Sound } from '../../platform/sound';
import { log as appLog } from '../../platform/log';

export interface PushAlarm {
  messaging: PushMessaging;
  /** The token upkeep, with a refreshed token or none. */
  syncToken(newToken?: string): Promise<void>;
  player: { playAlarm(onLoaded?: (sound: Sound) => void): void; stopSound(sound: Sound): void };
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  log?(...line: unknown[]): void;
}

/**
 * While the dashboard is shown: keeps the push token, and rings an alarm with
 * an alert for every message that arrives in the foreground. Gives the stop.
 */
export function startPushAlarm({ messaging, syncToken, player, alert, log = appLog.info }: PushAlarm): () => void {
  if (!messaging.available) return () => {};

  messaging.hasPermission().then(
    (status) => {
      if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) {
        log('Notification permission granted');
        void syncToken();
      } else if (status === AuthorizationStatus.NOT_DETERMINED) {
        log('Asking for notification permission');
        // Not awaited: the token follows at the next showing or the next refresh.
        messaging.requestPermission().catch((error: unknown) => log('Notification permission request failed', error));
      } else {
        log('Notification permission denied');
      }
    },
    (error: unknown) => log('Notification permission check failed', error),
  );

  const stopRefresh = messaging.onTokenRefresh((token) => void syncToken(token));
  const stopMessages = messaging.onMessage((message) => {
    player.playAlarm((sound) => {
      const title = message.notification?.title;
      if (!title) return;
      alert(title, message.notification?.body, [
        { text: 'Okay', style: 'destructive', onPress: () => player.stopSound(sound) },
      ]);
    });
  });
  return () => {
    stopRefresh();
    stopMessages();
  };
}
