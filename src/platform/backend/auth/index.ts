export { BackendAuth, type AuthStateListener, type BackendAuthOptions, type UserCredential } from './BackendAuth';
export { BackendUser, type ProfileChange } from './BackendUser';
export type { IdTokenResult } from './idTokenResult';
export {
  PhoneAuthListener,
  PhoneAuthState,
  type PhoneAuthSnapshot,
  type PhoneAuthStateValue,
} from './PhoneAuthListener';
export { PhoneAuthProvider, type AuthCredential } from './PhoneAuthProvider';
export { registerBackendAuth } from './registerBackendAuth';
