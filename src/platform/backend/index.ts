export { DEFAULT_APP, firebase, firebase as default } from './namespace';
export type { AuthNamespace, BackendNamespace, FirestoreNamespace, StorageNamespace } from './namespace';
export { App, type AppOptions } from './App';
export type { AuthClient, AuthFactory, AuthUser } from './AuthClient';
export { BackendError, type BackendErrorCode } from '../../../common/BackendError';
export { FieldPath, type FieldPathInput } from './FieldPath';
export { Firestore } from './Firestore';
export { GeoPoint } from '../../../common/GeoPoint';
export {
  GeoQuery,
  GeoQueryDocumentSnapshot,
  type GeoQueryOptions,
  type GeoQuerySnapshot,
  type LatLng,
} from './GeoQuery';
export { setIdTokenProvider, type IdTokenProvider } from './idTokenProvider';
export type { Unsubscribe } from './listenToDocument';
export type { OrderByDirection, WhereFilterOp } from './query';
export { CollectionReference, DocumentReference, Query, type SnapshotObserver } from './references';
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './snapshots';
export { StorageClient } from './storage/StorageClient';
export {
  StorageReference,
  type FileContent,
  type FullMetadata,
  type UploadMetadata,
  type UploadTaskSnapshot,
} from './storage/StorageReference';
export type { StringFormat } from './storage/fileData';
export { Timestamp } from '../../../common/Timestamp';
export { Transport } from './Transport';
export { storedForm, type DocumentData, type StoredValue } from './values';
export { WriteBatch, type Precondition, type SetOptions, type UpdateArguments } from './WriteBatch';
