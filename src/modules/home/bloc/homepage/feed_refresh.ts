/**
 * Asks the Home feed to load its first page again from screens outside the main container
 * (a taskel just posted belongs in it). The Home page listens while it is mounted.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function requestFeedRefresh(): void {
  for (const listener of [...listeners]) listener();
}

/** Listens for refresh requests until the returned function is called. */
export function onFeedRefreshRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
