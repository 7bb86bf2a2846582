import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { fieldName, multilineProps, type TextFieldProps } from '@/components/IconTextField';
import { Colors } from '@/components/theme';

/** A search input on a raised white card; same options as IconTextField. */
export function SearchTextField({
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
      style={[styles.card, style]}
      testID={testID}
    >
      {icon ? <View style={styles.icon}>{fieldIcon(icon, color)}</View> : null}
      {label ? (
        <Text style={[styles.label, icon ? styles.labelAfterIcon : null, { color }]}>{` ${label}`}</Text>
      ) : null}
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
      {loading ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="small" color={Colors.secondary} style={styles.end} />
      ) : rightIcon ? (
        <View style={styles.end}>{fieldIcon(rightIcon, color)}</View>
      ) : null}
      {anyComponent}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    margin: 10,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: '#000',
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
    fontSize: 18,
    padding: 0,
  },
  disabledInput: {
    color: Colors.grey,
  },
  end: {
    marginLeft: 8,
  },
});
