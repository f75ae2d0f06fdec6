import NetInfo from '@react-native-community/netinfo';

import type { Network } from './network';

export const network = {
  // An unknown state (null) counts as online, so a request is tried rather than held back.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies Network;
