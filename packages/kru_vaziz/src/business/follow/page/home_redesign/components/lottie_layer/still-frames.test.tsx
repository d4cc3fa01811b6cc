// The first screen's marks drawn at rest without their player must be the frames their files show.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { INDICATOR_AT_REST } from "../../main/widgets/lottie_indicator/fk-lottie-indicator.tsx";
import { ringAtRest } from "../../find/widget/tabbars/fky-block-tab.tsx";

/**
 * The `a` flag tells the two forms apart: 0 holds one constant in `k`, 1 holds a list of
 * keyframes, each with a time `t` and a value `s`.
 */
type Value = { a: 0; k: number[] | number } | { a: 1; k: { t: number; s: number[] }[] };
interface Item {
  ty: string;
  s?: Value;
  p?: Value;
  r?: Value;
  c?: Value;
  w?: Value;
  e?: Value;
  it?: Item[];
}
interface Layer {
  nm: string;
  ks: { p: Value; s: Value };
  shapes: Item[];
}
/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `packages`.
 */
const lottie = (name: string) => JSON.parse(readFileSync(join(process.cwd(), "packages/veviz_ezavuzoz/assets/lottie", name), "utf8")) as { layers: Layer[] };
/** A property's value at the first key and at the last. */
const ends = (v: Value | undefined): [unknown, unknown] => (v === undefined ? [null, null] : v.a === 0 ? [v.k, v.k] : [v.k[0]?.s, v.k.at(-1)?.s]);
const items = (layer: Layer) => layer.shapes.flatMap((g) => g.it ?? []);
/**
 * Colour channels run from 0 to 1, so 0.5 becomes 128. A fourth channel, the alpha, is cut off.
 */
const rgb = (c: unknown) => `rgb(${(c as number[]).slice(0, 3).map((x) => Math.round(x * 255)).join(",")})`;

/**
 * Turns each direct child of the SVG root into a plain object of its tag and attributes. Attribute
 * order then doesn't matter to `toEqual`, but an extra or missing attribute fails.
 */
function drawn(svg: string): Record<string, string>[] {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  return [...doc.documentElement.children].map((el) => Object.fromEntries([["tag", el.tagName], ...[...el.attributes].map((a) => [a.name, a.value])]));
}

describe("the marks' still frames", () => {
  it.each(["top_tab_animation1.json", "top_tab_animation2.json"])("the tab indicator at rest is %s's first and last frame", (name) => {
    const [dot, bar] = ["dot", "bar"].map((nm) => lottie(name).layers.find((l) => l.nm === nm)!);
    for (const layer of [dot!, bar!]) {
      const [first, last] = ends(layer.ks.s);
      // A scale of 100 at both ends means the shape sizes below can be compared with the SVG as
      // they are, without a factor.
      expect([first, last]).toEqual([[100, 100, 100], [100, 100, 100]]);
      expect(ends(layer.ks.p)[0]).toEqual(ends(layer.ks.p)[1]);
    }
    const [dx, dy] = ends(dot!.ks.p)[0] as number[];
    const [bx, by] = ends(bar!.ks.p)[0] as number[];
    const el = items(dot!).find((i) => i.ty === "el")!;
    const rc = items(bar!).find((i) => i.ty === "rc")!;
    const [ew] = ends(el.s)[0] as number[];
    const [rw, rh] = ends(rc.s)[0] as number[];
    // The file gives a centre and a full size, while SVG wants a radius for the circle and the top
    // left corner for the rect. A bar centred at 10 with a width of 8 starts at x 6.
    expect(drawn(INDICATOR_AT_REST.svg)).toEqual([
      { tag: "circle", cx: String(dx), cy: String(dy), r: String(ew! / 2), fill: rgb(ends(items(dot!).find((i) => i.ty === "fl")!.c)[0]) },
      {
        tag: "rect",
        x: String(bx! - rw! / 2),
        y: String(by! - rh! / 2),
        width: String(rw),
        height: String(rh),
        rx: String(ends(rc.r)[0]),
        fill: rgb(ends(items(bar!).find((i) => i.ty === "fl")!.c)[0]),
      },
    ]);
  });

  it("a selected channel's ring at rest is its file's last frame, a full circle, in the file's colour or the channel's", () => {
    const ring = lottie("channel_animation.json").layers[0]!;
    const trim = items(ring).find((i) => i.ty === "tm")!;
    // The two expected forms differ because the start is a constant, which `ends` gives as a bare
    // 0, while the end is keyed, and its last key holds an array.
    expect([ends(trim.s)[0], ends(trim.e)[1]]).toEqual([0, [100]]);
    const [x, y] = ends(ring.ks.p)[0] as number[];
    const [d] = ends(items(ring).find((i) => i.ty === "el")!.s)[0] as number[];
    const stroke = items(ring).find((i) => i.ty === "st")!;
    const circle = { tag: "circle", cx: String(x), cy: String(y), r: String(d! / 2), fill: "none", "stroke-width": String(ends(stroke.w)[0]) };
    expect(ringAtRest(null).values).toEqual([1]);
    expect(drawn(ringAtRest(null).svg)).toEqual([{ ...circle, stroke: rgb(ends(stroke.c)[0]) }]);
    // The channel's colour must reach the stroke as the very string passed in. Only the file's own
    // colour goes through `rgb`.
    expect(drawn(ringAtRest("rgba(255, 0, 0, 1)").svg)).toEqual([{ ...circle, stroke: "rgba(255, 0, 0, 1)" }]);
  });
});
