// `BoxFitEffectContainer`: the effect at its natural size, stretched to the box it is given (fill:
// each axis scaled on its own). Nothing is drawn before the effect has a size.
import { useState, type ReactNode } from "react";
import { useControllerMixin } from "./effect-controller-mixin.ts";
import type { EffectPlayerController } from "./effect-player-controller.ts";
import type { EffectPlayerValue, EffectSize } from "./effect-player-value.ts";

export type EffectFit = "fill";

const sizeOf = (value: EffectPlayerValue): EffectSize | null => (value.initialized ? value.size : null);
const same = (a: EffectSize | null, b: EffectSize | null) => a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height);

export function BoxFitEffectContainer({ controller, fit = "fill", children }: { controller: EffectPlayerController; fit?: EffectFit; children?: ReactNode }) {
  const [size, setSize] = useState<EffectSize | null>(() => sizeOf(controller.value));
  const [followed, setFollowed] = useState(controller);
  if (followed !== controller) {
    setFollowed(controller);
    setSize(sizeOf(controller.value));
  }
  useControllerMixin(controller, (value: EffectPlayerValue) => {
    const next = sizeOf(value);
    setSize((shown) => (same(shown, next) ? shown : next));
  });
  if (!size || size.width === 0 || size.height === 0) return null;
  // A texture stretches with its box, so laying it out at its natural size and scaling it is the
  // same picture as filling the box with it.
  return (
    <div data-testid="box-fit-effect" data-fit={fit} data-natural-size={`${size.width}x${size.height}`} style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
      {children}
    </div>
  );
}
