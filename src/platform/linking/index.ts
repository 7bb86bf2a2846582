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
