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

/** For an effect that awaits: true once the context was disposed after the call. */
export function endedSince(ctx: Pick<EffectContext<unknown>, "isDisposed" | "onDispose">): () => boolean {
  let ended = false;
  ctx.onDispose(() => {
    ended = true;
  });
  return () => ended || ctx.isDisposed;
}
