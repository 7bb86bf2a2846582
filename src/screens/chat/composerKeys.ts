import type { TextInputProps } from 'react-native';

/** Phones: the return key writes a line break; sending is the send button's. */
export function useEnterSends(_send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {};
}
