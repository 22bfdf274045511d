import Dastrel from '../../api/Dastrel';
import { User, BackendError } from '../../api';

export interface NewStoreRequest {
  id: string;
  /** As typed, blanks and all. */
  name: string;
  /** The signed-in user's phone number and e-mail address. */
  phone?: string;
  email?: string | null;
}

const isRefused = (error: unknown): boolean => error instanceof BackendError && error.code === 'permission-denied';

/**
 * Creates the store with the signed-in user as its owner, and fails unless the
 * owner role was granted: a store nobody holds a role on never shows.
 *
 * An earlier attempt with the same id may have written the store and then been
 * refused the role. Only role holders may write a store that exists, so such a
 * retry is refused too; the role alone is then asked for again, which the
 * backend grants to the creator of a store that has no role holder yet.
 */
export async function registerStore(request: NewStoreRequest): Promise<void> {
  try {
    await User.addNewStore(request);
  } catch (error) {
    const uid = Dastrel.getUserId();
    if (!isRefused(error) || !uid) throw error;
    try {
      await User.addRoleToUser(uid, { id: request.id, name: request.name, role: 'owner' });
    } catch {
      throw error;
    }
  }
}
