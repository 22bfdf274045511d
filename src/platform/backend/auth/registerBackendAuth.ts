import { firebase, type BackendNamespace } from '../namespace';
import { BackendAuth } from './BackendAuth';
import { PhoneAuthState } from './PhoneAuthListener';
import { PhoneAuthProvider } from './PhoneAuthProvider';

declare module '../namespace' {
  interface AuthNamespace {
    PhoneAuthProvider: typeof PhoneAuthProvider;
    PhoneAuthState: typeof PhoneAuthState;
  }
}

/** Makes `auth()` of every app this client, and adds the SDK's statics to `auth`. Call once at start-up. */
export function registerBackendAuth(namespace: BackendNamespace = firebase): void {
  Object.assign(namespace.auth, { PhoneAuthProvider, PhoneAuthState });
  namespace.registerAuth((app) => new BackendAuth(app));
}
