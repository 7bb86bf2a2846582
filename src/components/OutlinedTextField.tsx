import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldIcon } from '@/components/fieldIcon';
import { fieldName, multilineProps, type TextFieldProps } from '@/components/IconTextField';
import { Colors } from '@/components/theme';

export type OutlinedTextFieldProps = TextFieldProps;

export function OutlinedTextField({
  label,
  placeholder,
  value,
  change,
  icon,
  rightIcon,
  color,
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
}: OutlinedTextFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const editable = !disabled && !readOnly;
  const lines = multilineProps(multiline);
  const iconColor = color ?? Colors.primary;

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
      {label ? <Text style={[styles.label, { color: color ?? '#040816' }]}>{label}</Text> : null}
      <View style={[styles.box, { borderColor: focused ? Colors.blue : '#d9dade' }]}>
        {icon ? <View style={styles.icon}>{fieldIcon(icon, iconColor)}</View> : null}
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
          onFocus={(e) => {
            setFocused(true);
            inputProps?.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            inputProps?.onBlur?.(e);
          }}
          style={[styles.input, lines.style]}
        />
        {anyComponent}
        {loading ? (
          <ActivityIndicator accessibilityLabel="Carregando" size="small" color={Colors.secondary} style={styles.rightIcon} />
        ) : rightIcon ? (
          <View style={styles.rightIcon}>{fieldIcon(rightIcon, iconColor)}</View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: 'white',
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
    fontSize: 17,
    color: Colors.grey,
    paddingVertical: 5,
  },
});
