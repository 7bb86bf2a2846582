import { useRef } from 'react';
import { type StyleProp, StyleSheet, Text, type TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { FieldEnd, FieldFrame, FieldInput, type TextFieldProps, useFocusRing } from '@/components/textFieldParts';
import { Colors } from '@/components/theme';

export { fieldName, multilineProps, type TextFieldProps } from '@/components/textFieldParts';

/** How an icon field is drawn: its frame, its label and where the pieces sit. */
export type IconFieldLook = {
  frame: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  /** Laid over `label` when an icon comes first. */
  labelAfterIcon?: StyleProp<TextStyle>;
  icon: StyleProp<ViewStyle>;
  end: StyleProp<ViewStyle>;
  /** The label's text as drawn (its spaces are part of the look). */
  labelText: (label: string) => string;
  /** The label is drawn before the icon (over the border). */
  labelFirst: boolean;
  /** `anyComponent` comes after the spinner/right icon instead of before it. */
  extraLast: boolean;
};

export function IconTextField({
  icon,
  rightIcon,
  color = Colors.primary,
  disabled = false,
  loading = false,
  anyComponent,
  style,
  testID,
  look = outlinedLook,
  ...field
}: TextFieldProps & { look?: IconFieldLook }) {
  const input = useRef<TextInput>(null);
  const { ring, onFocus, onBlur } = useFocusRing(field.inputProps);
  const label = field.label ? (
    <Text style={[look.label, icon ? look.labelAfterIcon : null, { color }]}>{look.labelText(field.label)}</Text>
  ) : null;
  const end = <FieldEnd loading={loading} rightIcon={rightIcon} color={color} style={look.end} />;

  return (
    <FieldFrame input={input} style={[look.frame, style, ring]} testID={testID}>
      {look.labelFirst ? label : null}
      {icon ? <View style={look.icon}>{fieldIcon(icon, color)}</View> : null}
      {look.labelFirst ? null : label}
      <FieldInput
        {...field}
        input={input}
        disabled={disabled}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[fieldStyles.input, disabled && fieldStyles.disabledInput]}
      />
      {look.extraLast ? end : anyComponent}
      {look.extraLast ? anyComponent : end}
    </FieldFrame>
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
});

/** The input inside every look. */
const fieldStyles = StyleSheet.create({
  input: {
    flex: 1,
    // A browser's text box is about 20 characters wide unless allowed to shrink; narrow windows need it to.
    minWidth: 0,
    fontSize: 18,
    padding: 0,
  },
  disabledInput: {
    color: Colors.grey,
  },
});

/** The bordered field with its label over the border. */
const outlinedLook: IconFieldLook = {
  frame: styles.field,
  label: styles.label,
  icon: styles.icon,
  end: styles.rightIcon,
  labelText: (label) => ` ${label} `,
  labelFirst: true,
  extraLast: false,
};
