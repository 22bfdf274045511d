import { z } from 'zod';
import { BackendError, type Unsubscribe } from '../../platform/backend';
import type { WithId } from '../../platform/documents/Actions';
import { callBackendFunction, textReply } from '../backendFunctions';
import { timestampFromDate } from '../backendTime';
import { Actions } from '../Dastrel';
import Firebase from '../Firebase';
import { requireSignedIn } from '../signedInUser';
import type { WebSessionRecord } from '../types/WebSessionRecord';

const SESSIONS = 'openSessions';

/** What the phone writes when it signs a session. */
export type SignedSession = Required<Pick<WebSessionRecord, 'id' | 'storeId' | 'uid'>> & { customToken: string };

// Session ids are generated ids; anything else read from a code (a path, a link) is refused before any read.
const sessionId = z.string().regex(/^[A-Za-z0-9]{20,128}$/);

function sessionPath(id: string): string {
  if (!sessionId.safeParse(id).success) {
    throw new BackendError('invalid-argument', 'The code read is not a web sign-in code.');
  }
  return `${SESSIONS}/${id}`;
}

/**
 * The phone's half of the web sign-in: marks the session scanned, then signs
 * it with a custom token of the signed-in user for this device's store. A
 * session that was scanned or signed before is refused, so a code cannot be
 * used twice.
 */
export async function authenticateUserSession(id: string, storeId: string): Promise<WithId<SignedSession>> {
  const path = sessionPath(id);
  const { uid } = requireSignedIn();
  const session = await Actions.readDocument<WebSessionRecord>(path);
  if (!session) throw new BackendError('not-found', 'This web sign-in session does not exist.');
  if (session.scanned || session.customToken) {
    throw new BackendError('failed-precondition', 'This web sign-in session has been used already.');
  }
  await Actions.updateDocument(path, { scanned: true });
  const customToken = await callBackendFunction('getCustomToken', { uid }, textReply.min(1));
  return Actions.updateDocument<SignedSession>(path, { id, customToken, storeId, uid });
}

/** The web page's side: always a fresh session under a new random id. */
export function openUserSessionWithId(): Promise<WithId<WebSessionRecord>> {
  const session: WebSessionRecord = {
    id: Actions.generateIDForPath(SESSIONS),
    createdAt: timestampFromDate(),
    customToken: null,
    scanned: false,
  };
  return Actions.writeToCollection(SESSIONS, session);
}

/** Calls back with the session's members at once and after every change; nothing when it is gone. */
export function observeUserSession(
  session: Pick<WebSessionRecord, 'id'>,
  callback: (session: WebSessionRecord | undefined) => void,
): Unsubscribe {
  return Firebase.firestore()
    .doc(sessionPath(session.id))
    .onSnapshot((snapshot) => callback(snapshot.data() as WebSessionRecord | undefined));
}

export async function closeUserSessionWithId(id: string): Promise<void> {
  await Actions.deleteDocument(sessionPath(id));
}
