import type { NativeContainerObserver } from "@kru/hybrid_router";

type Hook = keyof NativeContainerObserver;
type Call = { [K in Hook]-?: [K, Parameters<NonNullable<NativeContainerObserver[K]>>] }[Hook];

/**
 * A container observer whose code arrives later: what the containers did before it came is kept and
 * told to it in order once it is here, as if it had watched from the start. A load that fails
 * (reported where it loads) leaves nothing watching.
 */
export function deferredContainerObserver(load: Promise<readonly NativeContainerObserver[] | undefined>): NativeContainerObserver {
  let kept: Call[] | null = [];
  let observers: readonly NativeContainerObserver[] = [];
  const tell = ([hook, args]: Call): void => {
    for (const observer of observers) (observer[hook] as ((...a: typeof args) => void) | undefined)?.apply(observer, args);
  };
  const on = (call: Call): void => {
    if (kept) kept.push(call);
    else tell(call);
  };
  void load.then(
    (loaded) => {
      observers = loaded ?? [];
      const calls = kept ?? [];
      kept = null;
      for (const call of calls) tell(call);
    },
    () => {
      kept = null;
    },
  );
  return {
    didAppear: (...args) => on(["didAppear", args]),
    willDisappear: (...args) => on(["willDisappear", args]),
    didDisappear: (...args) => on(["didDisappear", args]),
    onWillOpenPage: (...args) => on(["onWillOpenPage", args]),
    onContainerRemoved: (...args) => on(["onContainerRemoved", args]),
  };
}
