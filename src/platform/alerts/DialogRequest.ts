export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** A button of an alert or a prompt; a prompt's buttons receive the typed text. */
export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: (value?: string) => void;
}

export interface AlertOptions {
  /** When true, Escape or a press beside the alert closes it without a button. */
  cancelable?: boolean;
  /** Called when the alert is closed that way. */
  onDismiss?: () => void;
}

export type PromptType = 'plain-text' | 'secure-text';

export interface PromptOptions {
  type?: PromptType;
  defaultValue?: string;
  placeholder?: string;
  keyboardType?: 'default' | 'numeric' | 'email-address' | 'phone-pad' | 'number-pad';
}

export interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  /** The entry chosen when the sheet is closed without a choice. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
}

/** Receives the index of the chosen entry; `undefined` when closed without one and no cancel entry exists. */
export type ActionSheetCallback = (index: number | undefined) => void;

interface Request {
  id: number;
}

export interface AlertRequest extends Request {
  kind: 'alert';
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface PromptRequest extends Request {
  kind: 'prompt';
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: PromptOptions;
}

export interface ActionSheetRequest extends Request {
  kind: 'sheet';
  options: ActionSheetOptions;
  onSelect: ActionSheetCallback;
}

export type DialogRequest = AlertRequest | PromptRequest | ActionSheetRequest;

type WithoutId<T> = T extends Request ? Omit<T, 'id'> : never;
export type NewDialogRequest = WithoutId<DialogRequest>;
