// The surface of an effect player, once the player has one and its effect has loaded.
import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";

export interface EffectViewProps {
  controller: EffectPlayerController | null | undefined;
  width: number;
  height: number;
}

interface Shown {
  surface: HTMLCanvasElement | null;
}

const NOTHING: Shown = { surface: null };
const noController = () => () => {};

/** `EffectView`. */
export function EffectView({ controller, width, height }: EffectViewProps) {
  const shown = useRef<{ controller: EffectPlayerController | null | undefined; surface: HTMLCanvasElement | null; value: Shown }>({ controller: null, surface: null, value: NOTHING });
  const read = (): Shown => {
    const surface = controller && controller.textureId !== null && controller.value.isLoaded ? controller.surface : null;
    const last = shown.current;
    if (last.controller === controller && last.surface === surface) return last.value;
    const value = surface ? { surface } : NOTHING;
    shown.current = { controller, surface, value };
    return value;
  };
  const { surface } = useSyncExternalStore(controller ? (onChange) => controller.addListener(onChange) : noController, read, read);
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !surface) return;
    host.append(surface);
    return () => surface.remove();
  }, [surface]);
  if (!surface) return <div data-testid="effect-view-empty" />;
  return <div ref={box} data-testid="effect-view" style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }} />;
}
