/** The listeners of a controller's code stream. */
export class CodeStream {
  private readonly listeners = new Set<(text: string | null) => void>();

  listen(listener: (text: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Hands one read code to every listener; an empty text counts as none. */
  emit(text: string | null | undefined): void {
    const value = text ? text : null;
    for (const listener of [...this.listeners]) listener(value);
  }

  end(): void {
    this.listeners.clear();
  }
}
