/*
 * Draws a text field as one bordered row: icon, input, any extra component, then the end slot,
 * with the label lying over the top border. The frame and the input share one ref, and the focus
 * hook supplies both the handlers for the input and the ring style for the frame. Props not taken
 * out by name travel on to the input untouched.
 */
import { useRef } from 'react';
import { Text, type TextInput, View } from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { FieldEnd, FieldFrame, FieldInput, type TextFieldProps, useFocusRing } from '@/components/textFieldParts';

export { fieldName, multilineProps, type TextFieldProps } from '@/components/textFieldParts';

/**
 * `disabled` is taken out of the rest because it is needed twice: by the input itself and to pick
 * the grey text style.
 */
export function IconTextField({
  icon,
  rightIcon,
  color: given,
  disabled = false,
  loading = false,
  anyComponent,
  style,
  testID,
  ...field
}: TextFieldProps) {
  const styles = useStyles();
  // A screen's colour (the label, the icons) made readable on this palette's grounds.
  const palette = usePalette();
  // Label, icon and end slot all use this one colour, so a screen's own colour is adjusted once
  // for all three.
  const color = useReadableColors().ink(given ?? palette.primary);
  const input = useRef<TextInput>(null);
  const { ring, onFocus, onBlur } = useFocusRing(field.inputProps);

  // The ring comes last in the style list, so on focus it wins over both the base border and the
  // caller's style.
  return (
    <FieldFrame input={input} style={[styles.field, style, ring]} testID={testID}>
      {field.label ? <Text style={[styles.label, { color }]}>{` ${field.label} `}</Text> : null}
      {icon ? <View style={styles.icon}>{fieldIcon(icon, color)}</View> : null}
      <FieldInput
        {...field}
        input={input}
        disabled={disabled}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.input, disabled && styles.disabledInput]}
      />
      {anyComponent}
      <FieldEnd loading={loading} rightIcon={rightIcon} color={color} style={styles.rightIcon} />
    </FieldFrame>
  );
}

/**
 * The label is positioned absolutely, so it takes no room in the row, and its card background
 * hides the stretch of border behind the text.
 */
const useStyles = themedStyles((Colors) => ({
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
    backgroundColor: Colors.card,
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
    // A browser's text box is about 20 characters wide unless allowed to shrink; narrow windows need it to.
    minWidth: 0,
    fontSize: 18,
    padding: 0,
    color: Colors.black,
  },
  disabledInput: {
    color: Colors.grey,
  },
}));
