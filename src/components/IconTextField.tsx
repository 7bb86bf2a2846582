import { useRef } from 'react';
import { type StyleProp, Text, type TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { FieldEnd, FieldFrame, FieldInput, type TextFieldProps, useFocusRing } from '@/components/textFieldParts';

export { fieldName, multilineProps, type TextFieldProps } from '@/components/textFieldParts';

/** An icon field's pieces as drawn in the palette in effect. */
export type IconFieldStyles = {
  frame: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  /** Laid over `label` when an icon comes first. */
  labelAfterIcon?: StyleProp<TextStyle>;
  icon: StyleProp<ViewStyle>;
  end: StyleProp<ViewStyle>;
};

/** How an icon field is drawn: its frame, its label and where the pieces sit. */
export type IconFieldLook = {
  /** The pieces' styles, from the palette in effect (a `themedStyles` hook). */
  useStyles: () => IconFieldStyles;
  /** The given colour is made readable on the palette's grounds (the outlined field lies on cards and the page). */
  readableColor: boolean;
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
  color: given,
  disabled = false,
  loading = false,
  anyComponent,
  style,
  testID,
  look = outlinedLook,
  ...field
}: TextFieldProps & { look?: IconFieldLook }) {
  const parts = look.useStyles();
  const fieldStyles = useFieldStyles();
  const palette = usePalette();
  const readable = useReadableColors();
  // A screen's colour (the label, the icons) made readable on this palette's grounds.
  const color = look.readableColor ? readable.ink(given ?? palette.primary) : (given ?? palette.primary);
  const input = useRef<TextInput>(null);
  const { ring, onFocus, onBlur } = useFocusRing(field.inputProps);
  const label = field.label ? (
    <Text style={[parts.label, icon ? parts.labelAfterIcon : null, { color }]}>{look.labelText(field.label)}</Text>
  ) : null;
  const end = <FieldEnd loading={loading} rightIcon={rightIcon} color={color} style={parts.end} />;

  return (
    <FieldFrame input={input} style={[parts.frame, style, ring]} testID={testID}>
      {look.labelFirst ? label : null}
      {icon ? <View style={parts.icon}>{fieldIcon(icon, color)}</View> : null}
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

const useOutlinedStyles = themedStyles((Colors) => ({
  frame: {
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
  end: {
    marginLeft: 10,
  },
}));

/** The input inside every look. */
const useFieldStyles = themedStyles((Colors) => ({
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

/** The bordered field with its label over the border. */
const outlinedLook: IconFieldLook = {
  useStyles: useOutlinedStyles,
  readableColor: true,
  labelText: (label) => ` ${label} `,
  labelFirst: true,
  extraLast: false,
};
