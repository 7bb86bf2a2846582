import { Linking } from 'react-native';

/** The `tel:` address of a phone number as stored or shown ("(11) 91234-5678"), or null when it is none. */
export function phoneAddress(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const text = phone.trim();
  // Only a number's own characters; anything else (letters, ";", "?") is not a phone number.
  if (!/^\+?[\d\s().-]+$/.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 8 || digits.length > 15) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** The `mailto:` address of one plain e-mail address, or null; nothing that adds headers or recipients. */
export function mailAddress(mail: unknown): string | null {
  if (typeof mail !== 'string') return null;
  const text = mail.trim();
  if (!/^[^\s@<>()[\]\\,;:"?&#%/]+@[^\s@<>()[\]\\,;:"?&#%/]+\.[^\s@<>()[\]\\,;:"?&#%/.]+$/.test(text)) return null;
  return `mailto:${text}`;
}

/** Starts a call or a new e-mail with the system's app; false when the address is none or refused. */
export async function openContact(address: string | null): Promise<boolean> {
  if (address === null || !/^(tel:\+?\d+|mailto:\S+)$/.test(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
