/** Listener set whose failures stay with the listener, so one bad panel cannot stop the others. */
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error("dev host listener failed", error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
