import { useSyncExternalStore } from 'react';
import { ActionSheetDialog } from './ActionSheetDialog';
import { AlertDialog } from './AlertDialog';
import type { DialogRequest } from './DialogRequest';
import { dialogQueue } from './dialogQueue';
import { PromptDialog } from './PromptDialog';

// The dialog leaves the queue before its handler runs, so a handler that opens
// another dialog queues it behind those already waiting.
function finish(request: DialogRequest, handler: () => void): void {
  if (dialogQueue.close(request.id)) handler();
}

/** Shows the queued alerts, sheets and prompts one at a time. Render it once, near the root. */
export function AlertHost() {
  const request = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!request) return null;
  switch (request.kind) {
    case 'alert':
      return (
        <AlertDialog
          key={request.id}
          request={request}
          onPressButton={(button) => finish(request, () => button.onPress?.())}
          onDismiss={() => finish(request, () => request.options.onDismiss?.())}
        />
      );
    case 'prompt':
      return (
        <PromptDialog
          key={request.id}
          request={request}
          onPressButton={(button, text) => finish(request, () => button.onPress?.(text))}
        />
      );
    case 'sheet':
      return (
        <ActionSheetDialog
          key={request.id}
          request={request}
          onSelect={(index) => finish(request, () => request.onSelect(index))}
        />
      );
  }
}
