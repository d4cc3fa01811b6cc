// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { SuperLikeLayer } from "./super-like-layer.ts";
import { SUPER_LIKE_IMAGE_COUNT, SuperLikeSimulation } from "./super-like-simulation.ts";

const urls = Array.from({ length: SUPER_LIKE_IMAGE_COUNT }, (_, i) => `blob:image-${i}`);

/**
 * The constant random source gives every particle the same draws, so results are repeatable. The
 * root stays detached from the document, as the tests read only inline styles and child elements.
 */
function setup(images: readonly (string | null)[] = urls, random: () => number = () => 0.5) {
  const root = document.createElement("div");
  const sim = new SuperLikeSimulation({ count: 12, anchor: { x: 100, y: 400 }, screen: { width: 375, height: 812 }, maxRadius: 100, random });
  const layer = new SuperLikeLayer(root, sim, images, 98);
  const particles = () => [...root.querySelectorAll<HTMLElement>("[data-particle]")];
  const rings = () => [...root.querySelectorAll<HTMLElement>("[data-ring]")];
  // The layer hides an element with visibility "hidden" and shows it by clearing the value, so
  // anything else counts as shown.
  const shown = (els: HTMLElement[]) => els.filter((el) => el.style.visibility !== "hidden");
  return { root, sim, layer, particles, rings, shown };
}

describe("SuperLikeLayer", () => {
  it("shows the released particles where the simulation has them and keeps the rest hidden", () => {
    const { sim, layer, particles, shown } = setup();
    // Stepping moves only the simulation; the elements change when draw is called.
    for (let i = 0; i < 3; i++) sim.step();
    layer.draw(1, 0.5);
    expect(particles()).toHaveLength(12);
    // Five out at first, the others still waiting.
    expect(shown(particles())).toHaveLength(5);
    const p = sim.particles.list[0]!;
    const el = particles()[0]!;
    // Compared as an exact string, so the factors must be multiplied in the layer's own order:
    // current scale, device ratio 0.5, then 0.65.
    expect(el.style.transform).toBe(`translate(${p.offset.x}px,${p.offset.y}px) rotate(${p.rotationAngle}rad) scale(${p.currentScale * 0.5 * 0.65})`);
    expect(el.style.backgroundImage).toContain(urls[p.image]!);
  });

  it("shows only the growing rings, the head ring over the younger ones", () => {
    const { sim, layer, rings, shown } = setup();
    for (let i = 0; i < 20; i++) sim.step();
    layer.draw(1, 0.5);
    const visible = shown(rings());
    // The head ring grew 20 steps; the next started after 16 2/3 steps; the third not yet.
    expect(visible.map((el) => el.dataset.ring)).toEqual(["0", "1"]);
    // The layer sets z-index to 3 minus the ring's place in the list, here 3 for the head and 2
    // for the next.
    expect(Number(visible[0]!.style.zIndex)).toBeGreaterThan(Number(visible[1]!.style.zIndex));
    expect(visible[0]!.style.transform).toBe(`scale(${sim.rings.ring(0).radius / 100})`);
    // The layer rounds opacity to steps of 1/255, at most about 0.002 off, which two decimals
    // tolerate.
    expect(Number(visible[0]!.style.opacity)).toBeCloseTo(sim.rings.ring(0).opacity, 2);
  });

  it("leaves out particles whose image is missing, and carries the fade on the whole layer", () => {
    const images = urls.map((u, i) => (i === 6 ? null : u));
    // Every particle draws image 6 (0.5 × 13, rounded down).
    const { root, sim, layer, particles, shown } = setup(images);
    sim.step();
    layer.draw(0.25, 0.5);
    expect(shown(particles())).toHaveLength(0);
    // The fade is set on the root even though no particle can be shown.
    expect(root.style.opacity).toBe("0.25");
    // Removal takes out the hidden elements too, both rings and particles, and leaves the root
    // itself in place.
    layer.remove();
    expect(root.children).toHaveLength(0);
  });
});
