// Phones: NetInfo reports every change of the connection; only a return from offline counts.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityApi } from './types';

export type { Unsubscribe } from './types';

/** Whether a NetInfo state is a working connection; unknown reachability counts as connected. */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const onReconnect: ConnectivityApi['onReconnect'] = (handler) => {
  // Unknown until the first report: that first report is the current state, not a return.
  let online: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = isOnline(state);
    if (online === false && now) handler();
    online = now;
  });
};
