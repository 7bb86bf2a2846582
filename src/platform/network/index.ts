// Phones: the system's connection state.
import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * Calls `handler` now if the device is online, and each time the connection comes back. Only
 * the system's own view is used: no address is probed to find out.
 */
export function onConnected(handler: () => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  let online: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (now && online !== true) handler();
    online = now;
  });
}

/** Whether the system says the device has no connection now (unknown counts as connected). */
export async function isOffline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === false || state.isInternetReachable === false;
}
