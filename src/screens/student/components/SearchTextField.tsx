/*
 * Lays out a search field as one row on a raised card: icon, text input, end slot, then any extra
 * component, with the label lifted out of the row. The shared text field parts do the input work,
 * while this component adds the card look and resolves the colour. Props it does not take apart
 * itself travel on to the input through `field`.
 */
import { useRef } from 'react';
import { Text, type TextInput, View } from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { themedStyles, usePalette } from '@/components/palette';
import { FieldEnd, FieldFrame, FieldInput, type TextFieldProps, useFocusRing } from '@/components/textFieldParts';

/** A search input on a raised card; same options as IconTextField. */
export function SearchTextField({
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
  const primary = usePalette().primary;
  // One colour serves icon, label and end slot; without one from the caller it follows the active
  // palette's primary.
  const color = given ?? primary;
  // The frame and the input receive the same ref, so both refer to one text box.
  const input = useRef<TextInput>(null);
  // These handlers are passed after the `field` spread and therefore win over handlers of the same
  // name in it. `ring` is last in the frame's style, so it overrides the card and the caller's
  // style.
  const { ring, onFocus, onBlur } = useFocusRing(field.inputProps);

  return (
    <FieldFrame input={input} style={[styles.card, style, ring]} testID={testID}>
      {icon ? <View style={styles.icon}>{fieldIcon(icon, color)}</View> : null}
      {field.label ? (
        <Text style={[styles.label, icon ? styles.labelAfterIcon : null, { color }]}>{` ${field.label}`}</Text>
      ) : null}
      <FieldInput
        {...field}
        input={input}
        disabled={disabled}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.input, disabled && styles.disabledInput]}
      />
      <FieldEnd loading={loading} rightIcon={rightIcon} color={color} style={styles.end} />
      {anyComponent}
    </FieldFrame>
  );
}

/**
 * The label is absolutely positioned and takes no room in the row; `top: -9` lifts it over the
 * card's upper edge. With an icon, `labelAfterIcon` replaces the left offset of 12 with 44.
 */
const useStyles = themedStyles((Colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    margin: 10,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  icon: {
    marginRight: 8,
  },
  label: {
    position: 'absolute',
    top: -9,
    left: 12,
    fontWeight: 'bold',
    fontSize: 14,
  },
  labelAfterIcon: {
    left: 44,
  },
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
  end: {
    marginLeft: 8,
  },
}));
