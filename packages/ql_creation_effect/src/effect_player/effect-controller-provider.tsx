/*
 * A React context hands one effect controller to the views below it, without passing props.
 * Readers get null both without a provider above them and when the provider was given no
 * controller.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { EffectPlayerController } from "./effect-player-controller.ts";

const EffectContext = createContext<EffectPlayerController | null>(null);

/** Carries an effect controller down the view tree. */
export function EffectControllerProvider({ controller, children }: { controller: EffectPlayerController | null | undefined; children?: ReactNode }) {
  return <EffectContext.Provider value={controller ?? null}>{children}</EffectContext.Provider>;
}

export function useEffectControllerOf(): EffectPlayerController | null {
  return useContext(EffectContext);
}
