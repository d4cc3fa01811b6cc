export type LayerVisibility = "visible" | "hidden" | "offstage";

export interface PaintInput {
  opaque: boolean;
  maintainState: boolean;
  transitioning: boolean;
}

/**
 * Which layers (bottom first) are painted. Walking down from the top, everything is painted until an opaque
 * layer that is not moving; below it, layers that keep state stay mounted but hidden, the others are not rendered.
 */
export function paintLayers(layers: readonly PaintInput[]): LayerVisibility[] {
  const out: LayerVisibility[] = new Array<LayerVisibility>(layers.length);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (!layer) continue;
    if (covered) {
      out[i] = layer.maintainState ? "hidden" : "offstage";
    } else {
      out[i] = "visible";
      if (layer.opaque && !layer.transitioning) covered = true;
    }
  }
  return out;
}
