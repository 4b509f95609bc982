export type Listener = () => void;

/** Observable state holder: controllers keep plain fields and call notify() when observers must redraw. */
export class Notifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}
