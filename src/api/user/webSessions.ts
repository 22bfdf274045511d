import { z } from 'zod';
import { BackendError, type Unsubscribe } from '../../platform/backend';
import type { WithId } from '../../platform/documents/Actions';
import { callBackendFunction, textReply } from '../backendFunctions';
import { timestampFromDate } from '../backendTime';
import Dastrel from '../Dastrel';
import { Actions } from '../../platform/documents/Actions';
import Firebase from '../Firebase';
import { requireSignedIn } from '../signedInUser';
import type { WebSessionRecord } from '../../../common/types/WebSessionRecord';

const SESSIONS = 'openSessions';

/** What the phone writes when it signs a session. */
export type SignedSession = Required<Pick<WebSessionRecord, 'id' | 'storeId' | 'uid'>> & { customToken: string };

/** A session the page has opened, with the secret that alone lets it read the session. */
export interface OpenedWebSession {
  session: WithId<WebSessionRecord>;
  secret: string;
}

// Session ids are generated ids; anything else read from a code (a path, a link) is refused before any write.
const sessionId = z.string().regex(/^[A-Za-z0-9]{20,128}$/);

function sessionPath(id: string): string {
  if (!sessionId.safeParse(id).success) {
    throw new BackendError('invalid-argument', 'The code read is not a web sign-in code.');
  }
  return `${SESSIONS}/${id}`;
}

/**
 * The phone's half of the web sign-in: marks the session scanned, then signs
 * it with a custom token of the signed-in user for this device's store. The
 * backend refuses a session that was scanned before, so a code is used once,
 * and lets only the user who scanned it sign it.
 */
export async function authenticateUserSession(id: string, storeId: string): Promise<WithId<SignedSession>> {
  const path = sessionPath(id);
  const { uid } = requireSignedIn();
  await Actions.updateDocument(path, { scanned: true, scannedBy: uid });
  const customToken = await callBackendFunction('getCustomToken', { uid }, textReply.min(1));
  return Actions.updateDocument<SignedSession>(path, { id, customToken, storeId, uid });
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The web page's side: always a fresh session under a new random id, so no
 * page ever takes over another's. Its secret stays with the caller.
 */
export async function openUserSessionWithId(): Promise<OpenedWebSession> {
  const secret = randomSecret();
  const session: WebSessionRecord = {
    id: Actions.generateIDForPath(SESSIONS),
    createdAt: timestampFromDate(),
    customToken: null,
    scanned: false,
    secretHash: await sha256Hex(secret),
  };
  return { session: await Actions.writeToCollection(SESSIONS, session), secret };
}

/** Calls back with the session's members at once and after every change; nothing when it is gone. */
export function observeUserSession(
  { session, secret }: OpenedWebSession,
  callback: (session: WebSessionRecord | undefined) => void,
  onError?: (error: BackendError) => void,
): Unsubscribe {
  return Firebase.firestore()
    .doc(sessionPath(session.id))
    .withSessionSecret(secret)
    .onSnapshot((snapshot) => callback(snapshot.data() as WebSessionRecord | undefined), onError);
}

export async function closeUserSessionWithId(id: string): Promise<void> {
  await Actions.deleteDocument(sessionPath(id));
}

/** Signs this page in with the token a phone wrote into its session. */
export async function signInWithSessionToken(customToken: string): Promise<void> {
  await Dastrel.auth().signInWithCustomToken(customToken);
}
