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
