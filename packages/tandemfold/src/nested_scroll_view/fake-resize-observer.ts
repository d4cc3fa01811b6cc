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

  /** With `heights`, each observer gets entries (border boxes) for its targets among them; else none. */
  static fireAll(heights?: ReadonlyMap<Element, number>): void {
    for (const observer of [...FakeResizeObserver.live]) {
      const entries = heights ? [...observer.targets].filter((t) => heights.has(t)).map((t) => fakeEntry(t, heights.get(t)!)) : [];
      observer.callback(entries, observer as unknown as ResizeObserver);
    }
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

function fakeEntry(target: Element, blockSize: number): ResizeObserverEntry {
  const box = [{ blockSize, inlineSize: 375 }];
  return { target, borderBoxSize: box, contentBoxSize: box, devicePixelContentBoxSize: box, contentRect: new DOMRect(0, 0, 375, blockSize) };
}

/** Gives an element fixed layout sizes (jsdom lays nothing out). */
export function setLayout(element: Element, sizes: { offsetHeight?: number; clientHeight?: number; offsetWidth?: number; clientWidth?: number }): void {
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, get: () => value });
}
