import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface LabelledTextFieldProps {
  /** Caption on the field's top border. */
  label?: string;
  value?: string;
  /** Initial text; without it `value` is the initial text. */
  defaultValue?: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** The keyboard's Enter or Done on a single-line field. */
  onSubmitEditing?: () => void;
  placeholder?: string;
  /** Anything but missing or null marks the field in error; the message itself is not shown. */
  errorMessage?: unknown;
  /** Help line under the field. */
  description?: string;
  editable?: boolean;
  multiline?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export function LabelledTextField({
  label,
  value,
  defaultValue,
  onChangeText,
  onBlur,
  onSubmitEditing,
  placeholder,
  errorMessage,
  description,
  editable = true,
  multiline = false,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  maxLength,
  style,
  inputStyle,
}: LabelledTextFieldProps) {
  const inError = errorMessage !== undefined && errorMessage !== null;
  // A controlled field takes its text from `value`; only an uncontrolled one needs the initial text.
  const text = value !== undefined ? { value } : { defaultValue };
  return (
    <View style={[styles.container, label ? styles.withLabel : null, !editable && styles.dimmed, style]}>
      <View style={[styles.field, inError && styles.fieldInError]}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        <TextInput
          {...text}
          aria-label={label || placeholder}
          onChangeText={onChangeText}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          placeholder={placeholder}
          placeholderTextColor="#9e9e9e"
          editable={editable}
          multiline={multiline}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          maxLength={maxLength}
          style={[styles.input, multiline && styles.multiline, inputStyle]}
        />
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  withLabel: { paddingTop: 8 },
  dimmed: { opacity: 0.4 },
  field: { borderWidth: 1, borderBottomWidth: 2, borderColor: '#dddbdb', borderRadius: 4 },
  fieldInError: { borderColor: 'red' },
  label: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
    color: '#757575',
    fontSize: 12,
    zIndex: 1,
  },
  input: { paddingHorizontal: 10, paddingTop: 12, paddingBottom: 10, fontSize: 16, color: '#212121' },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  description: { marginTop: 4, fontSize: 12, fontStyle: 'italic', color: 'grey' },
});
