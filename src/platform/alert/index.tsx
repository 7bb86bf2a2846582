// Phones: the system alert dialog. (.tsx like its web twin: Metro tries every platform file of one
// extension before the next extension, so an index.ts would shadow index.web.tsx on the web.)
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

/** Shows the system alert; buttons as React Native's `Alert.alert` takes them. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The web draws its own dialog; phones need no host. */
export function AlertHost() {
  return null;
}
