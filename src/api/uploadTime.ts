let lastUploadTime = 0;

/** Milliseconds since 1970, never the same twice, so that each upload gets a storage path of its own. */
export function uploadTime(): number {
  lastUploadTime = Math.max(Date.now(), lastUploadTime + 1);
  return lastUploadTime;
}
