/** One console line. Tests listen through addLogListener. Never pass tokens or codes here. */
type Listener = (line: string) => void;
const listeners = new Set<Listener>();

export function log(text: string): void {
  console.log(text);
  for (const l of listeners) l(text);
}

/** A failure by its kind only: nothing of the request or the stored login goes to the log. */
export function logFailure(what: string, error: unknown): void {
  log(`${what}: ${error instanceof Error ? error.name : "failure"}`);
}

export function addLogListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
