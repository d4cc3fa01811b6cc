// The open pages of one kind of kept copy: where the store's drops stood as each started (an answer
// kept after a drop may show what the drop took back), and which pages show a copy their answer has
// not replaced yet, with the copy's viewer.
export class DrawnPages {
  private readonly started = new Map<string, number>();
  private readonly drawn = new Map<string, string>();

  constructor(private readonly store: { readonly dropCount: number }) {}

  /** A page starts: an answer it keeps later is refused if anything dropped a copy since. */
  start(pageId: string): void {
    this.started.set(pageId, this.store.dropCount);
  }

  /** The drop count the page started with; undefined for a page not started or closed. */
  since(pageId: string): number | undefined {
    return this.started.get(pageId);
  }

  markDrawn(pageId: string, viewerId: string): void {
    this.drawn.set(pageId, viewerId);
  }

  /** The viewer of the copy the page shows, while its answer has not replaced it; null otherwise. */
  drawnViewer(pageId: string): string | null {
    return this.drawn.get(pageId) ?? null;
  }

  /** The answer replaces the drawn copy: true when the page showed one. */
  takeDrawn(pageId: string): boolean {
    return this.drawn.delete(pageId);
  }

  /** The page closes. */
  end(pageId: string): void {
    this.started.delete(pageId);
    this.drawn.delete(pageId);
  }
}
