/*
 * Checks that VerificationRequests reports for one request at a time, using a fake auth service
 * whose answers the test triggers by hand. Each test starts requests, makes the fake answer, waits
 * for delivery and then looks at the mock handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../platform/backend';
import { FakePhoneAuth } from '../testing/FakePhoneAuth';
import { VerificationRequests } from './VerificationRequests';

/**
 * A zero timeout fires after the pending promise callbacks, so reports delivered through promises
 * have arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function requestsOverFake() {
  const auth = new FakePhoneAuth();
  const requests = new VerificationRequests((number) => auth.verifyPhoneNumber(number));
  const handlers = () => ({ onSnapshot: vi.fn(), onError: vi.fn() });
  return { auth, requests, handlers };
}

describe('VerificationRequests', () => {
  it('hears nothing more of an earlier request once a new code is asked for', async () => {
    const { auth, requests, handlers } = requestsOverFake();
    const first = handlers();
    const second = handlers();
    requests.start('+919999900001', first);
    // Taken before the second start, because lastVerification() is used below to reach the newer
    // request.
    const [early] = auth.verifications;
    requests.start('+919999900001', second);
    auth.lastVerification().sent({ verificationId: 'new-id', autoVerifiedCode: null });
    // The earlier request answers late, as a slow network would let it.
    early?.sent({ verificationId: 'old-id', autoVerifiedCode: null });
    await flush();
    // Both requests use the same number, so what silences the first is the second start and not a
    // difference in input.
    expect(first.onSnapshot).not.toHaveBeenCalled();
    expect(second.onSnapshot).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ state: 'sent', verificationId: 'new-id' }),
    );
  });

  it('reports a refused number to both callbacks, and nothing after end()', async () => {
    const { auth, requests, handlers } = requestsOverFake();
    const seen = handlers();
    requests.start('+91123', seen);
    auth.lastVerification().fail(new BackendError('auth/invalid-phone-number', '[auth/invalid-phone-number] bad'));
    await flush();
    expect(seen.onSnapshot).toHaveBeenCalledWith(expect.objectContaining({ state: 'error' }));
    expect(seen.onError).toHaveBeenCalledTimes(1);

    const after = handlers();
    requests.start('+919999900001', after);
    // The request is ended before the fake answers, so the sent report that follows has no
    // listener to reach.
    requests.end();
    auth.lastVerification().sent({ verificationId: 'id', autoVerifiedCode: '123456' });
    await flush();
    expect(after.onSnapshot).not.toHaveBeenCalled();
  });
});
