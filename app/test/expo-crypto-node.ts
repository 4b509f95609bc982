// expo-crypto's native module in plain Node: the same random source the phone's module wraps.
import { randomFillSync } from 'node:crypto';

export function getRandomValues<T extends Uint8Array>(typedArray: T): T {
  randomFillSync(typedArray);
  return typedArray;
}
