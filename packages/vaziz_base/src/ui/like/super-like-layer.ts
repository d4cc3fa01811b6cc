import type { SuperLikeSimulation } from "./super-like-simulation.ts";

/** What the layer needs of a picture: a drawable address, or null when there is none. */
type ParticleImage = string | null;

function argbRgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff})`;
}

interface RingNode {
  el: HTMLElement;
  shown: boolean;
  order: number;
  color: number;
}

interface ParticleNode {
  el: HTMLElement;
  shown: boolean;
  image: number;
}

/**
 * Paints a burst with one composited element per particle and per ring, moved by transforms only.
 * A full-screen canvas would hand the compositor a screen of new pixels every frame, which costs
 * the main thread more than the whole simulation; moved layers cost it a property update each.
 */
export class SuperLikeLayer {
  private readonly rings: RingNode[] = [];
  private readonly particles: ParticleNode[] = [];
  private opacity = -1;

  constructor(
    private readonly root: HTMLElement,
    private readonly simulation: SuperLikeSimulation,
    private readonly images: readonly ParticleImage[],
    private readonly imageSize: number,
  ) {
    const doc = root.ownerDocument;
    const { anchorPoint } = simulation.particles;
    const edge = simulation.rings.maxRadius * 2;
    for (let i = 0; i < 10; i++) {
      const ring = simulation.rings.ring(i);
      const el = doc.createElement("div");
      el.dataset.ring = String(i);
      Object.assign(el.style, {
        position: "absolute",
        left: `${anchorPoint.x - edge / 2}px`,
        top: `${anchorPoint.y - edge / 2}px`,
        width: `${edge}px`,
        height: `${edge}px`,
        borderRadius: "50%",
        background: argbRgb(ring.color),
        visibility: "hidden",
      });
      root.appendChild(el);
      this.rings.push({ el, shown: false, order: -1, color: ring.color });
    }
    const half = imageSize / 2;
    for (let i = 0; i < simulation.particles.total; i++) {
      const el = doc.createElement("div");
      el.dataset.particle = String(i);
      Object.assign(el.style, {
        position: "absolute",
        left: `${-half}px`,
        top: `${-half}px`,
        width: `${imageSize}px`,
        height: `${imageSize}px`,
        backgroundSize: "100% 100%",
        zIndex: "4",
        visibility: "hidden",
      });
      root.appendChild(el);
      this.particles.push({ el, shown: false, image: -1 });
    }
  }

  /** Takes the layer's elements out of its root. */
  remove(): void {
    for (const node of [...this.rings, ...this.particles]) node.el.remove();
    this.rings.length = 0;
    this.particles.length = 0;
  }

  /** One painting of the simulation's current state under the burst's opacity. */
  draw(opacity: number, deviceRatio: number): void {
    if (opacity !== this.opacity) {
      this.opacity = opacity;
      this.root.style.opacity = String(Math.max(0, opacity));
    }
    const maxRadius = this.simulation.rings.maxRadius;
    const list = this.simulation.rings.list;
    for (let i = 0; i < this.rings.length; i++) {
      const node = this.rings[i]!;
      const ring = this.simulation.rings.ring(i);
      const order = list.indexOf(ring);
      const show = order >= 0 && ring.radius > 0 && maxRadius > 0;
      if (show !== node.shown) {
        node.shown = show;
        node.el.style.visibility = show ? "" : "hidden";
      }
      if (!show) continue;
      if (ring.color !== node.color) {
        node.color = ring.color;
        node.el.style.background = argbRgb(ring.color);
      }
      // The head ring is painted last, over the younger ones.
      if (order !== node.order) {
        node.order = order;
        node.el.style.zIndex = String(3 - order);
      }
      node.el.style.transform = `scale(${ring.radius / maxRadius})`;
      node.el.style.opacity = String(Math.round(ring.opacity * 255) / 255);
    }
    const released = this.simulation.particles.list;
    for (let i = 0; i < this.particles.length; i++) {
      const node = this.particles[i]!;
      const particle = i < released.length ? released[i]! : null;
      const image = particle ? (this.images[particle.image] ?? null) : null;
      const show = image !== null;
      if (show !== node.shown) {
        node.shown = show;
        node.el.style.visibility = show ? "" : "hidden";
      }
      if (!particle || image === null) continue;
      if (particle.image !== node.image) {
        node.image = particle.image;
        node.el.style.backgroundImage = `url("${image}")`;
      }
      const scale = particle.currentScale * deviceRatio * 0.65;
      node.el.style.transform = `translate(${particle.offset.x}px,${particle.offset.y}px) rotate(${particle.rotationAngle}rad) scale(${scale})`;
    }
  }
}
