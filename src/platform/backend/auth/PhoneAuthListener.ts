import { BackendError } from '../../../../common/BackendError';
import { asBackendError } from './authError';
import type { CodeSent } from './authReplies';

/** The states a phone verification reports, with the values the hosted service's SDK uses. */
export const PhoneAuthState = {
  CODE_SENT: 'sent',
  AUTO_VERIFY_TIMEOUT: 'timeout',
  AUTO_VERIFIED: 'verified',
  ERROR: 'error',
} as const;

export type PhoneAuthStateValue = (typeof PhoneAuthState)[keyof typeof PhoneAuthState];

export interface PhoneAuthSnapshot {
  state: PhoneAuthStateValue;
  verificationId: string | null;
  /** Set when the service verified the number by itself. */
  code: string | null;
  error: BackendError | null;
}

export type PhoneAuthObserver = (snapshot: PhoneAuthSnapshot) => void;
export type PhoneAuthErrorCallback = (error: BackendError) => void;
export type PhoneAuthCompleteCallback = (snapshot: PhoneAuthSnapshot) => void;

type Report =
  | { kind: 'state'; snapshot: PhoneAuthSnapshot }
  | { kind: 'error'; error: BackendError }
  | { kind: 'complete'; snapshot: PhoneAuthSnapshot };

interface Subscriber {
  observer?: PhoneAuthObserver;
  error?: PhoneAuthErrorCallback;
  complete?: PhoneAuthCompleteCallback;
}

/**
 * One phone verification request. A code that the service read by itself ends
 * it at once as verified; otherwise the code is sent, and after the wait for an
 * automatic read the request reports the timeout and completes. A subscriber
 * that comes late is told every report made so far, in order.
 */
export class PhoneAuthListener {
  private readonly reports: Report[] = [];
  private readonly subscribers = new Set<Subscriber>();
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settled?: Promise<PhoneAuthSnapshot>;

  /** `autoVerifyTimeoutMs`: how long after the code is sent the timeout is reported. */
  constructor(sent: Promise<CodeSent>, autoVerifyTimeoutMs: number) {
    sent.then(
      (reply) => this.onSent(reply, autoVerifyTimeoutMs),
      (error: unknown) => {
        const failure = asBackendError(error);
        this.report({ kind: 'state', snapshot: snapshot(PhoneAuthState.ERROR, null, null, failure) });
        this.report({ kind: 'error', error: failure });
      },
    );
  }

  on(
    event: 'state_changed',
    observer?: PhoneAuthObserver | null,
    error?: PhoneAuthErrorCallback | null,
    complete?: PhoneAuthCompleteCallback | null,
  ): this {
    if (event !== 'state_changed') {
      throw new BackendError('invalid-argument', `A phone verification reports "state_changed" only, not "${String(event)}".`);
    }
    if (this.ended) return this;
    const subscriber: Subscriber = {
      observer: observer ?? undefined,
      error: error ?? undefined,
      complete: complete ?? undefined,
    };
    this.subscribers.add(subscriber);
    for (const past of this.reports) deliver(subscriber, past);
    return this;
  }

  /** Stops every report of this request, such as those of an earlier request after a new code was asked for. */
  end(): void {
    this.ended = true;
    clearTimeout(this.timer);
    this.subscribers.clear();
  }

  /** Settles with the last snapshot when the request completes, or fails with its error. */
  then<T = PhoneAuthSnapshot, E = never>(
    onFulfilled?: ((snapshot: PhoneAuthSnapshot) => T | PromiseLike<T>) | null,
    onRejected?: ((error: BackendError) => E | PromiseLike<E>) | null,
  ): Promise<T | E> {
    this.settled ??= new Promise((resolve, reject) => this.on('state_changed', null, reject, resolve));
    return this.settled.then(onFulfilled, onRejected);
  }

  catch<E = never>(onRejected?: ((error: BackendError) => E | PromiseLike<E>) | null): Promise<PhoneAuthSnapshot | E> {
    return this.then(undefined, onRejected);
  }

  private onSent({ verificationId, autoVerifiedCode }: CodeSent, autoVerifyTimeoutMs: number): void {
    if (autoVerifiedCode !== null) {
      const verified = snapshot(PhoneAuthState.AUTO_VERIFIED, verificationId, autoVerifiedCode, null);
      this.report({ kind: 'state', snapshot: verified });
      this.report({ kind: 'complete', snapshot: verified });
      return;
    }
    this.report({ kind: 'state', snapshot: snapshot(PhoneAuthState.CODE_SENT, verificationId, null, null) });
    if (this.ended) return;
    this.timer = setTimeout(() => {
      const timedOut = snapshot(PhoneAuthState.AUTO_VERIFY_TIMEOUT, verificationId, null, null);
      this.report({ kind: 'state', snapshot: timedOut });
      this.report({ kind: 'complete', snapshot: timedOut });
    }, autoVerifyTimeoutMs);
  }

  private report(report: Report): void {
    if (this.ended) return;
    this.reports.push(report);
    for (const subscriber of [...this.subscribers]) deliver(subscriber, report);
  }
}

function snapshot(
  state: PhoneAuthStateValue,
  verificationId: string | null,
  code: string | null,
  error: BackendError | null,
): PhoneAuthSnapshot {
  return { state, verificationId, code, error };
}

function deliver(subscriber: Subscriber, report: Report): void {
  try {
    if (report.kind === 'state') subscriber.observer?.(report.snapshot);
    else if (report.kind === 'error') subscriber.error?.(report.error);
    else subscriber.complete?.(report.snapshot);
  } catch (thrown) {
    // A failing callback must not keep the others from hearing of the request.
    setTimeout(() => {
      throw thrown;
    });
  }
}
