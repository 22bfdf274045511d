/** The notification permission, as the phones' messaging service reports it. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

/** Push messaging of the phones: permission, this device's token and foreground messages. */
export interface PushMessaging {
  /** False where pushes never arrive (the web build): nothing needs doing. */
  readonly available: boolean;
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** This device's registration token; empty where there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
}
