/** The kinds of network link the device can report. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'other';

/** Network connectivity status; also the locator token of the service. */
export abstract class Connectivity {
  /** The links active now; empty when the device is offline. */
  abstract check(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the active links on every change; returns the unsubscribe. */
  abstract onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** Whether a mobile-data or Wi-Fi link is among `kinds` (the start flow needs one of the two). */
export function hasMobileOrWifi(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('mobile') || kinds.includes('wifi');
}
