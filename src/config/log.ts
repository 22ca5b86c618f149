/** One console line. Tests listen through addLogListener. Never pass tokens or codes here. */
type Listener = (line: string) => void;
const listeners = new Set<Listener>();

export function log(text: string): void {
  console.log(text);
  for (const l of listeners) l(text);
}

export function addLogListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
