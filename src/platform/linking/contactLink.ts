import type { TextProps } from 'react-native';

import { openContact } from './contact';

/** Props that make a text a link calling or writing to `address` (from `phoneAddress` / `mailAddress`). */
export function contactLinkProps(address: string): Pick<TextProps, 'accessibilityRole' | 'onPress'> {
  return { accessibilityRole: 'link', onPress: () => void openContact(address) };
}
