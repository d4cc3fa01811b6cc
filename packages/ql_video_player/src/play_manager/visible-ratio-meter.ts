// The visible share of each player inside the manager's box. Boxes are read from layout only for the
// passes after a scroll came to rest or a player registered; in between, an intersection observer
// rooted at the box keeps the shares current without touching layout.

/** The share of a box of the player that lies inside the manager's box, 0 for an empty player. */
export function visibleRatio(player: DOMRectReadOnly, box: DOMRectReadOnly): number {
  const w = player.width;
  const h = player.height;
  if (!(w * h > 0)) return 0;
  const x = player.left - box.left;
  const y = player.top - box.top;
  const left = Math.max(x, 0);
  const top = Math.max(y, 0);
  const right = Math.min(x + w, box.width);
  const bottom = Math.min(y + h, box.height);
  const width = right - left;
  const height = bottom - top;
  // Both sides negative must not make a positive area.
  if (width <= 0 || height <= 0) return 0;
  return (width * height) / (w * h);
}

const isPage = (root: Element): boolean => root === root.ownerDocument.documentElement;

function screenBox(root: Element): DOMRectReadOnly {
  const view = root.ownerDocument.defaultView;
  return new DOMRect(0, 0, view?.innerWidth ?? root.clientWidth, view?.innerHeight ?? root.clientHeight);
}

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20).concat([0.101, 0.501]).sort((a, b) => a - b);

export class VisibleRatioMeter {
  private root: Element | null = null;
  private observer: IntersectionObserver | null = null;
  private readonly ratios = new Map<Element, number>();
  private readonly watched = new Set<Element>();

  attach(root: Element): void {
    if (root === this.root) return;
    this.detach();
    this.root = root;
    if (typeof IntersectionObserver !== "function") return;
    // The page's own box is the screen: the document element is only as tall as its flow content,
    // which is nothing when the page's views are positioned.
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), { root: isPage(root) ? null : root, threshold: THRESHOLDS });
    for (const element of this.watched) this.observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.root = null;
  }

  observe(element: Element | null): void {
    if (!element || this.watched.has(element)) return;
    this.watched.add(element);
    this.observer?.observe(element);
  }

  unobserve(element: Element | null): void {
    if (!element || !this.watched.delete(element)) return;
    this.ratios.delete(element);
    this.observer?.unobserve(element);
  }

  /** The last known share; 0 for a player not in the document or never measured. */
  ratioOf(element: Element | null): number {
    if (!element || !element.isConnected) return 0;
    return this.ratios.get(element) ?? 0;
  }

  /** Reads the boxes from layout: after a scroll ended, or a player registered. */
  measureAll(): void {
    const root = this.root;
    if (!root || !root.isConnected) return;
    const box = isPage(root) ? screenBox(root) : root.getBoundingClientRect();
    for (const element of this.watched) {
      this.ratios.set(element, element.isConnected ? visibleRatio(element.getBoundingClientRect(), box) : 0);
    }
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!this.watched.has(entry.target)) continue;
      const rect = entry.boundingClientRect;
      this.ratios.set(entry.target, rect.width * rect.height > 0 && entry.isIntersecting ? entry.intersectionRatio : 0);
    }
  }
}
