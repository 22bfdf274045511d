import type { AlertButton, AlertOptions } from './DialogRequest';
import { dialogQueue } from './dialogQueue';
import { prompt } from './prompt';

// React Native shows one acknowledging button when an alert is given none.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

function alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  dialogQueue.push({
    kind: 'alert',
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    options,
  });
}

/** In-page stand-in for React Native's `Alert`, shown by `AlertHost`. */
export const Alert = { alert, prompt };
