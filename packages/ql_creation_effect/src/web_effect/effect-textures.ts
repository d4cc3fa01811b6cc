// The surfaces of the module-side effect player by texture id: what a native texture registry is to
// the host. A view shows a texture by moving its canvas into place, never by copying it.
import { Emitter } from "@kru/toolkit/events";
import { registerReset } from "@kru/toolkit/reset";

const surfaces = new Map<number, HTMLCanvasElement>();
const redraws = new Map<number, () => void>();
const changed = new Emitter<number>("EffectTextures");

export const EffectTextures = {
  get(textureId: number): HTMLCanvasElement | null {
    return surfaces.get(textureId) ?? null;
  },

  /** @internal The player's side. */
  register(textureId: number, surface: HTMLCanvasElement, redraw?: () => void): void {
    surfaces.set(textureId, surface);
    if (redraw) redraws.set(textureId, redraw);
    changed.emit(textureId);
  },

  /** @internal */
  unregister(textureId: number): void {
    const surface = surfaces.get(textureId);
    if (!surface) return;
    surfaces.delete(textureId);
    redraws.delete(textureId);
    surface.remove();
    changed.emit(textureId);
  },

  /** Draws the texture's current frame again (a canvas just moved into a view). */
  redraw(textureId: number): void {
    redraws.get(textureId)?.();
  },

  /** Told the id of each texture that comes or goes; returns the removal. */
  subscribe(listener: (textureId: number) => void): () => void {
    return changed.on(listener);
  },

  get size(): number {
    return surfaces.size;
  },
};

registerReset(() => {
  surfaces.clear();
  redraws.clear();
});
