import type { TextProps } from 'react-native';

/**
 * On the web the text is a real `<a href="tel:…">` / `<a href="mailto:…">`: the browser hands it to
 * the phone or mail app itself, and it can be copied or opened from the link's own menu.
 */
export function contactLinkProps(address: string): Pick<TextProps, 'accessibilityRole'> {
  return { accessibilityRole: 'link', href: address } as Pick<TextProps, 'accessibilityRole'>;
}
