/*
 * Draws one alert request as text above a row of buttons, and leaves closing and running handlers
 * to the callbacks it is given.
 */
import { DialogButtonRow } from './DialogButtonRow';
import { DialogFrame } from './DialogFrame';
import type { AlertButton, AlertRequest } from './DialogRequest';
import { DialogText } from './DialogText';

interface Props {
  request: AlertRequest;
  onPressButton: (button: AlertButton) => void;
  onDismiss: () => void;
}

export function AlertDialog({ request, onPressButton, onDismiss }: Props) {
  const requestClose = () => {
    // An undefined `cancelable` counts as false, so the alert then stays open until one of its
    // buttons is pressed.
    if (request.options.cancelable) onDismiss();
  };
  return (
    <DialogFrame label={request.title} onRequestClose={requestClose} placement="center">
      <DialogText title={request.title} message={request.message} />
      <DialogButtonRow buttons={request.buttons} onPressButton={onPressButton} />
    </DialogFrame>
  );
}
