import { AuthorizationStatus, type PushMessaging } from './PushMessaging';

const nothingToUndo = () => {};

/** The web build receives no pushes: no permission, no token, no messages. */
export const webPushMessaging: PushMessaging = {
  available: false,
  hasPermission: () => Promise.resolve(AuthorizationStatus.DENIED),
  requestPermission: () => Promise.resolve(AuthorizationStatus.DENIED),
  getToken: () => Promise.resolve(''),
  onTokenRefresh: () => nothingToUndo,
  onMessage: () => nothingToUndo,
};
