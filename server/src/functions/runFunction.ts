import type { Caller } from '../access';
import type { Account } from '../auth/accountStore';
import type { AuthService } from '../auth/createAuthService';
import type { Outbox } from '../outbox/createOutbox';
import type { FunctionCall } from '../rules/functionRules';

export type FunctionResult = { json: Record<string, unknown> } | { text: string };

/** The lookup answer: the registered user, or an empty body when nobody matches. */
const lookup = (account: Account | null) =>
  account
    ? {
        uid: account.uid,
        displayName: account.displayName,
        phoneNumber: account.phoneNumber,
        email: account.email,
        photoURL: account.photoURL,
      }
    : {};

export async function runFunction(
  call: FunctionCall,
  caller: Caller,
  deps: { auth: AuthService; outbox: Outbox },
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
    case 'addRoleToUser':
    case 'changeRoleForUser':
      accounts.putRole(call.uid, call.role);
      return { json: {} };
    case 'removeRoleFromUser':
      accounts.removeRole(call.uid, call.storeId);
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
  }
}
