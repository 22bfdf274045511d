import { PhoneAuthProvider } from '../../platform/backend/auth';
import Dastrel from '../Dastrel';

/** Signs in with the code for the verification; the sign-in state listener then routes onward. */
export async function signInWithCode(verificationId: string | null, code: string | null): Promise<void> {
  const credential = PhoneAuthProvider.credential(verificationId ?? '', code ?? '');
  await Dastrel.auth().signInWithCredential(credential);
}
