import { useCallback, useState } from 'react';
import { Alert } from '../../platform/alerts';

/** Shows a failure as its name and message; a failure that is a plain text is the message. */
export function alertFailure(error: unknown): void {
  if (error instanceof Error) Alert.alert(error.name, error.message);
  else Alert.alert('Error', String(error));
}

/** One flow at a time behind the screen's busy flag; a failure is shown and clears the flag. */
export function useBusyFlow(): { busy: boolean; runFlow: (flow: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const runFlow = useCallback(async (flow: () => Promise<void>) => {
    setBusy(true);
    try {
      await flow();
    } catch (error) {
      alertFailure(error);
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, runFlow };
}
