import type { HybridContext } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";

/** Where a view sits: its page, and whether it is still in the view tree. */
export interface ViewContext {
  readonly mounted: boolean;
  readonly route: Route | null;
}

/**
 * The logic of a stateful view, owned by its component through `useViewState`: `initState` runs
 * when the component mounts, `dispose` when it unmounts, and `setState` rebuilds it.
 */
export class ViewState implements ViewContext {
  #mounted = false;
  #route: Route | null = null;
  #container: HybridContext = null;
  #rebuild: (() => void) | null = null;

  get mounted(): boolean {
    return this.#mounted;
  }

  /** The page that holds the view; null outside any page. */
  get route(): Route | null {
    return this.#route;
  }

  /** What native-container lookups start from: the page, else the container itself. */
  get hybridContext(): HybridContext {
    return this.#route ?? this.#container;
  }

  initState(): void {}

  dispose(): void {}

  /** Runs fn and rebuilds the view; once the view has gone that is a fault, reported and not run. */
  setState(fn?: () => void): void {
    if (!this.#mounted) {
      reportFrameworkError(new Error(`setState() called on ${this.constructor.name} after it left the view tree`), {
        library: "vaziz_base",
        context: "while rebuilding a view state",
      });
      return;
    }
    fn?.();
    this.#rebuild?.();
  }

  /** @internal Called by useViewState. */
  _setContext(route: Route | null, container: HybridContext): void {
    this.#route = route;
    this.#container = container;
  }

  /** @internal Called by useViewState. */
  _mount(rebuild: () => void): void {
    this.#rebuild = rebuild;
    this.#mounted = true;
  }

  /** @internal Called by useViewState. */
  _unmount(): void {
    this.#mounted = false;
    this.#rebuild = null;
  }
}
