import { EditingValue } from "../../../framework/EditingValue";

/**
 * The query field's text and cursor. It outlives the field itself (the pages change around it), and
 * tells its listeners of every change of the value, a cursor move alone included.
 */
export class QueryController {
  private current = EditingValue.empty;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get value(): EditingValue {
    return this.current;
  }

  set value(next: EditingValue) {
    if (this.disposed || next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** After this, changes are ignored and nobody is told. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
