import type { Dispatch } from "./store.ts";

/** What an effect handler gets besides its action. */
export interface EffectContext<S> {
  /** The current sub-state of the component (read afresh on every access). */
  readonly state: S;
  /** Dispatches to the page; dropped silently once this context or its page is disposed. */
  readonly dispatch: Dispatch;
  readonly isDisposed: boolean;
  readonly name: string;
  readonly pageName: string;
  /** Named values that effects keep with this context for its life (a bound list controller, its listener). */
  readonly extra: Map<string, unknown>;
  /** Runs once when the context is disposed (after its dispose lifecycle effect). */
  onDispose(callback: () => void): () => void;
}


/**
 * The context as the effects of one mounted run see it. A development double mount mounts the same
 * context again: an effect of the first run still awaiting must find itself disposed then, or its
 * late answer lands on the second run's state beside the second run's own.
 */
export function runView<S>(host: EffectContext<S>): { view: EffectContext<S>; end: () => void } {
  let ended = false;
  const view = Object.create(host, {
    isDisposed: { get: () => ended || host.isDisposed },
    dispatch: {
      value: ((action) => {
        if (!ended) host.dispatch(action);
      }) satisfies Dispatch,
    },
  }) as EffectContext<S>;
  return { view, end: () => (ended = true) };
}
