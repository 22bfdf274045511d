import { User } from '../../api/User';
import type { OpenedWebSession } from '../../api/user/webSessions';
import type { WebSessionRecord } from '../../../common/types/WebSessionRecord';
import { linkDeviceToStore } from '../../state/actions';
import type { AppDispatch } from '../../state/hooks';
import { log } from '../../platform/log';

export interface SessionWatch {
  /** The session's id, the text of its QR code. */
  id: string;
  stop(): void;
}

/**
 * Opens a session and waits for a phone to sign it; then signs this page in
 * with the token, once, links this browser to the phone's store and closes
 * the session.
 */
export async function watchWebSession(
  dispatch: AppDispatch,
  onFailure: (error: unknown) => void,
): Promise<SessionWatch> {
  const opened: OpenedWebSession = await User.openUserSessionWithId();
  let redeemed = false;
  const redeem = async (session: WebSessionRecord) => {
    if (redeemed || !session.customToken || !session.storeId) return;
    redeemed = true;
    stop();
    await User.signInWithSessionToken(session.customToken);
    await dispatch(linkDeviceToStore({ id: session.storeId }));
    await User.closeUserSessionWithId(opened.session.id).catch((error: unknown) =>
      log.warn('Could not close web session', opened.session.id, String(error)),
    );
  };
  const stop = User.observeUserSession(
    opened,
    (session) => {
      if (session) redeem(session).catch(onFailure);
    },
    onFailure,
  );
  return { id: opened.session.id, stop };
}
