/*
 * Serves the backend functions over HTTP. A request passes a name check, identification of the
 * caller, parsing of the body, authorization and, for user lookups, an hourly allowance before
 * `runFunction` does the work. Each step throws to refuse, so a call that fails one never reaches
 * the next. The allowance is made once at registration and shared by the requests that follow.
 */
import type { FastifyInstance } from 'fastify';
import type { Caller, DocumentData } from '../access';
import type { AuthService } from '../auth/createAuthService';
import { unauthenticated } from '../auth/authErrors';
import { limitBodies } from '../auth/limitBodies';
import { AppError, invalidArgument } from '../errors';
import type { Outbox } from '../outbox/createOutbox';
import { authorizeFunction } from '../rules/functionRules';
import { isFunctionName, parseFunctionCall } from './functionCalls';
import { createHourlyAllowance } from './hourlyAllowance';
import type { PaymentGatewaySettings } from './paymentGateway';
import { runFunction, type RecordCapture } from './runFunction';
import type { EditMembers } from './storeMembers';

export interface FunctionDeps {
  auth: AuthService;
  identify(authorizationHeader: string | undefined): Promise<Caller | null>;
  readDocument(path: string): Promise<DocumentData | null>;
  editMembers: EditMembers;
  recordCapture: RecordCapture;
  outbox: Outbox;
  /** Where `capturePayment` captures; without one it refuses. */
  paymentGateway?: PaymentGatewaySettings;
  clock?: () => number;
}

export const functionBodyLimit = 64 * 1024;
/** Lookups each caller may make in an hour: enough to add members, too few to read out the accounts. */
export const lookupsPerHour = 30;

const isLookup = (name: string) => name === 'getUserByPhoneNumber' || name === 'getUserByEmail';

/** `POST /functions/<name>` with a JSON body; every call carries the caller's ID token. */
export function registerFunctionRoutes(app: FastifyInstance, deps: FunctionDeps): void {
  const { accounts } = deps.auth;
  const lookups = createHourlyAllowance(lookupsPerHour, deps.clock ?? Date.now);
  // The role facts are closures over the account store, so each authorization asks for the roles
  // as they stand then, not as they were at registration.
  const facts = {
    rolesOf: (uid: string) => accounts.rolesOf(uid),
    isAdmin: (uid: string) => accounts.byUid(uid)?.claims.admin === true,
    roleHolders: (storeId: string) => accounts.roleHolders(storeId),
    readDocument: deps.readDocument,
  };

  void app.register(
    async (scope) => {
      limitBodies(scope, functionBodyLimit);
      scope.post<{ Params: { name: string } }>('/:name', async (request, reply) => {
        const { name } = request.params;
        if (!isFunctionName(name)) throw invalidArgument(`There is no backend function "${name}".`);
        const caller = await deps.identify(request.headers.authorization);
        if (!caller) throw unauthenticated('Backend functions must be called with the ID token of a signed-in user.');
        const call = parseFunctionCall(name, request.body);
        await authorizeFunction(caller, call, facts);
        // Comes after authorization, so a refused call uses up nothing. Both kinds of lookup draw
        // on the same count for a uid: after 20 by phone number and 10 by e-mail, the next of
        // either kind is refused. A lookup that finds nobody still counts.
        if (isLookup(name) && !lookups.take(caller.uid)) {
          throw new AppError('resource-exhausted', `At most ${lookupsPerHour} user lookups an hour: try again later.`);
        }
        const result = await runFunction(call, caller, deps);
        // A result holds either `text` or `json`, and the key that is present decides the content
        // type.
        if ('text' in result) return reply.type('text/plain; charset=utf-8').send(result.text);
        return result.json;
      });
    },
    { prefix: '/functions' },
  );
}
