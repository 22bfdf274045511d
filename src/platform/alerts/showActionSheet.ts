import type { ActionSheetCallback, ActionSheetOptions } from './DialogRequest';
import { dialogQueue } from './dialogQueue';

/** A sheet of choices; `onSelect` receives the chosen index. */
export function showActionSheet(options: ActionSheetOptions, onSelect: ActionSheetCallback): void {
  dialogQueue.push({ kind: 'sheet', options, onSelect });
}
