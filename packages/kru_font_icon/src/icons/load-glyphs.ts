import { kruGlyphsComplete, registerKruGlyphs } from "./glyph-registry.ts";

let loading: Promise<void> | null = null;

/** Brings in the full set of drawings; a load that failed is tried again on the next call. */
export function loadKruGlyphs(): Promise<void> {
  if (kruGlyphsComplete()) return Promise.resolve();
  return (loading ??= import("./glyphs.ts").then(
    (glyphs) => void registerKruGlyphs(glyphs.KRU_GLYPH_FAMILIES),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}
