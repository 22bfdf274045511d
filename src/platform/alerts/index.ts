export { Alert } from './Alert';
export { AlertHost } from './AlertHost';
export { prompt } from './prompt';
export { showActionSheet } from './showActionSheet';
export { dialogQueue, type DialogQueue } from './dialogQueue';
export type {
  ActionSheetCallback,
  ActionSheetOptions,
  AlertButton,
  AlertButtonStyle,
  AlertOptions,
  PromptOptions,
  PromptType,
} from './DialogRequest';
