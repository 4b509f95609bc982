import { Connectivity, type ConnectionKind } from './types';

/** Connectivity under a test's control: set `kinds`, then `emit()` a change. */
export class FakeConnectivity extends Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  checks = 0;
  constructor(public kinds: ConnectionKind[] = ['wifi']) {
    super();
  }
  async check(): Promise<ConnectionKind[]> {
    this.checks++;
    return [...this.kinds];
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of [...this.listeners]) l([...kinds]);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
