export type PhotoPick = { cancelled: true } | { cancelled: false; file: File };

export interface PickPhotoOptions {
  /** The picker's title, where the platform shows one. */
  title?: string;
}

/**
 * Opens the photo library; on the web build, the browser's file chooser for
 * pictures. Settles once with the picked file or a cancel.
 */
export function pickPhoto({ title }: PickPhotoOptions = {}): Promise<PhotoPick> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (title) input.title = title;
    input.style.display = 'none';
    const finish = (pick: PhotoPick) => {
      input.remove();
      resolve(pick);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { cancelled: false, file } : { cancelled: true });
    });
    input.addEventListener('cancel', () => finish({ cancelled: true }));
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  const link = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture this browser can read.'));
    image.src = link;
  }).finally(() => URL.revokeObjectURL(link));
}

/**
 * The picture cropped to the middle of its longer side and resized to
 * `width` by `height`, as a PNG data link (the web build's local file).
 */
export async function resizeToPng(file: Blob, width: number, height: number): Promise<string> {
  const image = await loadPicture(file);
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures.');
  context.drawImage(
    image,
    (image.naturalWidth - sourceWidth) / 2,
    (image.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    width,
    height,
  );
  return canvas.toDataURL('image/png');
}
