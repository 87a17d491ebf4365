/** A stream that keeps its latest value and hands it to each new listener first. */
export class ReplaySubject<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(value);
    }
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops the kept value and every listener. */
  clear(): void {
    this.latest = null;
    this.listeners.clear();
  }
}
