import { useNativeContainer } from "@kru/hybrid_router";
import { guard } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { useLayoutEffect, useReducer, useState } from "react";
import { SafeState } from "./safe-state.ts";
import type { ViewState } from "./view-state.ts";

const WHERE = { library: "vaziz_base", context: "while running a view state's lifecycle" };

/**
 * Owns one view state for the component's life: created on the first render, mounted with
 * `initState` when the component mounts, `dispose`d when it unmounts; `setState` re-renders it.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(create);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const route = useMaybeRoute();
  const container = useNativeContainer();

  useLayoutEffect(() => {
    state._setContext(route, container);
  }, [state, route, container]);

  useLayoutEffect(() => {
    state._mount(rebuild);
    guard(() => state.initState(), WHERE);
    return () => {
      // Unmounted first, so replies that dispose sets off are dropped too.
      state._unmount();
      guard(() => state.dispose(), WHERE);
    };
  }, [state]);

  return state;
}

/** A plain safe state for function components: `mounted`, `whileMounted`, and a context for exposure reports. */
export function useSafeState(): SafeState {
  return useViewState(() => new SafeState());
}
