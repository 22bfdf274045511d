import { z } from 'zod';
import type { AuthUser } from '../AuthClient';
import { authError } from './authError';
import type { AccountInfo } from './authReplies';
import { idTokenResult, type IdTokenResult } from './idTokenResult';

/** The profile members a user may change; null clears one. */
export interface ProfileChange {
  displayName?: string | null;
  photoURL?: string | null;
}

declare module '../AuthClient' {
  interface AuthUser {
    readonly displayName: string | null;
    readonly phoneNumber: string | null;
    readonly email: string | null;
    readonly photoURL: string | null;
    /** The ID token, refreshed when it has lapsed or when forced (then it carries the account's current claims). */
    getIdToken(forceRefresh?: boolean): Promise<string>;
    getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
    updateProfile(change: ProfileChange): Promise<void>;
    /** Needs a recent sign-in; refusals carry the service's `auth/…` codes. */
    updateEmail(email: string): Promise<void>;
    /** Reads the account's profile again. */
    reload(): Promise<void>;
  }
}

/** What a user needs of the sign-in it belongs to. */
export interface UserSession {
  readonly signInProvider: string;
  idToken(forceRefresh: boolean): Promise<string>;
  /** Sends an account change and takes the fresh ID token and profile of the reply. */
  changeAccount(path: string, body: Record<string, unknown>): Promise<void>;
  reload(): Promise<void>;
}

const profileChange = z.object({
  displayName: z.string().nullable().optional(),
  photoURL: z.string().nullable().optional(),
});

/** The signed-in user; one object for the whole sign-in, its profile kept up to date in place. */
export class BackendUser implements AuthUser {
  private profile: AccountInfo;
  private readonly session: UserSession;

  constructor(profile: AccountInfo, session: UserSession) {
    this.profile = { ...profile };
    this.session = session;
  }

  get uid(): string {
    return this.profile.uid;
  }

  get displayName(): string | null {
    return this.profile.displayName;
  }

  get phoneNumber(): string | null {
    return this.profile.phoneNumber;
  }

  get email(): string | null {
    return this.profile.email;
  }

  get photoURL(): string | null {
    return this.profile.photoURL;
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.session.idToken(forceRefresh);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    return idTokenResult(await this.getIdToken(forceRefresh), this.session.signInProvider);
  }

  async updateProfile(change: ProfileChange): Promise<void> {
    const parsed = profileChange.safeParse(change);
    if (!parsed.success) throw authError('argument-error', 'displayName and photoURL must be text or null.');
    const { displayName, photoURL } = parsed.data;
    await this.session.changeAccount('/v1/auth/account:update', { displayName, photoURL });
  }

  async updateEmail(email: string): Promise<void> {
    if (typeof email !== 'string') throw authError('argument-error', 'The e-mail address must be text.');
    await this.session.changeAccount('/v1/auth/account:updateEmail', { email });
  }

  reload(): Promise<void> {
    return this.session.reload();
  }

  /** The account as the service last described it. */
  info(): AccountInfo {
    return { ...this.profile };
  }

  setInfo(profile: AccountInfo): void {
    this.profile = { ...profile };
  }

  /** The profile only: tokens never leave the client this way. */
  toJSON(): AccountInfo {
    return this.info();
  }
}
