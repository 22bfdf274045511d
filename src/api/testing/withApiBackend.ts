import Dastrel from '../Dastrel';
import { firebase } from '../../platform/backend';
import { withTestBackend, type OpenTestBackend } from '../../platform/backend/testing/withTestBackend';

/** The real backend for the tests of a file, with the wrapper configured against it. */
export function withApiBackend(): () => OpenTestBackend {
  return withTestBackend((backend) => {
    Dastrel.configureFirebase(firebase, { databaseURL: backend.url, storageBucket: 'test-files' });
  });
}
