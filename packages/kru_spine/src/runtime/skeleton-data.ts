// The setup data of a skeleton, as read from its JSON or binary file: bones, slots, skins with their
// attachments, and animations. Shared by every skeleton made from it; never changed after reading.
import type { AtlasRegion } from "./atlas.ts";
import { Color } from "./color.ts";
import type { Animation } from "./animation.ts";

export type BlendMode = "normal" | "additive" | "multiply" | "screen";
export const BLEND_MODES: readonly BlendMode[] = ["normal", "additive", "multiply", "screen"];

export interface BoneData {
  index: number;
  name: string;
  parent: BoneData | null;
  length: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
}

export interface SlotData {
  index: number;
  name: string;
  bone: BoneData;
  color: Color;
  /** The attachment of the setup pose, or null. */
  attachmentName: string | null;
  blendMode: BlendMode;
}

export interface RegionAttachment {
  kind: "region";
  name: string;
  path: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: Color;
  region: AtlasRegion;
  /** The quad's corners in bone space (bottom-left, top-left, top-right, bottom-right) and their texture coordinates. */
  offset: Float32Array;
  uvs: Float32Array;
}

/** Vertices in bone space, or weighted: per vertex a bone count, then (bone index, x, y, weight) for each. */
export interface VertexData {
  bones: Int32Array | null;
  vertices: Float32Array;
  /** Two numbers per vertex. */
  worldVerticesLength: number;
}

export interface MeshAttachment extends VertexData {
  kind: "mesh";
  name: string;
  path: string;
  color: Color;
  regionUVs: Float32Array;
  /** Texture coordinates on the page. */
  uvs: Float32Array;
  triangles: Uint16Array;
  hullLength: number;
  region: AtlasRegion;
}

export interface BoundingBoxAttachment extends VertexData {
  kind: "boundingbox";
  name: string;
  color: Color;
}

export type Attachment = RegionAttachment | MeshAttachment | BoundingBoxAttachment;

export function isBoundingBox(attachment: Attachment | null | undefined): attachment is BoundingBoxAttachment {
  return attachment?.kind === "boundingbox";
}

export class Skin {
  /** Per slot index, the attachments by name, in the order they were added. */
  private readonly bySlot = new Map<number, Map<string, Attachment>>();

  constructor(readonly name: string) {}

  setAttachment(slotIndex: number, name: string, attachment: Attachment): void {
    let named = this.bySlot.get(slotIndex);
    if (!named) this.bySlot.set(slotIndex, (named = new Map()));
    named.set(name, attachment);
  }

  getAttachment(slotIndex: number, name: string): Attachment | null {
    return this.bySlot.get(slotIndex)?.get(name) ?? null;
  }

  /** Adds every attachment of the other skin; one of the same slot and name is replaced. */
  addSkin(other: Skin): void {
    for (const [slot, named] of other.bySlot) for (const [name, attachment] of named) this.setAttachment(slot, name, attachment);
  }

  *entries(): Iterable<{ slotIndex: number; name: string; attachment: Attachment }> {
    for (const [slotIndex, named] of this.bySlot) for (const [name, attachment] of named) yield { slotIndex, name, attachment };
  }

  get size(): number {
    let n = 0;
    for (const named of this.bySlot.values()) n += named.size;
    return n;
  }
}

export class SkeletonData {
  constructor(
    readonly bones: BoneData[],
    readonly slots: SlotData[],
    readonly skins: Skin[],
    readonly animations: Animation[],
    /** The setup bounds the editor wrote, for information. */
    readonly x = 0,
    readonly y = 0,
    readonly width = 0,
    readonly height = 0,
    readonly hash = "",
    readonly version = "",
  ) {}

  get defaultSkin(): Skin | null {
    return this.skins.find((s) => s.name === "default") ?? null;
  }

  findBone(name: string): BoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  findSkin(name: string): Skin | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }

  findAnimation(name: string): Animation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
}

export class SkeletonFormatError extends Error {
  override name = "SkeletonFormatError";
}

/** The quad of a region attachment in bone space, with the stripped border put back. */
export function regionOffsets(a: Omit<RegionAttachment, "offset" | "uvs" | "kind">): { offset: Float32Array; uvs: Float32Array } {
  const r = a.region;
  const sx = (a.width / r.originalWidth) * a.scaleX;
  const sy = (a.height / r.originalHeight) * a.scaleY;
  const left = (-a.width / 2) * a.scaleX + r.offsetX * sx;
  const bottom = (-a.height / 2) * a.scaleY + r.offsetY * sy;
  const right = left + r.width * sx;
  const top = bottom + r.height * sy;
  const rad = (a.rotation * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const corners = [left, bottom, left, top, right, top, right, bottom];
  const offset = new Float32Array(8);
  for (let i = 0; i < 8; i += 2) {
    const x = corners[i] as number;
    const y = corners[i + 1] as number;
    offset[i] = x * cos - y * sin + a.x;
    offset[i + 1] = x * sin + y * cos + a.y;
  }
  // The atlas counts rows from the top, so the bottom-left corner takes v2.
  const uvs = new Float32Array([r.u, r.v2, r.u, r.v, r.u2, r.v, r.u2, r.v2]);
  return { offset, uvs };
}

export function meshUVs(regionUVs: Float32Array, r: AtlasRegion): Float32Array {
  const uvs = new Float32Array(regionUVs.length);
  const w = r.u2 - r.u;
  const h = r.v2 - r.v;
  for (let i = 0; i < regionUVs.length; i += 2) {
    uvs[i] = r.u + (regionUVs[i] as number) * w;
    uvs[i + 1] = r.v + (regionUVs[i + 1] as number) * h;
  }
  return uvs;
}

export { Color };
