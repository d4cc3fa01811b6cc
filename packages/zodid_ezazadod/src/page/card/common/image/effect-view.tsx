// The effect over a banner picture: the player's texture once the effect is shown, initialized and
// loaded, in a box of the picture's size. The view also initializes the player and is its host.
import { useCallback, useSyncExternalStore } from "react";
import { EffectContainer, EffectPlayer, type EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { EffectTextures } from "@kru/ql_creation_effect/web_effect";

export interface EffectViewProps {
  controller: EffectPlayerController | null | undefined;
  width: number;
  height: number;
}

/** `EffectView`. */
export function EffectView({ controller, width, height }: EffectViewProps) {
  if (!controller) return <div data-testid="effect-view-empty" />;
  return <ControlledEffectView controller={controller} width={width} height={height} />;
}

function ControlledEffectView({ controller, width, height }: EffectViewProps & { controller: EffectPlayerController }) {
  // A disposed player tells nobody, but its texture leaves the registry.
  const subscribe = useCallback((onChange: () => void) => {
    const offController = controller.addListener(onChange);
    const offTextures = EffectTextures.subscribe(onChange);
    return () => {
      offController();
      offTextures();
    };
  }, [controller]);
  const read = () => {
    const value = controller.value;
    const texture = controller.currentTextureId;
    return !controller.isDisposed && texture !== null && EffectTextures.get(texture) !== null && value.loaded && value.initialized && !value.isHide;
  };
  const shown = useSyncExternalStore(subscribe, read, read);
  return (
    <>
      <EffectContainer controller={controller} />
      {shown ? (
        <div data-testid="effect-view" style={{ width, height, position: "relative", display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
          <EffectPlayer controller={controller} />
        </div>
      ) : (
        <div data-testid="effect-view-empty" />
      )}
    </>
  );
}
