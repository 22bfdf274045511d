import { showActionSheet } from '../alerts';
import { saveDeviceFile } from './deviceFiles';

export interface PickerButton {
  /** Reported back as `customButton`. */
  name: string;
  title: string;
}

export interface PhotoPickerOptions {
  title?: string;
  customButtons?: PickerButton[];
  mediaType?: 'photo';
  allowsEditing?: boolean;
}

/** What the picker reports: a cancel, an error, an extra button, or the picked photo's device file link. */
export interface PhotoPickerResponse {
  didCancel?: boolean;
  error?: string;
  customButton?: string;
  uri?: string;
}

export const TAKE_PHOTO = 'Take Photo…';
export const CHOOSE_FROM_LIBRARY = 'Choose from Library…';

/** Phones' browsers open the camera for a file input that asks to capture; desktop ones have no such input. */
const browserHasCamera = (): boolean =>
  typeof document !== 'undefined' && 'capture' in document.createElement('input');

function chooseFile(capture: boolean, respond: (response: PhotoPickerResponse) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (capture) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  const done = (response: PhotoPickerResponse) => {
    input.remove();
    respond(response);
  };
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) done({ didCancel: true });
    else if (!file.type.startsWith('image/')) done({ error: `"${file.name}" is not a picture.` });
    else done({ uri: saveDeviceFile(file, file.name.split('.').pop() || 'png') });
  });
  input.addEventListener('cancel', () => done({ didCancel: true }));
  document.body.appendChild(input);
  // Called from the sheet's button press, so the browser lets the chooser open.
  input.click();
}

/**
 * The photo picker of the web build: an in-page sheet with the camera (where
 * the browser has one), the picture files of the computer and the caller's
 * extra buttons; a chosen file becomes a device file link.
 */
export function showImagePicker(options: PhotoPickerOptions, respond: (response: PhotoPickerResponse) => void): void {
  const camera = browserHasCamera();
  const sources = camera ? [TAKE_PHOTO, CHOOSE_FROM_LIBRARY] : [CHOOSE_FROM_LIBRARY];
  const extras = options.customButtons ?? [];
  const entries = [...sources, ...extras.map((button) => button.title), 'Cancel'];
  showActionSheet({ title: options.title, options: entries, cancelButtonIndex: entries.length - 1 }, (index) => {
    if (index === undefined || index >= sources.length + extras.length) return respond({ didCancel: true });
    if (index >= sources.length) return respond({ customButton: extras[index - sources.length]?.name });
    chooseFile(sources[index] === TAKE_PHOTO, respond);
  });
}

/** Opens the computer's picture files straight away, as a phone opens its photo library. */
export function launchImageLibrary(options: Pick<PhotoPickerOptions, 'title'>, respond: (response: PhotoPickerResponse) => void): void {
  void options;
  chooseFile(false, respond);
}
