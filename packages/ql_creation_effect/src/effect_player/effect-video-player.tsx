// `EffectVideoPlayer`: the whole effect view of the certificate pages. It initializes its
// controller, shows the effect stretched to its box with an optional cover until the effect really
// plays, lets touches through, and disposes the controller when it goes.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { BoxFitEffectContainer, type EffectFit } from "./box-fit-effect-container.tsx";
import { EffectControllerProvider } from "./effect-controller-provider.tsx";
import { useEffectHostState } from "./effect-host-state.ts";
import type { EffectPlayerController } from "./effect-player-controller.ts";
import { EffectPlayer } from "./effect-player-view.tsx";
import type { EffectPlayerValue } from "./effect-player-value.ts";
import { useDisposedWithView } from "./use-disposed-with-view.ts";

/** Below this position a playing effect has shown no frame of its own yet. */
const SHOWN_FROM_MS = 10;

/** Whether the cover still hides the effect. */
export function shouldShowCover(value: EffectPlayerValue, isComplete: boolean): boolean {
  if (!value.initialized || !value.loaded || value.isBuffering) return true;
  if (isComplete || !value.isPlaying) return false;
  return value.position < SHOWN_FROM_MS;
}

export interface EffectVideoPlayerProps {
  controller: EffectPlayerController;
  fit?: EffectFit;
  coverWidget?: ReactNode;
}

export function EffectVideoPlayer({ controller, fit = "fill", coverWidget }: EffectVideoPlayerProps) {
  const hostState = useEffectHostState();
  const [showCover, setShowCover] = useState(true);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useDisposedWithView(controller);

  useEffect(() => {
    let shown = shouldShowCover(controller.value, controller.isComplete);
    const update = () => {
      const next = shouldShowCover(controller.value, controller.isComplete);
      if (next === shown || !mounted.current) return;
      shown = next;
      queueMicrotask(() => {
        if (mounted.current) setShowCover(next);
      });
    };
    const off = controller.addListener(update);
    controller.attachHost(hostState);
    controller.initialize(controller.value.size).catch(() => undefined);
    update();
    return off;
  }, [controller, hostState]);

  return (
    <EffectControllerProvider controller={controller}>
      <div data-testid="effect-video-player" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <BoxFitEffectContainer controller={controller} fit={fit}>
          <EffectPlayer controller={controller} />
        </BoxFitEffectContainer>
        {coverWidget !== undefined && coverWidget !== null && showCover ? (
          <div data-testid="effect-cover" style={{ position: "absolute", inset: 0 }}>
            {coverWidget}
          </div>
        ) : null}
      </div>
    </EffectControllerProvider>
  );
}
