import { type ReactNode, type RefObject, useState } from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { usePalette } from '@/components/palette';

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

/** The browser's keyboard for a field's content (its `inputmode`); native keyboards follow `keyboardType`. */
export function inputModeOf(keyboardType?: KeyboardTypeOptions): TextInputProps['inputMode'] {
  if (keyboardType === 'email-address') return 'email';
  if (keyboardType === 'phone-pad') return 'tel';
  return undefined;
}

/** Height and line props of a multi-line input: iOS sizes by points, other systems by lines. */
export function multilineProps(lines?: number): Pick<TextInputProps, 'multiline' | 'numberOfLines'> & {
  style?: { height: number; textAlignVertical: 'top' };
} {
  if (!lines) return {};
  if (Platform.OS === 'ios') return { multiline: true, style: { height: 35 * lines, textAlignVertical: 'top' } };
  return { multiline: true, numberOfLines: lines };
}

/**
 * The field's one focus ring. On the web the browser would draw its own ring around the bare text
 * box inside the field's border (two rings, the inner one square); instead the text box draws none
 * and the field's frame carries the ring while the box has focus.
 */
export function useFocusRing(inputProps: TextFieldProps['inputProps']) {
  const [focused, setFocused] = useState(false);
  const { blue } = usePalette();
  return {
    focused,
    ring: Platform.OS === 'web' && focused ? { ...FOCUS_RING, outlineColor: blue } : null,
    onFocus: ((e) => {
      setFocused(true);
      inputProps?.onFocus?.(e);
    }) as NonNullable<TextInputProps['onFocus']>,
    onBlur: ((e) => {
      setFocused(false);
      inputProps?.onBlur?.(e);
    }) as NonNullable<TextInputProps['onBlur']>,
  };
}

const FOCUS_RING: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};

// The text box inside a field draws no ring of its own on the web (the frame draws it).
// (The style is the browser's own: React Native's types know only the drawn outline styles.)
const NO_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

type FrameProps = {
  input: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The tappable outer frame of a text field: it focuses the input inside and is no tab stop itself. */
export function FieldFrame({ input, style, testID, children }: FrameProps) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      // The input inside is the tab stop; the frame only passes taps on to it.
      tabIndex={-1}
      onPress={() => input.current?.focus()}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

type InputProps = Pick<
  TextFieldProps,
  | 'label'
  | 'placeholder'
  | 'value'
  | 'change'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoFocus'
  | 'disabled'
  | 'readOnly'
  | 'multiline'
  | 'inputProps'
> & {
  input: RefObject<TextInput | null>;
  /** Field's own input style; the multi-line height is added after it. */
  style?: StyleProp<TextStyle>;
  /** Wrap the caller's focus handlers (they are still called). */
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
};

/** The text input shared by the app's text fields: name for assistive technology, read-only rules, line count. */
export function FieldInput({
  input,
  label,
  placeholder,
  value,
  change,
  keyboardType,
  secureTextEntry,
  autoFocus,
  disabled = false,
  readOnly = false,
  multiline,
  inputProps,
  style,
  onFocus,
  onBlur,
}: InputProps) {
  const editable = !disabled && !readOnly;
  const palette = usePalette();
  const lines = multilineProps(multiline);
  // Only replace the caller's handlers when the field wraps them.
  const focusHandlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {};
  if (onFocus) focusHandlers.onFocus = onFocus;
  if (onBlur) focusHandlers.onBlur = onBlur;

  return (
    <TextInput
      {...inputProps}
      ref={input}
      accessibilityLabel={fieldName(label, placeholder)}
      placeholder={placeholder}
      // A hint, not a value: lighter than typed text, still readable.
      placeholderTextColor={palette.placeholder}
      value={value ?? ''}
      onChangeText={editable ? change : undefined}
      editable={editable}
      keyboardType={keyboardType}
      inputMode={inputModeOf(keyboardType)}
      secureTextEntry={secureTextEntry}
      autoFocus={autoFocus}
      multiline={lines.multiline}
      numberOfLines={lines.numberOfLines}
      {...focusHandlers}
      style={[style, lines.style, NO_RING]}
    />
  );
}

type EndProps = {
  loading: boolean;
  rightIcon?: ReactNode;
  color: string;
  style: StyleProp<ViewStyle>;
};

/** The right end of a text field: a small spinner while loading, else the right icon if any. */
export function FieldEnd({ loading, rightIcon, color, style }: EndProps) {
  const palette = usePalette();
  if (loading) {
    return <ActivityIndicator accessibilityLabel="Carregando" size="small" color={palette.secondary} style={style} />;
  }
  return rightIcon ? <View style={style}>{fieldIcon(rightIcon, color)}</View> : null;
}
