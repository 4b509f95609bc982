import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './types';

/** The device's report as link kinds. `unknownOnline` is what an online link of unknown type counts as. */
export function kindsOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
  unknownOnline: ConnectionKind,
): ConnectionKind[] {
  if (state.isConnected === false || state.type === 'none') return [];
  switch (state.type) {
    case 'cellular':
      return ['mobile'];
    case 'wifi':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'unknown':
      return state.isConnected ? [unknownOnline] : [];
    default:
      return [unknownOnline];
  }
}
