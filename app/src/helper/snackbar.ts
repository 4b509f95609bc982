// The snack bar is posted to a host mounted once at the root, so controllers can show one without a screen.
export interface SnackBarMessage {
  id: number;
  message: string;
  isError: boolean;
}

type SnackBarListener = (m: SnackBarMessage) => void;
const listeners = new Set<SnackBarListener>();
let nextId = 1;

export function showCustomSnackBar(message: string | null | undefined, isError = true): void {
  const m: SnackBarMessage = { id: nextId++, message: message ?? '', isError };
  for (const l of [...listeners]) l(m);
}

export function onSnackBar(listener: SnackBarListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
