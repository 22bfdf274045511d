/*
 * Draws a prompt as text, one input and a row of buttons, and holds the typed text until a button
 * is chosen. A button press, the submit key and a close request all go through `press`, which
 * reports the button together with the current text.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { DialogButtonRow } from './DialogButtonRow';
import { DialogFrame } from './DialogFrame';
import type { AlertButton, PromptRequest } from './DialogRequest';
import { DialogText } from './DialogText';

interface Props {
  request: PromptRequest;
  onPressButton: (button: AlertButton, text: string) => void;
}

export function PromptDialog({ request, onPressButton }: Props) {
  const { options, buttons } = request;
  // The default is read on the first render only. Showing another request needs a fresh mount,
  // which `AlertHost` brings about with the request id as key.
  const [text, setText] = useState(options.defaultValue ?? '');
  const cancelButton = buttons.find((button) => button.style === 'cancel');
  // The keyboard's submit key confirms, as the last button that is not a cancel does.
  const confirmButton = [...buttons].reverse().find((button) => button.style !== 'cancel');
  // Either lookup above can find nothing. A prompt whose only button is "OK" has no cancel button,
  // so Escape does nothing and the prompt stays open.
  const press = (button: AlertButton | undefined) => {
    if (button) onPressButton(button, text);
  };
  return (
    <DialogFrame label={request.title} onRequestClose={() => press(cancelButton)} placement="center">
      <DialogText title={request.title} message={request.message} />
      <TextInput
        aria-label={request.message || request.title || 'Text'}
        autoFocus
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => press(confirmButton)}
        placeholder={options.placeholder}
        secureTextEntry={options.type === 'secure-text'}
        keyboardType={options.keyboardType}
        style={styles.input}
      />
      <DialogButtonRow buttons={buttons} onPressButton={(button) => press(button)} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    borderBottomWidth: 2,
    borderColor: '#0e7ae8',
    paddingVertical: 8,
    fontSize: 16,
    marginTop: 4,
  },
});
