import type { z } from 'zod';
import { isRefusedRefresh, noCurrentUser } from './authError';
import { accountReply, freshIdTokenReply, type AccountInfo, type FreshIdToken } from './authReplies';
import { BackendUser, type UserSession } from './BackendUser';
import type { SavedSignIn } from './savedSignIn';

/** A request to the authentication service carrying exactly the given ID token (or none). */
export type AuthCall = <S extends z.ZodTypeAny>(
  path: string,
  body: unknown,
  reply: S,
  idToken: string | null,
) => Promise<z.output<S>>;

export interface SessionHost {
  call: AuthCall;
  clock(): number;
  /** The profile or the refresh grant changed: keep them. */
  changed(session: SignInSession): void;
  /** The service no longer refreshes this sign-in. */
  refused(session: SignInSession): void;
}

// Refreshed a little early, so that no request leaves with a token about to lapse.
const expiryMarginMs = 60_000;

/** One sign-in: its refresh token, its current ID token (in memory only) and its user. */
export class SignInSession implements UserSession {
  readonly user: BackendUser;
  readonly refreshToken: string;
  readonly signInProvider: string;
  private readonly host: SessionHost;
  private token: string | null = null;
  private expiresAt = 0;
  private refreshing: Promise<string> | null = null;
  // Replies may come back out of order; only a newer one replaces the token.
  private requested = 0;
  private taken = 0;
  private over = false;

  constructor(host: SessionHost, saved: { refreshToken: string; signInProvider: string; user: AccountInfo }) {
    this.host = host;
    this.refreshToken = saved.refreshToken;
    this.signInProvider = saved.signInProvider;
    this.user = new BackendUser(saved.user, this);
  }

  static signedIn(host: SessionHost, reply: FreshIdToken & { refreshToken: string }, signInProvider: string): SignInSession {
    const session = new SignInSession(host, { refreshToken: reply.refreshToken, signInProvider, user: reply.user });
    session.take(reply, ++session.requested);
    return session;
  }

  get ended(): boolean {
    return this.over;
  }

  /** Signed out or replaced: the session hands out no more tokens. */
  end(): void {
    this.over = true;
    this.token = null;
  }

  async idToken(forceRefresh = false): Promise<string> {
    if (this.over) throw noCurrentUser();
    if (!forceRefresh && this.token !== null && this.host.clock() < this.expiresAt - expiryMarginMs) return this.token;
    if (!forceRefresh && this.refreshing) return this.refreshing;
    const attempt = this.refresh();
    this.refreshing = attempt;
    try {
      return await attempt;
    } finally {
      if (this.refreshing === attempt) this.refreshing = null;
    }
  }

  async changeAccount(path: string, body: Record<string, unknown>): Promise<void> {
    const turn = ++this.requested;
    const reply = await this.host.call(path, body, freshIdTokenReply, await this.idToken());
    this.take(reply, turn);
  }

  async reload(): Promise<void> {
    const { user } = await this.host.call('/v1/auth/account:get', {}, accountReply, await this.idToken());
    if (this.over) return;
    this.user.setInfo(user);
    this.host.changed(this);
  }

  saved(): SavedSignIn {
    return { version: 1, refreshToken: this.refreshToken, signInProvider: this.signInProvider, user: this.user.info() };
  }

  /** Tokens stay out of anything that serialises the client (state snapshots, logs). */
  toJSON(): { user: BackendUser } {
    return { user: this.user };
  }

  private async refresh(): Promise<string> {
    const turn = ++this.requested;
    try {
      const reply = await this.host.call('/v1/auth/token:refresh', { refreshToken: this.refreshToken }, freshIdTokenReply, null);
      if (this.over) throw noCurrentUser();
      this.take(reply, turn);
      return reply.idToken;
    } catch (error) {
      if (isRefusedRefresh(error)) this.host.refused(this);
      throw error;
    }
  }

  private take(reply: FreshIdToken, turn: number): void {
    if (this.over || turn < this.taken) return;
    this.taken = turn;
    this.token = reply.idToken;
    this.expiresAt = this.host.clock() + reply.expiresIn * 1000;
    this.user.setInfo(reply.user);
    this.host.changed(this);
  }
}
