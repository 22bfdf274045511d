import { settings } from '../config/settings';

const FILE_ID = /d\/([^/]+)/;

/**
 * The file-sharing service's direct view link for a pasted share link, or
 * nothing when the text is no such link or names no file ("d/<id>").
 */
export function directViewLink(text: string, host: string = settings.fileSharingHost): string | undefined {
  if (!text.includes(host)) return undefined;
  const id = FILE_ID.exec(text)?.[1];
  return id ? `https://${host}/uc?export=view&id=${id}` : undefined;
}

/** Whether the text is a link of the file-sharing service at all. */
export const isSharedLink = (text: string, host: string = settings.fileSharingHost): boolean => text.includes(host);
