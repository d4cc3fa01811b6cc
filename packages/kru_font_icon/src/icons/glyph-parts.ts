import type { KruGlyphPart } from "./glyph-registry.ts";

export const s = (d: string): KruGlyphPart => ({ d, kind: "stroke" });
export const f = (d: string): KruGlyphPart => ({ d, kind: "fill" });
/** A filled shape with holes: the marks inside are cut out of it. */
export const cut = (d: string): KruGlyphPart => ({ d, kind: "fill", rule: "evenodd" });
/** A ring of radius 8.5 round the centre, the outline several glyphs share. */
export const RING = "M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z";
/** A filled disc of radius 9.5 to cut marks from. */
export const DISC = "M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z";
