// Animations: keyed timelines of bone rotation, translation, scale and shear, and of slot attachment
// and colour, each segment linear, stepped or a cubic bezier over (time, value).
import type { Skeleton } from "./skeleton.ts";

export type Curve = { kind: "linear" } | { kind: "stepped" } | { kind: "bezier"; points: number[] };
export const LINEAR: Curve = { kind: "linear" };
export const STEPPED: Curve = { kind: "stepped" };

/** A key: its time, its values, and the curve that leads to the next key (per value, four control numbers). */
export interface Key {
  time: number;
  values: number[];
  curve: Curve;
}

/** Where t falls on a bezier from (t0, v0) to (t1, v1) with control points (cx1, cy1), (cx2, cy2). */
export function bezierValue(t: number, t0: number, v0: number, cx1: number, cy1: number, cx2: number, cy2: number, t1: number, v1: number): number {
  // The time axis is monotonic for curves the editor writes; bisect the parameter.
  let lo = 0;
  let hi = 1;
  let s = 0.5;
  for (let i = 0; i < 24; i++) {
    s = (lo + hi) / 2;
    const u = 1 - s;
    const x = u * u * u * t0 + 3 * u * u * s * cx1 + 3 * u * s * s * cx2 + s * s * s * t1;
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) lo = s;
    else hi = s;
  }
  const u = 1 - s;
  return u * u * u * v0 + 3 * u * u * s * cy1 + 3 * u * s * s * cy2 + s * s * s * v1;
}

/** The values of keyed timeline at a time; before the first key, the first key's values. */
export function sampleKeys(keys: readonly Key[], time: number, out: number[]): number[] {
  const n = keys.length;
  const first = keys[0] as Key;
  if (n === 1 || time <= first.time) return copyInto(first.values, out);
  const last = keys[n - 1] as Key;
  if (time >= last.time) return copyInto(last.values, out);
  let i = 0;
  // Keys are few per timeline: a linear walk beats a search.
  while (i < n - 2 && (keys[i + 1] as Key).time <= time) i++;
  const a = keys[i] as Key;
  const b = keys[i + 1] as Key;
  const count = a.values.length;
  out.length = count;
  if (a.curve.kind === "stepped") return copyInto(a.values, out);
  const span = b.time - a.time;
  for (let j = 0; j < count; j++) {
    const v0 = a.values[j] as number;
    const v1 = b.values[j] as number;
    if (a.curve.kind === "bezier") {
      const p = a.curve.points;
      out[j] = bezierValue(time, a.time, v0, p[j * 4] as number, p[j * 4 + 1] as number, p[j * 4 + 2] as number, p[j * 4 + 3] as number, b.time, v1);
    } else {
      out[j] = span > 0 ? v0 + ((v1 - v0) * (time - a.time)) / span : v0;
    }
  }
  return out;
}

function copyInto(values: readonly number[], out: number[]): number[] {
  out.length = values.length;
  for (let i = 0; i < values.length; i++) out[i] = values[i] as number;
  return out;
}

export type BoneProperty = "rotate" | "translate" | "scale" | "shear";

export type Timeline =
  | { type: BoneProperty; boneIndex: number; keys: Key[] }
  | { type: "rgba"; slotIndex: number; keys: Key[] }
  | { type: "attachment"; slotIndex: number; times: number[]; names: (string | null)[] };

export class Animation {
  constructor(
    readonly name: string,
    readonly timelines: Timeline[],
    readonly duration: number,
  ) {}

  /** Poses the skeleton at the time; bones must start from their setup pose. */
  apply(skeleton: Skeleton, time: number): void {
    const scratch = SCRATCH;
    for (const timeline of this.timelines) {
      if (timeline.type === "attachment") {
        const { times } = timeline;
        if (times.length === 0 || time < (times[0] as number)) continue;
        let i = 0;
        while (i < times.length - 1 && (times[i + 1] as number) <= time) i++;
        skeleton.setSlotAttachment(timeline.slotIndex, timeline.names[i] ?? null);
        continue;
      }
      if (timeline.keys.length === 0) continue;
      const v = sampleKeys(timeline.keys, time, scratch);
      if (timeline.type === "rgba") {
        const slot = skeleton.slots[timeline.slotIndex];
        slot?.color.set(v[0] ?? 1, v[1] ?? 1, v[2] ?? 1, v[3] ?? 1);
        continue;
      }
      const bone = skeleton.bones[timeline.boneIndex];
      if (!bone) continue;
      const d = bone.data;
      if (timeline.type === "rotate") bone.rotation = d.rotation + (v[0] ?? 0);
      else if (timeline.type === "translate") {
        bone.x = d.x + (v[0] ?? 0);
        bone.y = d.y + (v[1] ?? 0);
      } else if (timeline.type === "scale") {
        bone.scaleX = d.scaleX * (v[0] ?? 1);
        bone.scaleY = d.scaleY * (v[1] ?? 1);
      } else {
        bone.shearX = d.shearX + (v[0] ?? 0);
        bone.shearY = d.shearY + (v[1] ?? 0);
      }
    }
  }
}

const SCRATCH: number[] = [];

export interface TrackEntry {
  animation: Animation;
  loop: boolean;
  trackTime: number;
}

export class AnimationStateError extends Error {
  override name = "AnimationStateError";
}

/** One track (0) of looping or once-through playback; no mixing between animations. */
export class AnimationState {
  readonly tracks: (TrackEntry | null)[] = [];

  constructor(private readonly find: (name: string) => Animation | null) {}

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  setAnimation(track: number, name: string, loop: boolean): TrackEntry {
    if (track !== 0) throw new AnimationStateError("only track 0 plays");
    const animation = this.find(name);
    if (!animation) throw new AnimationStateError(`animation not found: ${name}`);
    const entry: TrackEntry = { animation, loop, trackTime: 0 };
    this.tracks[0] = entry;
    return entry;
  }

  clearTracks(): void {
    this.tracks.length = 0;
  }

  update(delta: number): void {
    const entry = this.tracks[0];
    if (entry) entry.trackTime += Math.max(0, delta);
  }

  /** Poses the skeleton's bones from setup, then by the current animation. */
  apply(skeleton: Skeleton): void {
    skeleton.setBonesToSetupPose();
    const entry = this.tracks[0];
    if (!entry) return;
    const duration = entry.animation.duration;
    let time = entry.trackTime;
    if (entry.loop && duration > 0) time %= duration;
    else if (time > duration) time = duration;
    entry.animation.apply(skeleton, time);
  }
}
