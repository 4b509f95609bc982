import NetInfo from '@react-native-community/netinfo';

import { kindsOf } from './netinfo-kinds';
import { Connectivity, type ConnectionKind } from './types';

// No reachability probing: it would ping a third-party host, and the start flow only needs the link type.
NetInfo.configure({ reachabilityShouldRun: () => false });

class NativeConnectivity extends Connectivity {
  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await NetInfo.fetch(), 'other');
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return NetInfo.addEventListener((s) => listener(kindsOf(s, 'other')));
  }
}

export function createConnectivity(): Connectivity {
  return new NativeConnectivity() satisfies Connectivity;
}
