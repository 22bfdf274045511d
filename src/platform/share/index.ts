import { Alert } from '../alerts';

export interface ShareContent {
  title: string;
  message: string;
  url?: string;
  /** For targets that take one, such as mail. */
  subject?: string;
}

/**
 * The system share sheet; the browser's where it has one. A browser without
 * one shows the text and link in an alert, so they can still be copied.
 */
export async function share(content: ShareContent): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== 'function') {
    Alert.alert(content.title, [content.message, content.url].filter(Boolean).join('\n'));
    return;
  }
  try {
    await nav.share({ title: content.subject ?? content.title, text: content.message, url: content.url });
  } catch (error) {
    // Closing the sheet is no failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
}

function fileOfDataUrl(dataUrl: string, fileName: string): File {
  const [head = '', body = ''] = dataUrl.split(',', 2);
  const type = /^data:([^;]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
  return new File([bytes], fileName, { type });
}

/**
 * Shares a picture given as a data link. Browsers share files rather than
 * data links; one that cannot share files downloads the picture instead.
 */
export async function shareImage(dataUrl: string, fileName: string): Promise<void> {
  const file = fileOfDataUrl(dataUrl, fileName);
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.click();
}
