import Dastrel from '../api/Dastrel';
import { firebaseConfig } from '../config/settings';
import firebase from '../platform/backend';
import { registerBackendAuth } from '../platform/backend/auth';
import { bindBackendToDocuments } from './bindBackendToDocuments';

// Before any screen exists: everything after start-up reaches the backend through Dastrel.
registerBackendAuth(firebase);
Dastrel.configureFirebase(firebase, firebaseConfig());
bindBackendToDocuments();
// The sign-in client supplies the ID token of every request: make it before the first one.
Dastrel.auth();
