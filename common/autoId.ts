const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new 20-character document id from the platform's secure random source. */
export function autoId(): string {
  let id = '';
  // 248 is the largest multiple of 62 below 256: rejecting the rest keeps every character equally likely.
  while (id.length < 20) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const byte of bytes) {
      if (byte < 248 && id.length < 20) id += alphabet.charAt(byte % 62);
    }
  }
  return id;
}
