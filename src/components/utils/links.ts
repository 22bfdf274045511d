/**
 * Whether a picture is already a stored download link rather than a local file
 * still to upload. Plain "http:" counts too: the local backend serves its
 * download links over HTTP on loopback.
 */
export function isDownloadLink(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^https?:/.test(text);
}
