/**
 * The web build's stand-in for files on the device: pictures picked or
 * resized during the run, each known by a "file://" link as on a phone.
 * They live as long as the page.
 */
const files = new Map<string, { blob: Blob; objectUrl: string }>();
let count = 0;

export const isDeviceFileLink = (link: unknown): link is string => typeof link === 'string' && link.includes('file://');

/** Keeps the data and gives its device file link. */
export function saveDeviceFile(blob: Blob, extension = 'png'): string {
  count += 1;
  const link = `file:///brisklo/pictures/${Date.now()}-${count}.${extension}`;
  files.set(link, { blob, objectUrl: URL.createObjectURL(blob) });
  return link;
}

/** The data behind a device file link; nothing for a link this page did not make. */
export function readDeviceFile(link: string): Blob | undefined {
  return files.get(link)?.blob;
}

/** What an image element can load for the link: device files by their page-local URL, other links as they are. */
export function displayUri(link: string): string {
  return files.get(link)?.objectUrl ?? link;
}
