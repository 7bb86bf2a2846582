import { Linking } from 'react-native';

/** Only web addresses leave the app; other schemes from server data are ignored. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}

/** Opens an http(s) address outside the app; returns false when refused. */
export async function openAddress(address: unknown): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch {
    return false;
  }
}

export { mailAddress, openContact, phoneAddress } from './contact';
export { contactLinkProps } from './contactLink';

/** Opens a link found in a message: a web address, or a `tel:` / `mailto:` one with the system's dialler or mail app. */
export async function openMessageLink(address: string): Promise<boolean> {
  if (isWebAddress(address)) return openAddress(address);
  if (!/^(tel:\+?[0-9]+|mailto:[^\s/?#]+@[^\s/?#]+)$/i.test(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
