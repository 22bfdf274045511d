export { AuthorizationStatus } from './PushMessaging';
export type { PushMessaging, RemoteMessage, Unsubscribe } from './PushMessaging';
import { webPushMessaging } from './webPushMessaging';

/** This build's push messaging. */
export const messaging = webPushMessaging;
