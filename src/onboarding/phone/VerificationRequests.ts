import type { BackendError, PhoneAuthListener, PhoneAuthSnapshot } from '../../api';

export interface VerificationHandlers {
  onSnapshot(snapshot: PhoneAuthSnapshot): void;
  onError(error: BackendError): void;
}

/**
 * Phone verification requests, one at a time. Starting one ends the reports of
 * the one before, so a late report of an earlier request can never bring its
 * verification id back after a new code was asked for.
 */
export class VerificationRequests {
  private current: PhoneAuthListener | null = null;
  private readonly verify: (phoneNumber: string) => PhoneAuthListener;

  constructor(verify: (phoneNumber: string) => PhoneAuthListener) {
    this.verify = verify;
  }

  start(phoneNumber: string, handlers: VerificationHandlers): void {
    this.end();
    const listener = this.verify(phoneNumber);
    this.current = listener;
    listener.on('state_changed', handlers.onSnapshot, handlers.onError, null);
  }

  end(): void {
    this.current?.end();
    this.current = null;
  }
}
