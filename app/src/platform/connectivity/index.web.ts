import NetInfo from '@react-native-community/netinfo';

import { kindsOf } from './netinfo-kinds';
import { Connectivity, type ConnectionKind } from './types';

NetInfo.configure({ reachabilityShouldRun: () => false });

// Most browsers never say which link they are on; an online browser of unknown link type is treated as
// on Wi-Fi, or no desktop browser could ever start the app.
class WebConnectivity extends Connectivity {
  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await NetInfo.fetch(), 'wifi');
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return NetInfo.addEventListener((s) => listener(kindsOf(s, 'wifi')));
  }
}

export function createConnectivity(): Connectivity {
  return new WebConnectivity() satisfies Connectivity;
}
