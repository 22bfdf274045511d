import type { AuthClient, Firestore } from '../platform/backend';
import Dastrel from './Dastrel';

/** Hands API objects and slice actions the backend clients of the wrapper. */
export class Firebase {
  private static instance: Firebase | undefined;

  static get Instance(): Firebase {
    Firebase.instance ??= new Firebase();
    return Firebase.instance;
  }

  private constructor() {}

  auth(): AuthClient {
    return Dastrel.auth();
  }

  firestore(): Firestore {
    return Dastrel.firestore();
  }
}

export default Firebase.Instance;
