// Dialogs requested by controllers are described as data and drawn by a host mounted at the root.

export interface ConfirmDialogRequest {
  kind: 'confirm';
  /** Translation key of the title. */
  title: string;
  /** Translation key of the description. */
  description: string;
  /** Picture under assets/images, e.g. "location.png". */
  image?: string;
  barrierDismissible: boolean;
  /**
   * The confirmed operation. With one, confirming runs it while the dialog stays open (its loader shows
   * for as long as it runs) and closes the dialog, answering true, once it has settled.
   */
  onConfirm?: () => unknown;
}

export interface LoadingDialogRequest {
  kind: 'loading';
  barrierDismissible: boolean;
}

export type DialogRequest = ConfirmDialogRequest | LoadingDialogRequest;

export interface OpenDialog {
  id: number;
  request: DialogRequest;
  resolve: (result: boolean) => void;
  /** The route shown when it opened: a dialog belongs to its screen and goes when another is shown. */
  route: string | undefined;
}

type DialogListener = (open: readonly OpenDialog[]) => void;

let nextId = 1;
let stack: OpenDialog[] = [];
// Reported by the shell from the first frame on, not by the host: the host's code may come later than
// the route change that should have closed a dialog.
let shownRoute: string | undefined;
const listeners = new Set<DialogListener>();
const emit = () => {
  for (const l of [...listeners]) l(stack);
};

/** Opens a dialog; resolves true when confirmed, false when declined or dismissed. */
export function showDialog(request: DialogRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const d: OpenDialog = { id: nextId++, request, resolve, route: shownRoute };
    stack = [...stack, d];
    emit();
  });
}

/** Closes the dialog `id` with `result`. */
export function closeDialog(id: number, result: boolean): void {
  const d = stack.find((x) => x.id === id);
  if (!d) return;
  stack = stack.filter((x) => x.id !== id);
  emit();
  d.resolve(result);
}

/** Closes the topmost dialog; returns false when none was open. */
export function closeTopDialog(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  closeDialog(top.id, false);
  return true;
}

/**
 * The shell shows `route`: every dialog opened on another route closes, topmost first. The first route
 * reported is where the dialogs opened so far belong.
 */
export function routeShown(route: string): void {
  if (route === shownRoute) return;
  const first = shownRoute === undefined;
  shownRoute = route;
  if (first) {
    for (const d of stack) d.route ??= route;
    return;
  }
  for (const d of [...stack].reverse()) if (d.route !== route) closeDialog(d.id, false);
}

export function openDialogs(): readonly OpenDialog[] {
  return stack;
}

export function onDialogs(listener: DialogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
