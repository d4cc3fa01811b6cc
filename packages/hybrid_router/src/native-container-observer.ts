import { useLayoutEffect } from "react";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import {
  NativeContainer,
  useNativeContainer,
  type HybridContext,
  type NativeContainerObserver as ContainerObserver,
  type NativeContainerState,
} from "./native-container.ts";
import { NativeContainerManager } from "./native-container-manager.tsx";

export type NativeContainerObserver = ContainerObserver;

function expando(): WeakMap<object, NativeContainerState> | null {
  return NativeContainerManager.isStarted ? NativeContainerManager.state.stateExpando : null;
}

export const NativeContainerObserver = {
  /** Watches the container that holds context; once per container, nothing outside a container. */
  addObserver(context: HybridContext, observer: ContainerObserver): void {
    const container = NativeContainer.of(context);
    if (!context || !container) return;
    expando()?.set(context, container);
    container.addContainerAOPObserver(observer);
  },
  /** Stops watching; context is the one given to addObserver. */
  removeObserver(context: HybridContext, observer: ContainerObserver): void {
    if (!context) return;
    const map = expando();
    const remembered = map?.get(context) ?? null;
    if (remembered) map?.delete(context);
    (remembered ?? NativeContainer.of(context))?.removeContainerAOPObserver(observer);
  },
};

/** Registers observer with the container of the calling page while the component is mounted. */
export function useNativeContainerObserver(observer: ContainerObserver | null | undefined): void {
  const route = useMaybeRoute();
  const state = useNativeContainer();
  const context = route ?? state;
  useLayoutEffect(() => {
    if (!observer || !context) return;
    NativeContainerObserver.addObserver(context, observer);
    return () => NativeContainerObserver.removeObserver(context, observer);
  }, [context, observer]);
}
