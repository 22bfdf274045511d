import type { Caller, DocumentData } from '../access';
import type { Account } from '../auth/accountStore';
import type { AuthService } from '../auth/createAuthService';
import type { Outbox } from '../outbox/createOutbox';
import { AppError, notFound } from '../errors';
import { authError } from '../auth/authErrors';
import type { FunctionCall } from '../rules/functionRules';
import { captureAtGateway, type PaymentGatewaySettings } from './paymentGateway';
import { withMember, withoutMember, type EditMembers } from './storeMembers';

export type FunctionResult = { json: Record<string, unknown> } | { text: string };

/**
 * The lookup answer: what adding the user as a member shows and keeps, or an
 * empty body when nobody matches.
 */
const lookup = (account: Account | null) =>
  account ? { uid: account.uid, displayName: account.displayName, phoneNumber: account.phoneNumber, email: account.email } : {};

type CaptureCall = Extract<FunctionCall, { name: 'capturePayment' }>;
type ReadDocument = (path: string) => Promise<DocumentData | null>;

/**
 * The order's total in whole paise, rounded as the app rounds it; no total
 * counts as 0. The precision cut drops the drift of × 100 (1.005 × 100 is
 * 100.49999999999999), so a half paisa rounds up as the app's does.
 */
function totalInPaise(order: DocumentData): number {
  const { total } = order;
  if (typeof total !== 'number' || !Number.isFinite(total)) return 0;
  return Math.round(Number((total * 100).toPrecision(15)));
}

/** Keeps on the order, past the rules, what the gateway took: the amount a settlement pays out. */
export type RecordCapture = (orderId: string, paymentInfo: Record<string, unknown>) => void;

/** Asks the gateway only for the payment the stored order names, for the amount it owes, and records what it took. */
async function capturePayment(
  call: CaptureCall,
  deps: { readDocument: ReadDocument; recordCapture: RecordCapture; paymentGateway?: PaymentGatewaySettings },
) {
  const gateway = deps.paymentGateway;
  if (!gateway) throw new AppError('failed-precondition', 'No payment gateway is configured.');
  const order = await deps.readDocument(`orders/${call.orderId}`);
  if (!order) throw notFound(`There is no order "${call.orderId}".`);
  const paymentInfo = order.paymentInfo as { successId?: unknown } | null | undefined;
  if (paymentInfo?.successId !== call.paymentId) {
    throw new AppError('failed-precondition', "The payment id is not the order's gateway payment.");
  }
  if (totalInPaise(order) !== call.amount) throw new AppError('failed-precondition', "The amount is not the order's total.");
  const reply = await captureAtGateway(gateway, call);
  deps.recordCapture(call.orderId, { ...paymentInfo, amount: call.amount / 100 });
  return reply;
}

export async function runFunction(
  call: FunctionCall,
  caller: Caller,
  deps: {
    auth: AuthService;
    outbox: Outbox;
    readDocument: ReadDocument;
    editMembers: EditMembers;
    recordCapture: RecordCapture;
    paymentGateway?: PaymentGatewaySettings;
  },
): Promise<FunctionResult> {
  const { accounts } = deps.auth;
  switch (call.name) {
    case 'testNotification': {
      const push = deps.outbox.recordPush(call.token, {
        notification: { title: 'Test Notification', body: 'Push messages reach this device.' },
        data: { type: 'test' },
        sentBy: caller.uid,
      });
      return { json: { messageId: `local-push-${push.id}` } };
    }
    case 'getCustomToken':
      return { text: await deps.auth.createCustomToken(call.uid) };
    // The store's member list is the one source of roles: these edit it, and the claims follow in the same commit.
    case 'addRoleToUser':
    case 'changeRoleForUser': {
      const account = accounts.byUid(call.uid);
      if (!account) throw authError('user-not-found');
      if (!deps.editMembers(call.role.id, (users) => withMember(users, account, call.role.role))) {
        throw notFound(`There is no store "${call.role.id}".`);
      }
      return { json: {} };
    }
    case 'removeRoleFromUser':
      if (!accounts.byUid(call.uid)) throw authError('user-not-found');
      // A store that is gone has no list: only a claim can be left to take away.
      if (!deps.editMembers(call.storeId, (users) => withoutMember(users, call.uid))) accounts.removeRole(call.uid, call.storeId);
      return { json: {} };
    case 'getUserByPhoneNumber':
      return { json: lookup(accounts.byPhoneNumber(call.phoneNumber)) };
    case 'getUserByEmail':
      return { json: lookup(accounts.byEmail(call.email)) };
    case 'setUserClaims':
      accounts.setClaims(call.uid, call.claims);
      return { json: {} };
    case 'sendMail': {
      const mail = deps.outbox.recordMail(call.email, {
        subject: 'You are invited to a store on Brisklo',
        text: 'Sign in to Brisklo with this e-mail address to join the store.',
        claims: call.claims,
        invitedBy: caller.uid,
      });
      return { json: { messageId: `local-mail-${mail.id}` } };
    }
    case 'capturePayment':
      return { text: await capturePayment(call, deps) };
  }
}
