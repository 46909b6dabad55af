import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { platformOnline } from '../backend/connection';
import type { NetworkEventsModule } from './networkEvents.types';

// On Android and iOS the Expo network-state library says when the device
// loses or regains its network. Reachability that is not known yet (null)
// counts as reachable: only a definite "no" is offline.
function isOnline(network: NetworkState): boolean {
  return network.isConnected !== false && network.isInternetReachable !== false;
}

let installed = false;

export const installNetworkEvents: NetworkEventsModule['installNetworkEvents'] = () => {
  if (installed) return;
  installed = true;
  let last: boolean | null = null;
  const onReport = (network: NetworkState) => {
    const online = isOnline(network);
    // Reported again unchanged, it says nothing new; a request answered since
    // the last report must not be overruled by a repeat.
    if (online === last) return;
    last = online;
    platformOnline(online);
  };
  addNetworkStateListener(onReport);
  getNetworkStateAsync().then(onReport, () => {});
};
