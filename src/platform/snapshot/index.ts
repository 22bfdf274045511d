import { toPng } from 'html-to-image';

/**
 * A snapshot of a rendered view as a PNG picture, as base64 text. On the web
 * build a view's ref is its DOM element.
 */
export async function captureViewAsBase64Png(view: unknown): Promise<string> {
  if (!(view instanceof HTMLElement)) throw new Error('The view to capture is not on the page.');
  const dataUrl = await toPng(view, { quality: 1, backgroundColor: '#ffffff' });
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('The snapshot gave no picture.');
  return dataUrl.slice(comma + 1);
}
