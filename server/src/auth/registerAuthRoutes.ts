/*
 * Registers the HTTP side of sign-in: POST routes that check a JSON body against a strict schema
 * and hand the parsed values to the `AuthService`, whose result becomes the reply. The account
 * routes first turn the Authorization header into a verified token through `signedIn`, while the
 * sign-in, refresh and sign-out routes work from what the body carries. The routes share one
 * Fastify scope, which gives them their prefix and their body limit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { accountInfo, type AuthService } from './createAuthService';
import { parseInput } from '../errors';
import { unauthenticated } from './authErrors';
import { limitBodies } from './limitBodies';

const text = (max: number) => z.string().max(max);

/**
 * `strict()` refuses a body with an unknown key instead of dropping the key. Phone number, code
 * and e-mail are bounded in length here but not checked for form, and may be empty, so the service
 * receives them as typed.
 */
const schemas = {
  sendCode: z.object({ phoneNumber: text(32) }).strict(),
  phoneSignIn: z.object({ verificationId: text(128).min(1), code: text(32) }).strict(),
  customToken: z.object({ token: text(4096).min(1) }).strict(),
  refresh: z.object({ refreshToken: text(256).min(1) }).strict(),
  empty: z.object({}).strict(),
  profile: z
    .object({ displayName: text(256).nullable().optional(), photoURL: text(2048).nullable().optional() })
    .strict(),
  email: z.object({ email: text(320) }).strict(),
};

/**
 * 16384 bytes, which leaves room for the longest single field above, a 4096-character token in
 * plain ASCII, plus its JSON wrapping.
 */
export const authBodyLimit = 16 * 1024;

/** The authentication service's routes under `/v1/auth/` (see PROTOCOL.md, "Authentication"). */
export function registerAuthRoutes(app: FastifyInstance, service: AuthService): void {
  void app.register(
    async (scope) => {
      // Applied to the plugin's own scope rather than to `app`, since routes elsewhere on the
      // server are not meant to share this limit.
      limitBodies(scope, authBodyLimit);
      // Resolves to the verified token or throws, so a handler that awaits it first can rely on
      // having a uid.
      const signedIn = async (request: FastifyRequest) => {
        const token = await service.bearer(request.headers.authorization);
        if (!token) throw unauthenticated('Sign in first: this request needs an ID token.');
        return token;
      };
      // "::" is a literal ":" in a route path.
      scope.post('/phone::sendCode', async (request) =>
        service.sendVerificationCode(parseInput(schemas.sendCode, request.body).phoneNumber),
      );
      scope.post('/phone::signIn', async (request) => {
        const { verificationId, code } = parseInput(schemas.phoneSignIn, request.body);
        return service.signInWithPhoneNumber(verificationId, code);
      });
      scope.post('/customToken::signIn', async (request) =>
        service.signInWithCustomToken(parseInput(schemas.customToken, request.body).token),
      );
      scope.post('/token::refresh', async (request) =>
        service.refresh(parseInput(schemas.refresh, request.body).refreshToken),
      );
      // Needs the refresh token but no ID token, so a client whose ID token has expired can still
      // sign out.
      scope.post('/signOut', async (request) => {
        service.signOut(parseInput(schemas.refresh, request.body).refreshToken);
        return {};
      });
      // The token is checked before the body, so a caller who is not signed in gets that error
      // even with a malformed body. A request without a body counts as `{}`. The account is looked
      // up again because a token stays valid until it expires, even if its account is gone by
      // then.
      scope.post('/account::get', async (request) => {
        const token = await signedIn(request);
        parseInput(schemas.empty, request.body ?? {});
        const account = service.accounts.byUid(token.uid);
        if (!account) throw unauthenticated('The account of this ID token no longer exists.');
        return { user: accountInfo(account) };
      });
      // Parsing keeps a member that is left out distinct from one sent as null, and passes that
      // difference on to the service.
      scope.post('/account::update', async (request) => {
        const token = await signedIn(request);
        return service.updateProfile(token, parseInput(schemas.profile, request.body));
      });
      scope.post('/account::updateEmail', async (request) => {
        const token = await signedIn(request);
        return service.updateEmail(token, parseInput(schemas.email, request.body).email);
      });
    },
    { prefix: '/v1/auth' },
  );
}
