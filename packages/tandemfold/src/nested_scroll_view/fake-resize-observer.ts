/** A ResizeObserver for tests: `FakeResizeObserver.fireAll()` runs every live callback. */
export class FakeResizeObserver {
  static readonly live = new Set<FakeResizeObserver>();
  readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }

  static fireAll(): void {
    for (const observer of [...FakeResizeObserver.live]) observer.callback([], observer as unknown as ResizeObserver);
  }

  /** Installs it globally; returns the restore function. */
  static install(): () => void {
    const previous = globalThis.ResizeObserver;
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    return () => {
      FakeResizeObserver.live.clear();
      globalThis.ResizeObserver = previous;
    };
  }
}

/** Gives an element fixed layout sizes (jsdom lays nothing out). */
export function setLayout(element: Element, sizes: { offsetHeight?: number; clientHeight?: number; offsetWidth?: number; clientWidth?: number }): void {
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, get: () => value });
}
