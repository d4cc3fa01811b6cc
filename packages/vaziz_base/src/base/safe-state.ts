import { NativeContainerObserver, type HybridContext, type NativeContainer } from "@kru/hybrid_router";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { DebugPlugin } from "../plugin/debug-plugin.ts";
import type { MixinBase } from "./base-model.ts";
import { ViewState } from "./view-state.ts";

/**
 * Rebuilds only while mounted, so late replies of the host and the gateway never touch a view
 * that has gone. Debug builds still let the call through, to surface the late rebuild.
 */
export function SafeStateMixin<TBase extends MixinBase<ViewState>>(Base: TBase) {
  abstract class WithSafeState extends Base {
    override setState(fn?: () => void): void {
      if (this.mounted || DebugPlugin.debugFlag === true) super.setState(fn);
    }

    /** Runs setState(fn) with the next frame callback. */
    setStateAfterFrame(fn?: () => void, clock: Clock = getDefaultClock()): void {
      clock.requestFrame(() => this.setState(fn));
    }

    /**
     * Settles like work while the view is mounted; a reply (or failure) that arrives after the
     * view went is dropped and the returned promise never settles.
     */
    whileMounted<T>(work: PromiseLike<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (this.mounted) resolve(value);
          },
          (error: unknown) => {
            if (this.mounted) reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    }
  }
  return WithSafeState;
}

/** Base of the module's view states. */
export class SafeState extends SafeStateMixin(ViewState) {}

/** A safe state that also watches the native container holding its view. */
export class SafeContainerObserverState extends SafeStateMixin(ViewState) implements NativeContainerObserver {
  /** Set once the container has appeared. */
  isAppeared = false;
  #observing = false;
  #observedContext: HybridContext = null;

  override initState(): void {
    this.#observedContext = this.hybridContext;
    this.#observing = true;
    NativeContainerObserver.addObserver(this.#observedContext, this);
    super.initState();
  }

  didAppear(_firstAppear: boolean, _container: NativeContainer, _previousContainer?: NativeContainer | null): void {
    this.isAppeared = true;
  }

  // Left registered, the container would keep calling a disposed state.
  override dispose(): void {
    if (this.#observing) NativeContainerObserver.removeObserver(this.#observedContext, this);
    this.#observing = false;
    this.#observedContext = null;
    super.dispose();
  }
}
