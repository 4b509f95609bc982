// The snack bar is posted to a host mounted once at the root, so controllers can show one without a screen.
export interface SnackBarMessage {
  id: number;
  message: string;
  isError: boolean;
  /** A button on the bar (an undo): pressing it runs `onPress` and closes the bar. */
  action?: { label: string; onPress: () => void };
}

type SnackBarListener = (m: SnackBarMessage) => void;
const listeners = new Set<SnackBarListener>();
let nextId = 1;

export function showCustomSnackBar(message: string | null | undefined, isError = true): void {
  const m: SnackBarMessage = { id: nextId++, message: message ?? '', isError };
  for (const l of [...listeners]) l(m);
}

/** A success bar with one button, for a change the shopper may take back while the bar shows. */
export function showActionSnackBar(message: string, label: string, onPress: () => void): void {
  const m: SnackBarMessage = { id: nextId++, message, isError: false, action: { label, onPress } };
  for (const l of [...listeners]) l(m);
}

export function onSnackBar(listener: SnackBarListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How far a control the bars must not cover reaches up from the window's bottom; 0 when it is not shown. */
export type ClearanceProbe = () => Promise<number>;
const probes = new Set<ClearanceProbe>();

/** Registers a control the bars keep clear of (a screen's fixed footer, a form's last button). */
export function keepClear(probe: ClearanceProbe): () => void {
  probes.add(probe);
  return () => {
    probes.delete(probe);
  };
}

/** Where a bar's bottom goes, measured when it is posted: above every control shown that asked for it. */
export async function snackBarClearance(): Promise<number> {
  const found = await Promise.all([...probes].map((p) => p().catch(() => 0)));
  return Math.max(0, ...found);
}
