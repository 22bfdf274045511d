import type { AlertButton, PromptOptions, PromptType } from './DialogRequest';
import { dialogQueue } from './dialogQueue';

/**
 * A text prompt, with React Native's `Alert.prompt` arguments. Given a callback in
 * place of buttons, it offers "Cancel" and "OK", and "OK" passes the text on.
 */
export function prompt(
  title: string,
  message?: string,
  callbackOrButtons?: ((text: string) => void) | AlertButton[],
  type: PromptType = 'plain-text',
  defaultValue?: string,
  keyboardType?: PromptOptions['keyboardType'],
): void {
  const buttons: AlertButton[] =
    typeof callbackOrButtons === 'function'
      ? [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: (text) => callbackOrButtons(text ?? '') },
        ]
      : callbackOrButtons && callbackOrButtons.length > 0
        ? callbackOrButtons
        : [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }];
  dialogQueue.push({ kind: 'prompt', title, message, buttons, options: { type, defaultValue, keyboardType } });
}
