// Page position of a pager, optionally linked to a parent pager: a drag that runs past the child's
// first or last page moves the parent instead. The pager view reports into it; listeners read it.
import { Emitter } from "../events/index.ts";

export interface LinkedPageControllerOptions {
  parent?: LinkedPageController | null;
  initialPage?: number;
}

export class LinkedPageController {
  readonly parent: LinkedPageController | null;
  readonly initialPage: number;
  private _page: number | null = null;
  private _dragging = false;
  private _disposed = false;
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

  /** Called on every position change; returns the cancel function. */
  addListener(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  /** For the pager view: its position and whether a finger drives it. */
  report(page: number | null, dragging: boolean): void {
    if (this._disposed) return;
    if (page === this._page && dragging === this._dragging) return;
    this._page = page;
    this._dragging = dragging;
    this.listeners.emit();
  }

  dispose(): void {
    this._disposed = true;
    this._page = null;
  }
}
