import type { App } from '../App';
import type { AuthClient, AuthUser } from '../AuthClient';
import type { Unsubscribe } from '../listenToDocument';
import { authError, isRefusedRefresh } from './authError';
import { codeSentReply, signedInReply } from './authReplies';
import { emptyReply } from '../wire';
import type { BackendUser } from './BackendUser';
import { provideIdTokensFrom, type IdTokenSource } from './idTokenForRequests';
import { PhoneAuthListener } from './PhoneAuthListener';
import { parseCredential, type AuthCredential } from './PhoneAuthProvider';
import { pageStorage, savedSignInStore, type SignInStore } from './savedSignIn';
import { SignInSession, type AuthCall, type SessionHost } from './SignInSession';

export type AuthStateListener = (user: AuthUser | null) => void;

export interface UserCredential {
  user: AuthUser;
  additionalUserInfo: { isNewUser: boolean; providerId: string };
}

declare module '../AuthClient' {
  interface AuthClient {
    /** Told once the saved sign-in is restored (the user or null), then at every sign-in and sign-out. */
    onAuthStateChanged(listener: AuthStateListener): Unsubscribe;
    /** Settles once the saved sign-in is restored. */
    authStateReady(): Promise<void>;
    /** `autoVerifyTimeout`: seconds until the timeout is reported (a boolean, the SDK's resend flag, is ignored). */
    verifyPhoneNumber(phoneNumber: string, autoVerifyTimeout?: number | boolean): PhoneAuthListener;
    signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
    /** A custom token signs in once. */
    signInWithCustomToken(token: string): Promise<UserCredential>;
    signOut(): Promise<void>;
  }
}

export interface BackendAuthOptions {
  /** Where the sign-in is kept across page loads; the page's localStorage by default, null for none. */
  storage?: Storage | null;
  clock?: () => number;
}

const defaultAutoVerifyTimeoutSeconds = 60;

interface Subscription {
  listener: AuthStateListener;
  told: boolean;
}

/**
 * The authentication client of one app, over the backend's `/v1/auth/` routes.
 * The most recently made client gives the ID token to every other request.
 */
export class BackendAuth implements AuthClient, IdTokenSource {
  readonly app: App;
  private session: SignInSession | null = null;
  private restored = false;
  private readonly ready: Promise<void>;
  private readonly store: SignInStore;
  private readonly host: SessionHost;
  private readonly subscriptions = new Set<Subscription>();

  constructor(app: App, options: BackendAuthOptions = {}) {
    this.app = app;
    const storage = options.storage === undefined ? pageStorage() : options.storage;
    this.store = savedSignInStore(storage, `brisklo.auth.${app.name}`);
    // Each sign-in request names its own token, so a refresh never waits on itself.
    const call: AuthCall = (path, body, reply, idToken) => app.transport.postJson(path, body, reply, { idToken });
    this.host = {
      call,
      clock: options.clock ?? Date.now,
      changed: (session) => {
        if (!session.ended) this.store.write(session.saved());
      },
      refused: (session) => this.refused(session),
    };
    this.ready = this.restore().then(() => {
      this.restored = true;
      this.report();
    });
    provideIdTokensFrom(this);
  }

  get currentUser(): BackendUser | null {
    return this.session?.user ?? null;
  }

  onAuthStateChanged(listener: AuthStateListener): Unsubscribe {
    const subscription: Subscription = { listener, told: false };
    this.subscriptions.add(subscription);
    if (this.restored) {
      // Told after the caller holds its unsubscribe, as with every later report.
      queueMicrotask(() => {
        if (this.subscriptions.has(subscription) && !subscription.told) this.tell(subscription);
      });
    }
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  verifyPhoneNumber(phoneNumber: string, autoVerifyTimeout?: number | boolean): PhoneAuthListener {
    const seconds = typeof autoVerifyTimeout === 'number' ? autoVerifyTimeout : defaultAutoVerifyTimeoutSeconds;
    const sent = this.host.call('/v1/auth/phone:sendCode', { phoneNumber }, codeSentReply, null);
    return new PhoneAuthListener(sent, Math.max(0, seconds) * 1000);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const { token, secret } = parseCredential(credential);
    return this.signIn('/v1/auth/phone:signIn', { verificationId: token, code: secret }, 'phone');
  }

  async signInWithCustomToken(token: string): Promise<UserCredential> {
    if (typeof token !== 'string' || token === '') {
      throw authError('invalid-custom-token', 'The custom token must be a non-empty text.');
    }
    return this.signIn('/v1/auth/customToken:signIn', { token }, 'custom');
  }

  /** Signs out on this device at once, then asks the backend to revoke the refresh token. */
  async signOut(): Promise<void> {
    await this.ready;
    const session = this.session;
    if (!session) return;
    session.end();
    this.session = null;
    this.store.clear();
    this.report();
    try {
      await this.host.call('/v1/auth/signOut', { refreshToken: session.refreshToken }, emptyReply, null);
    } catch {
      // The token is forgotten on this device already; an unreachable backend cannot be told more.
    }
  }

  async idTokenForRequests(): Promise<string | null> {
    await this.ready;
    const session = this.session;
    if (!session) return null;
    try {
      return await session.idToken();
    } catch (error) {
      // A sign-in that ended meanwhile sends the request without a token; the rules decide.
      if (isRefusedRefresh(error) || session.ended) return null;
      throw error;
    }
  }

  private async signIn(path: string, body: Record<string, string>, providerId: string): Promise<UserCredential> {
    await this.ready;
    const reply = await this.host.call(path, body, signedInReply, null);
    const session = SignInSession.signedIn(this.host, reply, providerId);
    this.session?.end();
    this.session = session;
    this.report();
    return { user: session.user, additionalUserInfo: { isNewUser: reply.isNewUser, providerId } };
  }

  /** A saved sign-in is honoured once the backend refreshes it; offline it is kept and retried later. */
  private async restore(): Promise<void> {
    const saved = this.store.read();
    if (!saved) return;
    const session = new SignInSession(this.host, saved);
    try {
      await session.idToken(true);
    } catch (error) {
      if (isRefusedRefresh(error)) return;
    }
    this.session = session;
  }

  private refused(session: SignInSession): void {
    if (session.ended) return;
    session.end();
    this.store.clear();
    if (this.session !== session) return;
    this.session = null;
    this.report();
  }

  private report(): void {
    if (!this.restored) return;
    for (const subscription of [...this.subscriptions]) this.tell(subscription);
  }

  private tell(subscription: Subscription): void {
    subscription.told = true;
    try {
      subscription.listener(this.currentUser);
    } catch (thrown) {
      // One failing listener must not keep the others from hearing of the change.
      setTimeout(() => {
        throw thrown;
      });
    }
  }
}
