/**
 * Loads a service implementation the first time it is used. On the web the import becomes its own script,
 * fetched only when a screen first needs the service. A failed load is forgotten, so the next use tries
 * again.
 */
export function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const attempt = load();
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
      pending = attempt;
    }
    return pending;
  };
}
