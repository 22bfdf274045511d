import { Storage } from '../../api';
import type { ImageRecord } from '../../../common/types/ImageRecord';
import { directViewLink, isSharedLink } from '../sharedLink';
import { errorText } from '../../components/errorText';
import { log } from '../../platform/log';

/** A pasted link as a picture record. */
export const linkRecord = (url: string): ImageRecord => ({ fileName: 'http', filePath: 'http-source', tags: [], url });

/**
 * The pictures for a search text: a pasted share link's direct view link, a
 * pasted web link itself, or the library's pictures tagged with the text. A
 * failed library search finds nothing.
 */
export async function findPictures(text: string): Promise<ImageRecord[]> {
  if (isSharedLink(text)) {
    const link = directViewLink(text);
    return link ? [linkRecord(link)] : [];
  }
  if (text.startsWith('http')) return [linkRecord(text)];
  try {
    return (await Storage.searchImageWithName(text)).data;
  } catch (error) {
    log.info('Error Searching Images', errorText(error));
    return [];
  }
}
