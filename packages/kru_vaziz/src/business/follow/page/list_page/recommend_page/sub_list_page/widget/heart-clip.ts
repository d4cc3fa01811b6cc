// The confession avatars are clipped to the shared heart outline.
import { heartClipPath, svgPathData } from "../ruawa/clip-paths.ts";

/** The CSS clip-path of a heart over a box of that size. */
export function heartClip(width: number, height: number): string {
  return `path("${svgPathData(heartClipPath(width, height))}")`;
}
