// Shows a texture of the module-side effect player: its canvas is moved into this box, never copied,
// and drawn again once in place so a paused effect shows its frame.
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from "react";
import { EffectTextures } from "../web_effect/effect-textures.ts";

const FILL: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" };

export function EffectTextureView({ textureId }: { textureId: number }) {
  const subscribe = useCallback((onChange: () => void) => EffectTextures.subscribe((id) => id === textureId && onChange()), [textureId]);
  const read = () => EffectTextures.get(textureId);
  const surface = useSyncExternalStore(subscribe, read, read);
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !surface) return;
    host.append(surface);
    EffectTextures.redraw(textureId);
    return () => {
      if (surface.parentElement === host) surface.remove();
    };
  }, [surface, textureId]);
  return <div ref={box} style={FILL} data-testid="effect-texture" data-texture-id={textureId} />;
}
