import Ionicons from '@expo/vector-icons/Ionicons';

import { IconTextField } from '@/components/IconTextField';
import type { TextFieldProps } from '@/components/textFieldParts';

export type PasswordFieldProps = Pick<TextFieldProps, 'label' | 'placeholder' | 'value' | 'change'> & {
  /** The password hint for the browser's and the phone's password managers. */
  autoComplete: 'current-password' | 'new-password';
  onSubmitEditing?: () => void;
};

/** A password field: the key icon, the text hidden, no automatic capitals, and the password hint. */
export function PasswordField({ autoComplete, onSubmitEditing, ...field }: PasswordFieldProps) {
  return (
    <IconTextField
      {...field}
      icon={<Ionicons name="key" />}
      secureTextEntry
      inputProps={{ autoCapitalize: 'none', autoComplete, onSubmitEditing }}
    />
  );
}
