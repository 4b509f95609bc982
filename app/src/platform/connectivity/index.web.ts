import { browserKinds, type BrowserLink } from './browser-link';
import { Connectivity, type ConnectionKind } from './types';

type WithConnection = Navigator & { connection?: EventTarget & { type?: string } };

// The browser's own online state and link type: all the start flow needs, without a library at start.
class WebConnectivity extends Connectivity {
  private kinds(): ConnectionKind[] {
    const nav = navigator as WithConnection;
    return browserKinds({ onLine: nav.onLine, connection: nav.connection } satisfies BrowserLink);
  }
  async check(): Promise<ConnectionKind[]> {
    return this.kinds();
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const changed = () => listener(this.kinds());
    const connection = (navigator as WithConnection).connection;
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection?.addEventListener?.('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection?.removeEventListener?.('change', changed);
    };
  }
}

export function createConnectivity(): Connectivity {
  return new WebConnectivity() satisfies Connectivity;
}
