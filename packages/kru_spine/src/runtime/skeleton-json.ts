// Reads the JSON skeleton text: setup bones, slots, skins (the list form, or the older map of skins),
// region, mesh and bounding-box attachments, and animations of the timelines this runtime plays.
// Keys of features it does not play (constraints, events, deform and draw-order keys) are skipped.
import { Animation, LINEAR, STEPPED, type Curve, type Key, type Timeline } from "./animation.ts";
import type { TextureAtlas } from "./atlas.ts";
import { makeBoundingBox, makeMesh, makeRegion, readVertexList } from "./attachment-builder.ts";
import { Color } from "./color.ts";
import { BLEND_MODES, SkeletonData, SkeletonFormatError, Skin, type Attachment, type BlendMode, type BoneData, type SlotData } from "./skeleton-data.ts";

type J = Record<string, unknown>;

/**
 * An array and null both answer "object" to typeof, so each is ruled out by hand; what passes can
 * be read by key.
 */
const isMap = (v: unknown): v is J => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Absent and null both take the fallback. Anything else must be a finite number: the text "5" is
 * refused, not converted, and so is 1e999, which JSON.parse turns into Infinity.
 */
function num(map: J, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new SkeletonFormatError(`"${key}" is not a number`);
  return v;
}

/**
 * Null stands for an absent text, while an empty one comes back as it is. Callers that test with !
 * refuse both; callers that use ?? replace the absent one alone.
 */
function str(map: J, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new SkeletonFormatError(`"${key}" is not a text`);
  return v;
}

/**
 * An absent list reads as empty, so a skeleton without "bones" or "slots" simply has none, while a
 * value of the wrong type throws.
 */
function list(map: J, key: string): unknown[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new SkeletonFormatError(`"${key}" is not a list`);
  return v;
}

/**
 * The cast at the end holds because the loop has checked every value first. The list is returned
 * itself, not copied.
 */
function numbers(map: J, key: string): number[] {
  const values = list(map, key);
  for (const v of values) if (typeof v !== "number" || !Number.isFinite(v)) throw new SkeletonFormatError(`"${key}" holds a non-number`);
  return values as number[];
}

function colorOf(map: J, key: string): Color {
  const text = str(map, key);
  if (text === null) return new Color();
  try {
    return Color.fromHex(text);
  } catch (error) {
    // Wrapped again so that the caller gets a SkeletonFormatError naming the key the bad colour
    // stood under.
    throw new SkeletonFormatError(`"${key}": ${(error as Error).message}`);
  }
}

/**
 * The order of the sections matters: slots look up bones by name, skins look up slots, and
 * animations look up both, so each list must be complete before the next is read. A name that
 * cannot be found throws, so the result holds no dangling reference between them.
 */
export function readSkeletonJson(input: string | J, atlas: TextureAtlas): SkeletonData {
  const root: unknown = typeof input === "string" ? JSON.parse(input) : input;
  if (!isMap(root)) throw new SkeletonFormatError("the skeleton is not a JSON object");
  // The header is optional; without it the bounds become 0 and the hash and version empty.
  const info = isMap(root["skeleton"]) ? root["skeleton"] : {};

  const bones: BoneData[] = [];
  for (const entry of list(root, "bones")) {
    if (!isMap(entry)) throw new SkeletonFormatError("a bone is not an object");
    const name = str(entry, "name");
    if (!name) throw new SkeletonFormatError("a bone without a name");
    const parentName = str(entry, "parent");
    // Only bones already read are searched, so a parent has a lower index than its children.
    // Skeleton relies on this twice: its constructor takes the parent from the bones made so far,
    // and updateWorldTransform runs through the list once.
    const parent = parentName === null ? null : (bones.find((b) => b.name === parentName) ?? null);
    if (parentName !== null && !parent) throw new SkeletonFormatError(`bone ${name}: parent ${parentName} comes later or is missing`);
    // The index is the bone's place in the list, taken before the push, so the first bone gets 0.
    // Skeleton finds its posed bones by this number, so the list must not be reordered later.
    // Scales default to 1, everything else to 0.
    bones.push({
      index: bones.length,
      name,
      parent,
      length: num(entry, "length", 0),
      x: num(entry, "x", 0),
      y: num(entry, "y", 0),
      rotation: num(entry, "rotation", 0),
      scaleX: num(entry, "scaleX", 1),
      scaleY: num(entry, "scaleY", 1),
      shearX: num(entry, "shearX", 0),
      shearY: num(entry, "shearY", 0),
    });
  }

  const slots: SlotData[] = [];
  for (const entry of list(root, "slots")) {
    if (!isMap(entry)) throw new SkeletonFormatError("a slot is not an object");
    const name = str(entry, "name");
    const boneName = str(entry, "bone");
    const bone = bones.find((b) => b.name === boneName);
    // A slot without a "bone" text ends here too, since no bone has null as its name.
    if (!name || !bone) throw new SkeletonFormatError(`slot ${name ?? "?"}: bone ${boneName ?? "?"} not found`);
    // The cast is only a claim until the next line has checked the value against BLEND_MODES.
    const blend = (str(entry, "blend") ?? "normal") as BlendMode;
    if (!BLEND_MODES.includes(blend)) throw new SkeletonFormatError(`slot ${name}: blend ${blend}`);
    slots.push({ index: slots.length, name, bone, color: colorOf(entry, "color"), attachmentName: str(entry, "attachment"), blendMode: blend });
  }

  // Both forms of "skins" are first brought to pairs of skin name and attachment map, so one loop
  // can build them. The list form keeps that map under "attachments"; the older form maps the skin
  // name straight to it. A skin without a map stays as an empty skin and can still be found by
  // name.
  const skinEntries: [string, J][] = [];
  const rawSkins = root["skins"];
  if (Array.isArray(rawSkins)) {
    for (const s of rawSkins) {
      if (!isMap(s)) throw new SkeletonFormatError("a skin is not an object");
      skinEntries.push([str(s, "name") ?? "", isMap(s["attachments"]) ? s["attachments"] : {}]);
    }
  } else if (isMap(rawSkins)) {
    for (const [name, attachments] of Object.entries(rawSkins)) skinEntries.push([name, isMap(attachments) ? attachments : {}]);
  }
  const skins: Skin[] = [];
  for (const [skinName, bySlot] of skinEntries) {
    const skin = new Skin(skinName);
    for (const [slotName, byName] of Object.entries(bySlot)) {
      const slot = slots.find((s) => s.name === slotName);
      if (!slot) throw new SkeletonFormatError(`skin ${skinName}: slot ${slotName} not found`);
      if (!isMap(byName)) continue;
      for (const [key, a] of Object.entries(byName)) {
        if (!isMap(a)) throw new SkeletonFormatError(`skin ${skinName}: attachment ${key} is not an object`);
        const attachment = readAttachment(a, key, atlas, bones.length);
        // Stored under the key, not the attachment's own name, because slots ask for it by the
        // key. A null, from a type not drawn here, adds no entry, so a lookup moves on to the
        // default skin.
        if (attachment) skin.setAttachment(slot.index, key, attachment);
      }
    }
    skins.push(skin);
  }

  const animations: Animation[] = [];
  const rawAnimations = root["animations"];
  if (isMap(rawAnimations)) for (const [name, a] of Object.entries(rawAnimations)) if (isMap(a)) animations.push(readAnimation(name, a, bones, slots));

  return new SkeletonData(bones, slots, skins, animations, num(info, "x", 0), num(info, "y", 0), num(info, "width", 0), num(info, "height", 0), str(info, "hash") ?? "", str(info, "spine") ?? "");
}

/**
 * Name falls back to the key and path to the name: key "head" with only a path "a/head" gives name
 * "head" and path "a/head". The colour is read before the type is looked at, so a bad one throws
 * even for a type that returns null.
 */
function readAttachment(a: J, key: string, atlas: TextureAtlas, boneCount: number): Attachment | null {
  const type = str(a, "type") ?? "region";
  const name = str(a, "name") ?? key;
  const path = str(a, "path") ?? name;
  const color = colorOf(a, "color");
  if (type === "region") {
    return makeRegion(atlas, {
      name,
      path,
      x: num(a, "x", 0),
      y: num(a, "y", 0),
      rotation: num(a, "rotation", 0),
      scaleX: num(a, "scaleX", 1),
      scaleY: num(a, "scaleY", 1),
      width: num(a, "width", 32),
      height: num(a, "height", 32),
      color,
    });
  }
  if (type === "boundingbox") {
    // A box has no texture coordinates to count its vertices by, so the count comes from its own
    // field; a mesh takes it from its uvs.
    const count = num(a, "vertexCount", 0);
    return makeBoundingBox(name, color, readVertexList(numbers(a, "vertices"), count, boneCount));
  }
  if (type === "mesh") {
    const uvs = numbers(a, "uvs");
    const triangles = numbers(a, "triangles");
    // Uvs come in pairs and triangles in threes: 8 uvs make 4 vertices, and 6 indices make 2
    // triangles.
    if (uvs.length % 2 !== 0 || triangles.length % 3 !== 0) throw new SkeletonFormatError(`mesh ${name}: odd uvs or triangles`);
    return makeMesh(atlas, name, path, color, Float32Array.from(uvs), Uint16Array.from(triangles), num(a, "hull", 0), readVertexList(numbers(a, "vertices"), uvs.length / 2, boneCount));
  }
  // Linked meshes, paths, points and clipping are not drawn here.
  return null;
}

/**
 * A bezier needs four numbers for each value of the key: 4 for a rotation, 8 for x and y, 16 for a
 * colour. Numbers beyond that are cut off; a shorter list or any other word throws.
 */
function curveOf(key: J, valueCount: number): Curve {
  const c = key["curve"];
  if (c === undefined || c === null) return LINEAR;
  if (c === "stepped") return STEPPED;
  if (Array.isArray(c) && c.length >= valueCount * 4 && c.every((n) => typeof n === "number")) return { kind: "bezier", points: (c as number[]).slice(0, valueCount * 4) };
  throw new SkeletonFormatError(`bad curve ${JSON.stringify(c)}`);
}

/**
 * The order of names fixes the order inside each key's values. The end is the latest key time, or
 * 0 for an empty list, and the caller uses it to stretch the animation's duration.
 */
function keysOf(raw: unknown[], names: string[], fallback: number): { keys: Key[]; end: number } {
  const keys: Key[] = [];
  let end = 0;
  for (const k of raw) {
    if (!isMap(k)) throw new SkeletonFormatError("a key is not an object");
    const time = num(k, "time", 0);
    // Older texts name a rotation "angle".
    const values = names.map((n) => (n === "value" && k["value"] === undefined ? num(k, "angle", fallback) : num(k, n, fallback)));
    keys.push({ time, values, curve: curveOf(k, names.length) });
    end = Math.max(end, time);
  }
  // Equal times may follow each other; only a step back throws. Times 0, 0.5, 0.5 pass, while 0.5,
  // 0.2 do not.
  for (let i = 1; i < keys.length; i++) if ((keys[i] as Key).time < (keys[i - 1] as Key).time) throw new SkeletonFormatError("keys out of time order");
  return { keys, end };
}

/**
 * The duration grows to the latest key time of the timelines kept. Types not handled here are
 * passed over and do not lengthen it, but an unknown slot or bone name throws.
 */
function readAnimation(name: string, a: J, bones: BoneData[], slots: SlotData[]): Animation {
  const timelines: Timeline[] = [];
  let duration = 0;
  if (isMap(a["slots"])) {
    for (const [slotName, byType] of Object.entries(a["slots"])) {
      const slot = slots.find((s) => s.name === slotName);
      if (!slot) throw new SkeletonFormatError(`animation ${name}: slot ${slotName} not found`);
      if (!isMap(byType)) continue;
      for (const [type, raw] of Object.entries(byType)) {
        if (!Array.isArray(raw)) continue;
        if (type === "attachment") {
          // Two parallel lists: times[i] belongs to names[i]. A key without a name is stored as
          // null.
          const times: number[] = [];
          const names: (string | null)[] = [];
          for (const k of raw) {
            if (!isMap(k)) throw new SkeletonFormatError("a key is not an object");
            times.push(num(k, "time", 0));
            names.push(str(k, "name"));
          }
          // With no keys, Math.max gets the duration alone and leaves it unchanged.
          duration = Math.max(duration, ...times);
          timelines.push({ type: "attachment", slotIndex: slot.index, times, names });
        } else if (type === "rgba" || type === "color") {
          const keys: Key[] = [];
          for (const k of raw) {
            if (!isMap(k)) throw new SkeletonFormatError("a key is not an object");
            const c = colorOf(k, "color");
            // The hex colour is split into four channels, so its curve must cover four values.
            keys.push({ time: num(k, "time", 0), values: [c.r, c.g, c.b, c.a], curve: curveOf(k, 4) });
            duration = Math.max(duration, num(k, "time", 0));
          }
          timelines.push({ type: "rgba", slotIndex: slot.index, keys });
        }
      }
    }
  }
  if (isMap(a["bones"])) {
    for (const [boneName, byType] of Object.entries(a["bones"])) {
      const bone = bones.find((b) => b.name === boneName);
      if (!bone) throw new SkeletonFormatError(`animation ${name}: bone ${boneName} not found`);
      if (!isMap(byType)) continue;
      for (const [type, raw] of Object.entries(byType)) {
        if (!Array.isArray(raw)) continue;
        if (type === "rotate") {
          const { keys, end } = keysOf(raw, ["value"], 0);
          timelines.push({ type: "rotate", boneIndex: bone.index, keys });
          duration = Math.max(duration, end);
        } else if (type === "translate" || type === "scale" || type === "shear") {
          // A missing axis counts as 1 for scale and 0 for the others: a scale key with only x 2
          // gives the values 2 and 1.
          const { keys, end } = keysOf(raw, ["x", "y"], type === "scale" ? 1 : 0);
          timelines.push({ type, boneIndex: bone.index, keys });
          duration = Math.max(duration, end);
        }
      }
    }
  }
  return new Animation(name, timelines, duration);
}
