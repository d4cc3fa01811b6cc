// A posed skeleton made from setup data: bones with their world transforms, slots with their colour
// and attachment, and the skin that supplies attachments.
import { Color } from "./color.ts";
import type { Attachment, BoneData, SkeletonData, Skin, SlotData, VertexData } from "./skeleton-data.ts";

/** Physics is not simulated; the modes are taken so callers can pass the one they mean. */
export type Physics = "none" | "reset" | "update" | "pose";

const DEG = Math.PI / 180;

export class Bone {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.x = data.x;
    this.y = data.y;
    this.rotation = data.rotation;
    this.scaleX = data.scaleX;
    this.scaleY = data.scaleY;
    this.shearX = data.shearX;
    this.shearY = data.shearY;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
    this.shearX = d.shearX;
    this.shearY = d.shearY;
  }

  updateWorldTransform(skeleton: Skeleton): void {
    const rx = (this.rotation + this.shearX) * DEG;
    const ry = (this.rotation + 90 + this.shearY) * DEG;
    const la = Math.cos(rx) * this.scaleX;
    const lb = Math.cos(ry) * this.scaleY;
    const lc = Math.sin(rx) * this.scaleX;
    const ld = Math.sin(ry) * this.scaleY;
    const p = this.parent;
    if (!p) {
      const sx = skeleton.scaleX;
      const sy = skeleton.scaleY;
      this.a = la * sx;
      this.b = lb * sx;
      this.c = lc * sy;
      this.d = ld * sy;
      this.worldX = this.x * sx + skeleton.x;
      this.worldY = this.y * sy + skeleton.y;
      return;
    }
    this.a = p.a * la + p.b * lc;
    this.b = p.a * lb + p.b * ld;
    this.c = p.c * la + p.d * lc;
    this.d = p.c * lb + p.d * ld;
    this.worldX = p.a * this.x + p.b * this.y + p.worldX;
    this.worldY = p.c * this.x + p.d * this.y + p.worldY;
  }
}

export class Slot {
  readonly color: Color;
  attachment: Attachment | null = null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
    /** Every bone of the skeleton, which weighted vertices name by index. */
    readonly skeletonBones: readonly Bone[],
  ) {
    this.color = data.color.clone();
  }

  get name(): string {
    return this.data.name;
  }

  /** Red, green, blue and alpha from 0 to 1. */
  setColor(r: number, g: number, b: number, a: number): void {
    this.color.set(r, g, b, a);
  }

  getAttachment(): Attachment | null {
    return this.attachment;
  }
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class Skeleton {
  readonly bones: Bone[];
  readonly slots: Slot[];
  readonly color = new Color();
  skin: Skin | null = null;
  x = 0;
  y = 0;
  scaleX = 1;
  /** Skeleton space points up. */
  scaleY = 1;

  constructor(readonly data: SkeletonData) {
    this.bones = [];
    for (const bd of data.bones) this.bones.push(new Bone(bd, bd.parent ? (this.bones[bd.parent.index] as Bone) : null));
    this.slots = data.slots.map((sd) => new Slot(sd, this.bones[sd.bone.index] as Bone, this.bones));
    this.setSlotsToSetupPose();
  }

  setSkin(skin: Skin | null): void {
    this.skin = skin;
  }

  /** The attachment for the slot from the skin, else the default skin. */
  getAttachment(slotIndex: number, name: string): Attachment | null {
    return this.skin?.getAttachment(slotIndex, name) ?? this.data.defaultSkin?.getAttachment(slotIndex, name) ?? null;
  }

  setSlotAttachment(slotIndex: number, name: string | null): void {
    const slot = this.slots[slotIndex];
    if (slot) slot.attachment = name === null ? null : this.getAttachment(slotIndex, name);
  }

  setBonesToSetupPose(): void {
    for (const bone of this.bones) bone.setToSetupPose();
  }

  setSlotsToSetupPose(): void {
    for (const slot of this.slots) {
      slot.color.setFrom(slot.data.color);
      const name = slot.data.attachmentName;
      slot.attachment = name === null ? null : this.getAttachment(slot.data.index, name);
    }
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }

  updateWorldTransform(physics: Physics = "update"): void {
    void physics;
    // Parents come before their children in the data, so one pass serves.
    for (const bone of this.bones) bone.updateWorldTransform(this);
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.data.name === name) ?? null;
  }

  findBone(name: string): Bone | null {
    return this.bones.find((b) => b.data.name === name) ?? null;
  }

  /** The axis-aligned box of every drawn attachment, in skeleton space; empty when nothing draws. */
  getBounds(): Bounds {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const scratch: number[] = [];
    for (const slot of this.slots) {
      const a = slot.attachment;
      if (!a || a.kind === "boundingbox") continue;
      const v = a.kind === "region" ? regionWorldVertices(slot.bone, a.offset, scratch) : computeWorldVertices(slot, a, scratch);
      for (let i = 0; i < v.length; i += 2) {
        const x = v[i] as number;
        const y = v[i + 1] as number;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }
}

export function regionWorldVertices(bone: Bone, offset: Float32Array, out: number[]): number[] {
  out.length = 8;
  for (let i = 0; i < 8; i += 2) {
    const x = offset[i] as number;
    const y = offset[i + 1] as number;
    out[i] = bone.a * x + bone.b * y + bone.worldX;
    out[i + 1] = bone.c * x + bone.d * y + bone.worldY;
  }
  return out;
}

/** A vertex attachment's vertices in skeleton space, as x0, y0, x1, y1 and so on. */
export function computeWorldVertices(slot: Slot, attachment: VertexData, out: number[] = []): number[] {
  const { vertices, bones, worldVerticesLength } = attachment;
  out.length = worldVerticesLength;
  if (bones === null) {
    const bone = slot.bone;
    for (let i = 0; i < worldVerticesLength; i += 2) {
      const x = vertices[i] as number;
      const y = vertices[i + 1] as number;
      out[i] = bone.a * x + bone.b * y + bone.worldX;
      out[i + 1] = bone.c * x + bone.d * y + bone.worldY;
    }
    return out;
  }
  // Weighted: per vertex a count, then that many (bone, x, y, weight); the bones list holds the counts and indices.
  const skeletonBones = slot.skeletonBones;
  let v = 0;
  let b = 0;
  for (let w = 0; w < worldVerticesLength; w += 2) {
    let wx = 0;
    let wy = 0;
    const n = bones[b++] as number;
    for (let k = 0; k < n; k++, v += 3) {
      const bone = skeletonBones[bones[b++] as number];
      if (!bone) continue;
      const x = vertices[v] as number;
      const y = vertices[v + 1] as number;
      const weight = vertices[v + 2] as number;
      wx += (bone.a * x + bone.b * y + bone.worldX) * weight;
      wy += (bone.c * x + bone.d * y + bone.worldY) * weight;
    }
    out[w] = wx;
    out[w + 1] = wy;
  }
  return out;
}

