import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityService } from './netinfo.types';

/** Connectivity of the device, from the platform's network information service. */
export const deviceConnectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) =>
      listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
    );
  },
} satisfies ConnectivityService;
