/*
 * Checks that Dastrel and Firebase are shared single instances, make backend value types and hand
 * out clients of one library app. The last test walks through the states in order: not configured,
 * an existing app taken over, then an auth client registered. Its first checks hold only while
 * nothing has configured the instances.
 */
import { describe, expect, it } from 'vitest';
import { firebase, GeoPoint, Timestamp, type AuthClient } from '../platform/backend';
import DastrelInstance, { Dastrel } from './Dastrel';
import FirebaseInstance, { Firebase } from './Firebase';
import Api from './index';

describe('Dastrel', () => {
  it('is one instance however it is reached, and so is Firebase', () => {
    expect(Dastrel.Instance).toBe(DastrelInstance);
    expect(Dastrel.Instance).toBe(Dastrel.Instance);
    expect(Firebase.Instance).toBe(FirebaseInstance);
    expect(Api).toBe(FirebaseInstance);
  });

  it('makes backend Timestamps and GeoPoints', () => {
    const made = DastrelInstance.createTimeStamp(10);
    expect(made).toBeInstanceOf(Timestamp);
    expect([made.seconds, made.nanoseconds]).toEqual([10, 0]);
    expect(DastrelInstance.createTimeStamp(10, 5).nanoseconds).toBe(5);
    expect(DastrelInstance.createGeoPoint(12.5, 77.25)).toEqual(new GeoPoint(12.5, 77.25));
  });

  it('refuses to hand out clients until configured, then reuses the library app', () => {
    expect(() => DastrelInstance.firestore()).toThrow('The backend is not configured.');
    expect(() => FirebaseInstance.auth()).toThrow('The backend is not configured.');
    const existing = firebase.initializeApp({ databaseURL: 'http://backend.test', storageBucket: 'pics' });
    try {
      // An app already exists, so it is reused and this other address starts no second one; the
      // bucket 'pics' checked below comes from the existing app.
      DastrelInstance.configureFirebase(firebase, { databaseURL: 'http://other.test' });
      expect(DastrelInstance.firebase).toBe(existing);
      expect(firebase.apps).toEqual([existing]);
      expect(DastrelInstance.class()).toBe(firebase);
      expect(FirebaseInstance.firestore()).toBe(existing.firestore());
      expect(DastrelInstance.storage().bucket).toBe('pics');
      // Auth needs a client registered separately, so it can fail while firestore and storage
      // already work.
      expect(() => DastrelInstance.auth()).toThrow('authentication is not configured');

      // Changed in place further down: getUserId sees the new user without another registration.
      const session: { currentUser: { uid: string } | null } = { currentUser: null };
      firebase.registerAuth(() => session as unknown as AuthClient);
      expect(FirebaseInstance.auth()).toBe(session);
      expect(DastrelInstance.getUserId()).toBeUndefined();
      session.currentUser = { uid: 'uid-7' };
      expect(DastrelInstance.getUserId()).toBe('uid-7');
    } finally {
      // Runs even when an expectation fails, so the app does not stay in the library's list.
      firebase.deleteApp(existing);
    }
  });
});
