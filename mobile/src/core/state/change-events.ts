type Listener = () => void;

/**
 * A repository's "something changed" signal: those that show its data follow it instead of
 * being called by whoever changed it. A listener that throws does not stop the others.
 */
export class ChangeEvents {
  private readonly listeners = new Set<Listener>();

  /** Returns the call that stops the listening. */
  onChange(listener: Listener): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One observer's fault is its own; the change has happened for the others too.
      }
    }
  }
}
