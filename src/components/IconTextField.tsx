import { type ReactNode, useRef } from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { Colors } from '@/components/theme';

export type TextFieldProps = {
  label?: string;
  placeholder?: string;
  value?: string | null;
  /** Called with the new text on each edit; never while `disabled` or `readOnly`. */
  change?: (text: string) => void;
  /** Icon element at the left, e.g. `<Ionicons name="person-outline" />`; size 24 and `color` are applied unless set. */
  icon?: ReactNode;
  /** Icon element at the right, same rules as `icon`. */
  rightIcon?: ReactNode;
  /** Colour of label and icons. */
  color?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  /** Not editable; text drawn in grey. */
  disabled?: boolean;
  /** Not editable but drawn as usual (for fields that open a picker instead). */
  readOnly?: boolean;
  /** Number of lines. */
  multiline?: number;
  /** A small spinner in place of the right icon. */
  loading?: boolean;
  /** Extra element after the input, inside the border. */
  anyComponent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Further TextInput options (maxLength, autoCapitalize, onSubmitEditing...). */
  inputProps?: Omit<
    TextInputProps,
    'value' | 'onChangeText' | 'editable' | 'multiline' | 'numberOfLines' | 'placeholder' | 'style'
  >;
  testID?: string;
};

/** Name of a field's text input for assistive technology: its label, else its placeholder. */
export function fieldName(label?: string, placeholder?: string): string | undefined {
  return label?.trim() || placeholder || undefined;
}

/** Height and line props of a multi-line input: iOS sizes by points, other systems by lines. */
export function multilineProps(lines?: number): Pick<TextInputProps, 'multiline' | 'numberOfLines'> & {
  style?: { height: number; textAlignVertical: 'top' };
} {
  if (!lines) return {};
  if (Platform.OS === 'ios') return { multiline: true, style: { height: 35 * lines, textAlignVertical: 'top' } };
  return { multiline: true, numberOfLines: lines };
}

export function IconTextField({
  label,
  placeholder,
  value,
  change,
  icon,
  rightIcon,
  color = Colors.primary,
  keyboardType,
  secureTextEntry,
  autoFocus,
  disabled = false,
  readOnly = false,
  multiline,
  loading = false,
  anyComponent,
  style,
  inputProps,
  testID,
}: TextFieldProps) {
  const input = useRef<TextInput>(null);
  const editable = !disabled && !readOnly;
  const lines = multilineProps(multiline);

  return (
    <Pressable
      accessible={false}
      focusable={false}
      // The input inside is the tab stop; the frame only passes taps on to it.
      tabIndex={-1}
      onPress={() => input.current?.focus()}
      style={[styles.field, style]}
      testID={testID}
    >
      {label ? <Text style={[styles.label, { color }]}>{` ${label} `}</Text> : null}
      {icon ? <View style={styles.icon}>{fieldIcon(icon, color)}</View> : null}
      <TextInput
        {...inputProps}
        ref={input}
        accessibilityLabel={fieldName(label, placeholder)}
        placeholder={placeholder}
        value={value ?? ''}
        onChangeText={editable ? change : undefined}
        editable={editable}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoFocus={autoFocus}
        multiline={lines.multiline}
        numberOfLines={lines.numberOfLines}
        style={[styles.input, disabled && styles.disabledInput, lines.style]}
      />
      {anyComponent}
      {loading ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="small" color={Colors.secondary} style={styles.rightIcon} />
      ) : rightIcon ? (
        <View style={styles.rightIcon}>{fieldIcon(rightIcon, color)}</View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: Colors.secondary,
    borderRadius: 20,
    padding: 15,
    marginBottom: 20,
  },
  label: {
    position: 'absolute',
    top: -10,
    left: 15,
    backgroundColor: 'white',
    fontWeight: 'bold',
    fontSize: 14,
  },
  icon: {
    marginRight: 10,
  },
  rightIcon: {
    marginLeft: 10,
  },
  input: {
    flex: 1,
    fontSize: 18,
    padding: 0,
  },
  disabledInput: {
    color: Colors.grey,
  },
});
