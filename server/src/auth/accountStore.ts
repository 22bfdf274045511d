/*
 * Keeps the sign-in accounts in one SQLite table, with each user's custom claims, store roles
 * among them, as JSON text in a single column. Methods that look before they write run inside a
 * write transaction and return the account as read back afterwards. Every change of claims goes
 * through one helper, which also drops the user's cached roles. Role lookups go through that
 * cache, which is shared by the stores opened on the same connection.
 */
import type { Database } from 'better-sqlite3';
import { customAlphabet } from 'nanoid';
import type { RoleClaim, StoreRole } from '../access';
import { authError } from './authErrors';
import { normalizeEmail } from './emailAddress';
import { writeTransaction } from '../db';
import { AppError } from '../errors';
import { MAX_ROLES_PER_ACCOUNT } from './roleBounds';

const tooManyRoles = () =>
  new AppError('failed-precondition', `The user holds roles on ${MAX_ROLES_PER_ACCOUNT} stores, the most an account can hold: one must be removed first.`);

/** Custom claims carried on the ID token; `roles` is absent for a user without any. */
export type CustomClaims = Record<string, unknown> & { roles?: RoleClaim[] };

export interface Account {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  claims: CustomClaims;
  createdAt: number;
  lastSignInAt: number | null;
}

/**
 * A field left undefined keeps its stored value; null clears it.
 */
export interface ProfileChange {
  displayName?: string | null;
  photoURL?: string | null;
}

export interface AccountStore {
  byUid(uid: string): Account | null;
  byPhoneNumber(phoneNumber: string): Account | null;
  byEmail(email: string): Account | null;
  /** The account of the number, made at its first sign-in. */
  forPhoneNumber(phoneNumber: string, now: number): { account: Account; isNew: boolean };
  /** The account of the uid, made when missing (a custom token may name a new user). */
  forUid(uid: string, now: number): { account: Account; isNew: boolean };
  recordSignIn(uid: string, now: number): void;
  updateProfile(uid: string, change: ProfileChange): Account;
  setEmail(uid: string, email: string): Account;
  /**
   * Replaces the whole claims object, so claims without `roles` take away the roles the user had.
   */
  setClaims(uid: string, claims: CustomClaims): Account;
  /** Adds the claim, or replaces the user's entry for the same store in its place. */
  putRole(uid: string, claim: RoleClaim): Account;
  removeRole(uid: string, storeId: string): Account;
  /**
   * The roles the account holds now, which every access decision rests on.
   * Cached; a role change, in this process or another, is seen by the next call.
   */
  rolesOf(uid: string): RoleClaim[];
  /** Every account's role on the store. */
  roleHolders(storeId: string): { uid: string; role: StoreRole }[];
}

interface Row {
  uid: string;
  phone_number: string | null;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  /**
   * The claims as JSON text; `toAccount` parses them.
   */
  claims: string;
  created_at: number;
  last_sign_in_at: number | null;
}

/**
 * The current roles by uid, one cache per database connection, so every
 * account store over it sees its changes. A change made through this
 * connection drops its entries at once; one committed by another connection
 * (the command line) moves SQLite's `data_version`, which drops them all.
 */
interface RoleCache {
  roles: Map<string, RoleClaim[]>;
  dataVersion: number;
}
/**
 * Weak keys let a connection that is no longer used be collected together with its cache.
 */
const roleCaches = new WeakMap<Database, RoleCache>();

function roleCacheOf(db: Database): RoleCache {
  let cache = roleCaches.get(db);
  // The version -1 matches none that SQLite reports, so the first lookup stores the real one.
  if (!cache) roleCaches.set(db, (cache = { roles: new Map(), dataVersion: -1 }));
  return cache;
}

const newUid = customAlphabet('0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz', 28);

export function createAccountStore(db: Database): AccountStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_accounts (
      uid TEXT PRIMARY KEY,
      phone_number TEXT UNIQUE,
      email TEXT UNIQUE,
      display_name TEXT,
      photo_url TEXT,
      claims TEXT NOT NULL DEFAULT '{}',
      created_at INTEGER NOT NULL,
      last_sign_in_at INTEGER
    );
  `);
  const selectUid = db.prepare<[string], Row>('SELECT * FROM auth_accounts WHERE uid = ?');
  const selectPhone = db.prepare<[string], Row>('SELECT * FROM auth_accounts WHERE phone_number = ?');
  const selectEmail = db.prepare<[string], Row>('SELECT * FROM auth_accounts WHERE email = ?');
  const insert = db.prepare<[string, string | null, number]>(
    'INSERT INTO auth_accounts (uid, phone_number, created_at) VALUES (?, ?, ?)',
  );
  const updateSignIn = db.prepare<[number, string]>('UPDATE auth_accounts SET last_sign_in_at = ? WHERE uid = ?');
  const updateName = db.prepare<[string | null, string]>('UPDATE auth_accounts SET display_name = ? WHERE uid = ?');
  const updatePhoto = db.prepare<[string | null, string]>('UPDATE auth_accounts SET photo_url = ? WHERE uid = ?');
  const updateEmail = db.prepare<[string, string]>('UPDATE auth_accounts SET email = ? WHERE uid = ?');
  const updateClaims = db.prepare<[string, string]>('UPDATE auth_accounts SET claims = ? WHERE uid = ?');
  // `json_each` unfolds the `roles` array into one row per entry, and the outer filter keeps those
  // whose `id` is the store. An account without `roles` yields no rows, so it drops out of the
  // result.
  const holders = db.prepare<[string], { uid: string; role: StoreRole }>(
    `SELECT uid, json_extract(role.value, '$.role') AS role FROM auth_accounts, json_each(auth_accounts.claims, '$.roles') AS role
     WHERE json_extract(role.value, '$.id') = ?`,
  );

  const toAccount = (row: Row): Account => ({
    uid: row.uid,
    phoneNumber: row.phone_number,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
    claims: JSON.parse(row.claims) as CustomClaims,
    createdAt: row.created_at,
    lastSignInAt: row.last_sign_in_at,
  });

  const byUid = (uid: string) => {
    const row = selectUid.get(uid);
    return row ? toAccount(row) : null;
  };
  // Serves both as the check that the account exists, before a change, and as the read that
  // returns its new state.
  const existing = (uid: string): Account => {
    const account = byUid(uid);
    if (!account) throw authError('user-not-found');
    return account;
  };

  const roleCache = roleCacheOf(db);
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const rolesOf = (uid: string): RoleClaim[] => {
    // Asked on each call, before the cache is trusted: this is how a commit by another connection
    // is noticed.
    const version = dataVersion.get() ?? 0;
    if (version !== roleCache.dataVersion) {
      roleCache.roles.clear();
      roleCache.dataVersion = version;
    }
    const cached = roleCache.roles.get(uid);
    // An empty list counts as cached too, so a user without roles costs no second query. The array
    // returned is the cached one itself: a caller that altered it would change the answer for
    // later calls.
    if (cached) return cached;
    const roles = byUid(uid)?.claims.roles ?? [];
    // Inside a transaction the roles may yet roll back: nothing is kept from it.
    if (!db.inTransaction) roleCache.roles.set(uid, roles);
    return roles;
  };

  // `change` must return an object of its own, since an empty `roles` is deleted from it in place.
  // An unknown uid throws before anything is written.
  const changeClaims = writeTransaction(db, (uid: string, change: (claims: CustomClaims) => CustomClaims) => {
    const next = change(existing(uid).claims);
    if (Array.isArray(next.roles) && next.roles.length === 0) delete next.roles;
    updateClaims.run(JSON.stringify(next), uid);
    // Needed because `data_version` does not move for writes of this same connection; without it
    // `rolesOf` would go on giving the old roles.
    roleCache.roles.delete(uid);
    return existing(uid);
  });

  return {
    byUid,
    byPhoneNumber(phoneNumber) {
      const row = selectPhone.get(phoneNumber);
      return row ? toAccount(row) : null;
    },
    byEmail(email) {
      // Addresses are stored normalized by `setEmail`, so the lookup has to normalize the same way
      // to match.
      const row = selectEmail.get(normalizeEmail(email));
      return row ? toAccount(row) : null;
    },
    forPhoneNumber: writeTransaction(db, (phoneNumber: string, now: number) => {
      const row = selectPhone.get(phoneNumber);
      if (row) return { account: toAccount(row), isNew: false };
      const uid = newUid();
      insert.run(uid, phoneNumber, now);
      return { account: existing(uid), isNew: true };
    }),
    forUid: writeTransaction(db, (uid: string, now: number) => {
      const account = byUid(uid);
      if (account) return { account, isNew: false };
      // The phone number stays null; SQLite's UNIQUE accepts any number of nulls, so many such
      // accounts can exist.
      insert.run(uid, null, now);
      return { account: existing(uid), isNew: true };
    }),
    // An unknown uid updates no row and raises no error, unlike the changes that go through
    // `existing`.
    recordSignIn(uid, now) {
      updateSignIn.run(now, uid);
    },
    updateProfile: writeTransaction(db, (uid: string, change: ProfileChange) => {
      existing(uid);
      if (change.displayName !== undefined) updateName.run(change.displayName, uid);
      if (change.photoURL !== undefined) updatePhoto.run(change.photoURL, uid);
      return existing(uid);
    }),
    setEmail: writeTransaction(db, (uid: string, email: string) => {
      existing(uid);
      const normalized = normalizeEmail(email);
      const holder = selectEmail.get(normalized);
      // Setting the address the user already holds passes. Another holder gets a coded error here,
      // ahead of the column's UNIQUE constraint.
      if (holder && holder.uid !== uid) throw authError('email-already-in-use');
      updateEmail.run(normalized, uid);
      return existing(uid);
    }),
    // Copied so that dropping an empty `roles` never alters the caller's object.
    setClaims: (uid, claims) => changeClaims(uid, () => ({ ...claims })),
    putRole: (uid, claim) =>
      changeClaims(uid, (claims) => {
        // Works on a copy of the list. With roles on stores A and B, a new claim for A lands at
        // index 0 and B stays at 1; a claim for C is appended. The limit is tested only for an
        // append, so a user at the maximum can still have an existing role changed.
        const roles = [...(claims.roles ?? [])];
        const at = roles.findIndex((role) => role.id === claim.id);
        if (at >= 0) roles[at] = claim;
        else if (roles.length >= MAX_ROLES_PER_ACCOUNT) throw tooManyRoles();
        else roles.push(claim);
        return { ...claims, roles };
      }),
    // A store the user has no role on leaves the list as it was. Removing the last role leaves an
    // empty list, which `changeClaims` turns into no `roles` at all.
    removeRole: (uid, storeId) =>
      changeClaims(uid, (claims) => ({ ...claims, roles: (claims.roles ?? []).filter((role) => role.id !== storeId) })),
    rolesOf,
    roleHolders: (storeId) => holders.all(storeId),
  };
}
