// `EffectContainer` draws nothing: it initializes its effect controller while it is in the view tree
// and makes itself the controller's host view. Touches pass through it.
import { useEffect } from "react";
import { useControllerMixin } from "./effect-controller-mixin.ts";
import { EffectControllerProvider } from "./effect-controller-provider.tsx";
import { useEffectHostState } from "./effect-host-state.ts";
import type { EffectPlayerController } from "./effect-player-controller.ts";

const nothing = () => undefined;

export function EffectContainer({ controller }: { controller: EffectPlayerController }) {
  const hostState = useEffectHostState();
  useControllerMixin(controller, nothing);
  useEffect(() => {
    controller.attachHost(hostState);
    controller.initialize(controller.value.size).catch(() => undefined);
  }, [controller, hostState]);
  return (
    <EffectControllerProvider controller={controller}>
      <div data-testid="effect-container" style={{ pointerEvents: "none" }} />
    </EffectControllerProvider>
  );
}
