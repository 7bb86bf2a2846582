/*
 * Draws a text field as a label above a bordered box that holds the icon, input, extra component
 * and end slot. The focus hook drives the box's border colour and ring, while its handlers go to
 * the input. The frame wraps the label and box together and shares the input's ref.
 */
import { useRef } from 'react';
import { Text, type TextInput, View } from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { FieldEnd, FieldFrame, FieldInput, type TextFieldProps, useFocusRing } from '@/components/textFieldParts';

export type OutlinedTextFieldProps = TextFieldProps;

/**
 * `disabled` stays among the rest props and reaches the input that way, since no style here
 * depends on it.
 */
export function OutlinedTextField({
  icon,
  rightIcon,
  color,
  loading = false,
  anyComponent,
  style,
  testID,
  ...field
}: OutlinedTextFieldProps) {
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const { focused, ring, onFocus, onBlur } = useFocusRing(field.inputProps);
  const palette = usePalette();
  const { ink } = useReadableColors();
  // Without a given colour the icons fall back to the primary colour, whereas the label falls back
  // to the palette's ink.
  const iconColor = ink(color ?? palette.primary);

  // The caller's style lands on the outer frame, not on the bordered box. Inside the box the ring
  // follows the border colour, so it wins where the two overlap.
  return (
    <FieldFrame input={input} style={[styles.field, style]} testID={testID}>
      {field.label ? (
        <Text style={[styles.label, { color: color ? ink(color) : palette.ink }]}>{field.label}</Text>
      ) : null}
      <View style={[styles.box, { borderColor: focused ? palette.blue : palette.line }, ring]}>
        {icon ? <View style={styles.icon}>{fieldIcon(icon, iconColor)}</View> : null}
        <FieldInput {...field} input={input} onFocus={onFocus} onBlur={onBlur} style={styles.input} />
        {anyComponent}
        <FieldEnd loading={loading} rightIcon={rightIcon} color={iconColor} style={styles.rightIcon} />
      </View>
    </FieldFrame>
  );
}

/**
 * The box sets no border colour, because that depends on focus and is added at render.
 */
const useStyles = themedStyles((Colors) => ({
  field: {
    marginBottom: 15,
  },
  label: {
    fontSize: 17,
    marginBottom: 5,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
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
    fontSize: 17,
    color: Colors.ink,
    paddingVertical: 5,
  },
}));
