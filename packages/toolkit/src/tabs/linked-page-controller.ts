// Page position of a pager, optionally linked to a parent pager: a drag that runs past the child's
// first or last page moves the parent instead. The pager view reports into it; listeners read it.
import { Emitter } from "../events/index.ts";

export interface LinkedPageControllerOptions {
  parent?: LinkedPageController | null;
  initialPage?: number;
}

/** The pager view bound to a controller: it moves its pages on request. */
export interface PageControllerClient {
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number): void;
  /** The pager's element: a child's drags chain to its parent's element. */
  readonly element: HTMLElement | null;
}

export class LinkedPageController {
  readonly parent: LinkedPageController | null;
  readonly initialPage: number;
  private _page: number | null = null;
  private _dragging = false;
  private _disposed = false;
  private _client: PageControllerClient | null = null;
  private readonly listeners = new Emitter("LinkedPageController");
  /** Children with a pager view, and whether a drag there can run on to this pager (before, after). */
  private readonly children = new Map<LinkedPageController, { before: boolean; after: boolean }>();
  private readonly childListeners = new Emitter("LinkedPageController children");

  constructor({ parent = null, initialPage = 0 }: LinkedPageControllerOptions = {}) {
    this.parent = parent;
    this.initialPage = initialPage;
  }

  /** True while a pager view shows the pages. */
  get hasClients(): boolean {
    return this._page !== null;
  }

  /** The position in pages, fractional while moving; null without a pager view. */
  get page(): number | null {
    return this._page;
  }

  /** A user drag is in progress on the pager. */
  get isDragging(): boolean {
    return this._dragging;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get client(): PageControllerClient | null {
    return this._client;
  }

  /** Called on every position change; returns the cancel function. */
  addListener(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  /** For the pager view: binds it; the returned function unbinds it (a later view replaces an earlier one). */
  attach(client: PageControllerClient): () => void {
    this._client = client;
    return () => {
      if (this._client !== client) return;
      this._client = null;
      if (this.parent?.children.delete(this)) this.parent.childListeners.emit();
    };
  }

  /**
   * For a child's pager view: whether a drag starting now can run past its first page (`before`)
   * or its last (`after`) on to this controller's parent.
   */
  reportEdges(before: boolean, after: boolean): void {
    const parent = this.parent;
    if (!parent || this._disposed) return;
    const last = parent.children.get(this);
    if (last?.before === before && last.after === after) return;
    parent.children.set(this, { before, after });
    parent.childListeners.emit();
  }

  /** Which neighbours of the page holding `element` a drag can reach: a child pager inside it may hold drags back. */
  reachableFrom(element: Element): { before: boolean; after: boolean } {
    let before = true;
    let after = true;
    for (const [child, edges] of this.children) {
      const at = child._client?.element;
      if (!at || !element.contains(at)) continue;
      before &&= edges.before;
      after &&= edges.after;
    }
    return { before, after };
  }

  /** Called when a child's edges change; returns the cancel function. */
  addChildListener(listener: () => void): () => void {
    return this.childListeners.on(listener);
  }

  /** For the pager view: its position and whether a finger drives it. */
  report(page: number | null, dragging: boolean): void {
    if (this._disposed) return;
    if (page === this._page && dragging === this._dragging) return;
    this._page = page;
    this._dragging = dragging;
    this.listeners.emit();
  }

  /** Has every listener recompute for the current position, as a move would; nothing without a pager view. */
  refresh(): void {
    if (this._disposed || this._page === null) return;
    this.listeners.emit();
  }

  /** Moves the pages at once; nothing without a pager view. */
  jumpToPage(page: number): void {
    if (this._disposed) return;
    this._client?.jumpToPage(page);
  }

  animateToPage(page: number, { duration = 300 }: { duration?: number } = {}): void {
    if (this._disposed) return;
    this._client?.animateToPage(page, duration);
  }

  dispose(): void {
    this._disposed = true;
    this._page = null;
    this._client = null;
  }
}
