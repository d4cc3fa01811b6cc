// The views drawn without their player must show their files' first frames.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { REFRESH_STILL } from "./kru-header-refresh-lottie-animation.tsx";
import { LOADING_STILL } from "./kru-loading-lottie-animation.tsx";

/**
 * A property as the file stores it: with `a: 0`, `k` is the value itself, a list or a bare number;
 * with `a: 1`, `k` is a list of keyframes, each with a time `t` and a value `s`.
 */
type Value = { a: 0; k: number[] | number } | { a: 1; k: { t: number; s: number[] }[] };
/**
 * One type for groups and their parts, told apart by `ty`. The same key changes meaning with it:
 * `s` is an ellipse's size but a trim's start, `o` a fill's opacity but a trim's offset.
 */
interface Item {
  ty: string;
  nm?: string;
  s?: Value;
  p?: Value;
  c?: Value;
  o?: Value;
  w?: Value;
  e?: Value;
  it?: Item[];
}
interface Layer {
  nm: string;
  ks: { p: Value; s: Value; r: Value; a: Value };
  shapes: Item[];
}
/**
 * The path starts at the working directory, so the tests must run from the repository root. The
 * cast is not checked at run time.
 */
const file = (name: string) => JSON.parse(readFileSync(join(process.cwd(), "packages/veviz_ezavuzoz/assets/lottie", name), "utf8")) as { w: number; h: number; layers: Layer[] };
/** A property's value at the first frame. */
const first = (v: Value | undefined): number[] => {
  // A missing property or an empty keyframe list gives an empty list, and a bare number is
  // wrapped: `k: 100` becomes `[100]`.
  const k = v === undefined ? [] : v.a === 0 ? v.k : (v.k[0]?.s ?? []);
  return typeof k === "number" ? [k] : k;
};
/**
 * Channels run from 0 to 1 and a fourth one is dropped: `[1, 0.5, 0]` gives `rgb(255,128,0)`.
 */
const rgb = (c: number[]) => `rgb(${c.slice(0, 3).map((x) => Math.round(x * 255)).join(",")})`;
const part = (group: Item, ty: string) => group.it?.find((i) => i.ty === ty);

type Drawn = Record<string, string | Drawn[]>;
/**
 * Turns elements into plain objects, so `toEqual` also fails on an extra or missing attribute,
 * whatever the attribute order. Text is ignored, and `children` is set only where there are child
 * elements.
 */
function drawn(el: Element): Drawn[] {
  return [...el.children].map((child) => {
    const attrs: Drawn = Object.fromEntries([["tag", child.tagName], ...[...child.attributes].map((a) => [a.name, a.value])]);
    if (child.children.length > 0) attrs["children"] = drawn(child);
    return attrs;
  });
}
const svgOf = (markup: string) => new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;

/** A layer's filled ellipses as SVG ellipses, the file's last shape first (painted first, so under the rest). */
function filledEllipses(layer: Layer): Drawn[] {
  // Copied first, because `reverse` would reorder the parsed layer itself.
  return [...layer.shapes].reverse().map((group) => {
    const [w, h] = first(part(group, "el")?.s);
    const [x, y] = first(part(group, "el")?.p);
    const fill = part(group, "fl")!;
    // Opacity is a percentage: 40 becomes `fill-opacity` 0.4, while 100 leaves the attribute out.
    const opacity = first(fill.o)[0]!;
    return {
      tag: "ellipse",
      cx: String(x),
      cy: String(y),
      rx: String(w! / 2),
      ry: String(h! / 2),
      fill: rgb(first(fill.c)),
      ...(opacity === 100 ? {} : { "fill-opacity": String(opacity / 100) }),
    };
  });
}

describe("still frames", () => {
  it("the pull mascot's is its file's first frame: the shadow, then the squashed body and its face over it", () => {
    const data = file("kru_refresh_animation.json");
    const svg = svgOf(REFRESH_STILL.svg);
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${data.w} ${data.h}`);
    const [mascot, shadow] = data.layers;
    // The expected markup carries only a translation and a scale, so it matches the file only
    // while anchor and rotation are zero.
    for (const layer of [mascot!, shadow!]) {
      expect(first(layer.ks.a)).toEqual([0, 0, 0]);
      expect(first(layer.ks.r)).toEqual([0]);
    }
    expect(first(shadow!.ks.s)).toEqual([100, 100, 100]);
    const [sx, sy] = first(shadow!.ks.p);
    // The shadow has no group of its own in the still, so the layer's position is added to each
    // centre. That holds because its scale is 100.
    const shadowShapes = filledEllipses(shadow!).map((e) => ({ ...e, cx: String(Number(e["cx"]) + sx!), cy: String(Number(e["cy"]) + sy!) }));
    const [mx, my] = first(mascot!.ks.p);
    const [scaleX, scaleY] = first(mascot!.ks.s);
    expect(drawn(svg)).toEqual([
      ...shadowShapes,
      { tag: "g", transform: `translate(${mx} ${my}) scale(${scaleX! / 100} ${scaleY! / 100})`, children: filledEllipses(mascot!) },
    ]);
    expect(REFRESH_STILL.holdMs).toBe(0);
  });

  it("the loading animation's is its file's first frame: the arc over its track, from the top round to its trim's end", () => {
    const data = file("kru_lottie_loading.json");
    const svg = svgOf(LOADING_STILL.svg);
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${data.w} ${data.h}`);
    const spinner = data.layers[0]!;
    expect(first(spinner.ks.r)).toEqual([0]);
    const [cx, cy] = first(spinner.ks.p);
    const [arc, track] = spinner.shapes;
    const circle = (group: Item) => {
      const [w, h] = first(part(group, "el")?.s);
      expect(w).toBe(h);
      expect(first(part(group, "st")?.w)).toEqual([Number(svg.getAttribute("stroke-width"))]);
      return { tag: "circle", cx: String(cx), cy: String(cy), r: String(w! / 2), stroke: rgb(first(part(group, "st")?.c)) };
    };
    const trim = part(arc!, "tm")!;
    // With start and offset at zero, the visible arc begins where the path does, and one dash can
    // stand for the trim.
    expect(first(trim.s)).toEqual([0]);
    expect(first(trim.o)).toEqual([0]);
    // An SVG circle starts at three o'clock, so the turn by -90 moves the start to the top. A
    // `pathLength` of 100 makes the dash a percentage: a trim end of 25 gives `25 100`.
    expect(drawn(svg)).toEqual([
      circle(track!),
      { ...circle(arc!), pathLength: "100", "stroke-dasharray": `${first(trim.e)[0]} 100`, transform: `rotate(-90 ${cx} ${cy})` },
    ]);
    // The file's one turn a second, which the still frame keeps until its player is in.
    expect(first(spinner.ks.r)).toEqual([0]);
    expect((spinner.ks.r as { k: { t: number; s: number[] }[] }).k.map((k) => [k.t, k.s[0]])).toEqual([
      [0, 0],
      [30, 360],
    ]);
  });
});
