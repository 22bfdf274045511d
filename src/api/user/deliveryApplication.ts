/*
 * Moves the signed-in user's delivery application between its states. Each exported function ends
 * in one write to that user's own document, whichever user the given record describes.
 */
import type { WithId } from '../../platform/documents/Actions';
import { Actions } from '../../platform/documents/Actions';
import { requireSignedIn } from '../signedInUser';
import type { DeliveryAvailability, UserRecord } from '../../../common/types/UserRecord';

/** Writes the signed-in user's record with its delivery status set. */
function writeDeliveryStatus(user: Partial<UserRecord>, status: DeliveryAvailability): Promise<WithId<Partial<UserRecord>>> {
  const { uid } = requireSignedIn();
  // The status comes last so that it wins over one already in user.delivery, whose other members
  // are kept. Without a delivery member, the result holds the status alone.
  return Actions.updateDocument<Partial<UserRecord>>(`users/${uid}`, { ...user, delivery: { ...user.delivery, status } });
}

export function submitDeliveryApplication(user: Partial<UserRecord>): Promise<WithId<Partial<UserRecord>>> {
  return writeDeliveryStatus(user, 'waiting-for-review');
}

export function cancelDeliveryApplication(user: Partial<UserRecord>): Promise<WithId<Partial<UserRecord>>> {
  return writeDeliveryStatus(user, 'draft');
}

export async function setDeliveryAvailability(user: Partial<UserRecord>, status: DeliveryAvailability): Promise<void> {
  await writeDeliveryStatus(user, status);
}
