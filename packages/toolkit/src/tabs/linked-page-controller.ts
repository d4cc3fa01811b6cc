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
      if (this._client === client) this._client = null;
    };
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
