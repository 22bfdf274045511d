/*
 * Drives PhoneAuthListener through sends that each test settles by hand, so no backend is
 * involved. A test builds a listener on the pending promise, subscribes, settles the send, and
 * compares what was heard. The three callbacks feed one list of strings, which checks the kind and
 * the order of reports together. Timers are real: waits of 0 or 5 ms can elapse within a test,
 * while 60,000 ms stays pending until end() clears it.
 */
import { describe, expect, it } from 'vitest';
import { BackendError } from '../../../../common/BackendError';
import type { CodeSent } from './authReplies';
import { PhoneAuthListener, PhoneAuthState, type PhoneAuthSnapshot } from './PhoneAuthListener';

/** A send whose reply the test decides. */
function pendingSend() {
  // The promise executor runs synchronously, so this is assigned before the return below spreads
  // it.
  let settle!: { resolve: (sent: CodeSent) => void; reject: (error: unknown) => void };
  const sent = new Promise<CodeSent>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { sent, ...settle };
}

function record(listener: PhoneAuthListener) {
  const heard: string[] = [];
  // Reports already made are replayed during this call, so the list may be filled before it is
  // returned.
  listener.on(
    'state_changed',
    (snapshot) => heard.push(`state ${snapshot.state}`),
    (error) => heard.push(`error ${error.code}`),
    (snapshot) => heard.push(`complete ${snapshot.state}`),
  );
  return heard;
}

/**
 * A zero timer runs after the queued promise callbacks, so a settled send has reached the listener
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone verification listener', () => {
  it('uses the SDK state values', () => {
    expect(PhoneAuthState).toEqual({ CODE_SENT: 'sent', AUTO_VERIFY_TIMEOUT: 'timeout', AUTO_VERIFIED: 'verified', ERROR: 'error' });
  });

  it.each([
    ['a sent code', { verificationId: 'v1', autoVerifiedCode: null }, ['state sent', 'state timeout', 'complete timeout']],
    ['a code read by the service', { verificationId: 'v1', autoVerifiedCode: '654321' }, ['state verified', 'complete verified']],
  ])('reports %s, then completes', async (_name, reply, expected) => {
    const send = pendingSend();
    const listener = new PhoneAuthListener(send.sent, 0);
    const heard = record(listener);
    send.resolve(reply);
    // Awaiting the listener calls its own then(), which settles on the complete report; for a sent
    // code that is after the 0 ms timer. The recorder subscribed first, so its list is full by
    // now.
    await expect(listener).resolves.toMatchObject({ verificationId: 'v1', code: reply.autoVerifiedCode });
    expect(heard).toEqual(expected);
  });

  it('reports a refusal as the error state and to the error callback, and never completes', async () => {
    const send = pendingSend();
    const listener = new PhoneAuthListener(send.sent, 0);
    const snapshots: PhoneAuthSnapshot[] = [];
    const heard = record(listener);
    listener.on('state_changed', (snapshot) => snapshots.push(snapshot));
    const refusal = new BackendError('auth/too-many-requests', '[auth/too-many-requests] Later.');
    send.reject(refusal);
    await expect(listener).rejects.toBe(refusal);
    // Leaves a turn in which a stray timeout or completion would show up in the list.
    await tick();
    expect(heard).toEqual(['state error', 'error auth/too-many-requests']);
    expect(snapshots).toEqual([{ state: 'error', verificationId: null, code: null, error: refusal }]);
  });

  it('tells a late subscriber what happened so far', async () => {
    const send = pendingSend();
    const listener = new PhoneAuthListener(send.sent, 60_000);
    send.resolve({ verificationId: 'v1', autoVerifiedCode: null });
    await tick();
    expect(record(listener)).toEqual(['state sent']);
    listener.end();
  });

  it.each([
    ['before the code is sent', async (send: ReturnType<typeof pendingSend>, listener: PhoneAuthListener) => {
      // The reply still reaches the listener, but nothing is reported and no timer starts.
      listener.end();
      send.resolve({ verificationId: 'v1', autoVerifiedCode: null });
    }],
    ['while waiting for the timeout', async (send: ReturnType<typeof pendingSend>, listener: PhoneAuthListener) => {
      send.resolve({ verificationId: 'v1', autoVerifiedCode: null });
      await tick();
      listener.end();
    }],
  ])('reports nothing more once ended %s', async (_name, act) => {
    const send = pendingSend();
    const listener = new PhoneAuthListener(send.sent, 5);
    const heard = record(listener);
    await act(send, listener);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The second case hears the sent code before it ends, so that entry is set aside.
    expect(heard.filter((entry) => entry !== 'state sent')).toEqual([]);
  });

  it('keeps telling the others when one callback throws, and lets the throw surface', async () => {
    const send = pendingSend();
    const listener = new PhoneAuthListener(send.sent, 60_000);
    const surfaced: unknown[] = [];
    const onUncaught = (error: unknown) => surfaced.push(error);
    process.on('uncaughtException', onUncaught);
    try {
      listener.on('state_changed', () => {
        throw new Error('screen bug');
      });
      const heard = record(listener);
      send.resolve({ verificationId: 'v1', autoVerifiedCode: null });
      // The listener rethrows a callback's error from a timer of its own; this wait lets it reach
      // the process handler.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(heard).toEqual(['state sent']);
      expect(surfaced).toMatchObject([{ message: 'screen bug' }]);
    } finally {
      listener.end();
      process.off('uncaughtException', onUncaught);
    }
  });
});
