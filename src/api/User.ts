/*
 * Gathers the functions of the `./user` modules into one object, `User`, which the API index
 * re-exports, so callers need not know which module holds an operation. Each member is the
 * imported function itself: arguments, results and errors pass straight through, and no state is
 * kept here. Beside it stand the maps that turn stored keys into display labels, one of them
 * derived from the store's status labels when the module loads.
 */
import { StoreStatusTypes } from './Store';
import type { DeliveryAvailability, DeliveryMode } from '../../common/types/UserRecord';
import { addAddress, removeAddress, updateAddress } from './user/addressBook';
import { getAllOrders, getDeliveryOrders, getOpenOrders, getOrders, getOrdersWithIds } from './user/customerOrders';
import { cancelDeliveryApplication, setDeliveryAvailability, submitDeliveryApplication } from './user/deliveryApplication';
import { addRoleToUser, archiveStore, changeRoleForUser, getUserClaims, removeRoleFromUser, setUserClaims } from './user/roleClaims';
import {
  addNewStore,
  addUserToStore,
  deleteStore,
  getStore,
  getStoresInRadius,
  prepareStoreUpdate,
  saveStoreMembers,
  updateStore,
} from './user/storeWrites';
import { getTimeZoneFromLatLng } from './user/timeZone';
import {
  createUser,
  enableNotification,
  getUpdatedUser,
  getUser,
  getUserWithPhoneNumber,
  nativeUploadProfilePicture,
  updateDeviceToken,
  updateUser,
} from './user/userDocuments';
import { signInWithCode } from './user/signInWithCode';
import { getUserInfo, getUserSummary } from './user/userInfo';
import { getUserInfoByEmail, getUserInfoByPhoneNumber } from './user/userLookups';
import {
  authenticateUserSession,
  closeUserSessionWithId,
  observeUserSession,
  openUserSessionWithId,
  signInWithSessionToken,
} from './user/webSessions';

export type MemberStatus = 'invited' | 'active';
export type Gender = 'male' | 'female' | 'other';

/**
 * The `Record` type ties labels to keys: a new `MemberStatus` without a label here, or a label for
 * an unknown key, fails to compile.
 */
export const StatusTypes: Record<MemberStatus, string> = { invited: 'Invited', active: 'Active' };

/**
 * Runs at load, so `./Store` must have been evaluated first; an import cycle that reached this
 * line earlier would throw. The rest pattern copies every label but `suspended` into a new object,
 * leaving `StoreStatusTypes` unchanged.
 */
const { suspended: _suspended, ...availability } = StoreStatusTypes;
/**
 * The annotation demands a label for each `DeliveryAvailability`, but a further status added to
 * `StoreStatusTypes` would also turn up here at run time without a type error.
 */
export const DeliveryAvailabilityTypes: Record<DeliveryAvailability, string> = availability;

export const DeliveryModeTypes: Record<DeliveryMode, string> = { walk: 'Walk', cycle: 'Cycle', bike: 'Bike' };

export const GenderTypes: Record<Gender, string> = { male: 'Male', female: 'Female', other: 'Other' };

/** People and their stores: the signed-in user, user documents, role claims, store writes, web sign-in. */
export const User = {
  signInWithCode,
  getUserInfo,
  getUserSummary,
  createUser,
  getUser,
  updateUser,
  getUserWithPhoneNumber,
  getUpdatedUser,
  getUserInfoByPhoneNumber,
  getUserInfoByEmail,
  enableNotification,
  updateDeviceToken,
  nativeUploadProfilePicture,
  getUserClaims,
  addRoleToUser,
  changeRoleForUser,
  removeRoleFromUser,
  setUserClaims,
  archiveStore,
  prepareStoreUpdate,
  addNewStore,
  updateStore,
  saveStoreMembers,
  getStore,
  deleteStore,
  addUserToStore,
  getStoresInRadius,
  authenticateUserSession,
  openUserSessionWithId,
  observeUserSession,
  closeUserSessionWithId,
  signInWithSessionToken,
  getOpenOrders,
  getOrders,
  getOrdersWithIds,
  getAllOrders,
  getDeliveryOrders,
  addAddress,
  updateAddress,
  removeAddress,
  submitDeliveryApplication,
  cancelDeliveryApplication,
  setDeliveryAvailability,
  getTimeZoneFromLatLng,
};
