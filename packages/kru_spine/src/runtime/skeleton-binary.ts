// Reads the compact binary skeleton for the same subset as the JSON reader. Numbers are big-endian
// 32-bit floats and colours packed RGBA8888 integers; counts and indices are variable-length
// unsigned integers (7 bits a byte, low bits first); a text is its UTF-8 length plus one (0 for none)
// then its bytes; attachment names and paths are indices (plus one) into the text table.
import { Animation, LINEAR, STEPPED, type Curve, type Key, type Timeline } from "./animation.ts";
import type { TextureAtlas } from "./atlas.ts";
import { makeBoundingBox, makeMesh, makeRegion, type VertexFields } from "./attachment-builder.ts";
import { Color } from "./color.ts";
import { BLEND_MODES, SkeletonData, SkeletonFormatError, Skin, type Attachment, type BoneData, type SlotData } from "./skeleton-data.ts";

const decoder = new TextDecoder();
/**
 * Shared by many attachments, so it is frozen: a change made through one of them would otherwise
 * recolour all the others.
 */
const WHITE = Object.freeze(new Color()) as Color;

/**
 * A cursor over the bytes. Each read checks that enough bytes remain, takes them and moves on, so
 * callers must ask for fields in exactly the order they were written. Running out gives a
 * SkeletonFormatError instead of an undefined value or a RangeError.
 */
class Input {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes may be a window into a larger buffer, so the view needs the offset and length too.
    // Without them it would read from the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /**
   * Ending exactly at the last byte is fine. With 13 bytes and the cursor at 10, three more may be
   * read, but a float needs four and throws.
   */
  private need(n: number): void {
    if (this.at + n > this.bytes.length) throw new SkeletonFormatError(`the skeleton ends early at byte ${this.at}`);
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.at++] as number;
  }

  bool(): boolean {
    return this.byte() !== 0;
  }

  /**
   * Takes at most five bytes, and a fifth that still has its high bit set is refused. For example
   * 0xAC 0x02 gives 44 + 2 × 128 = 300.
   */
  varint(): number {
    let value = 0;
    for (let shift = 0; shift < 35; shift += 7) {
      const b = this.byte();
      // Multiplied and not shifted, because a JavaScript shift works on signed 32 bits and the
      // fifth byte would overflow it.
      value += (b & 0x7f) * 2 ** shift;
      if ((b & 0x80) === 0) return value;
    }
    throw new SkeletonFormatError("a count is too long");
  }

  float(): number {
    this.need(4);
    const v = this.view.getFloat32(this.at, false);
    this.at += 4;
    return v;
  }

  /** An attachment's colour; the common white is one shared value, which attachments never change. */
  color(): Color {
    const v = this.int();
    // The comparison works because int() reads unsigned. A signed read would give -1 for white.
    return v === 0xffffffff ? WHITE : Color.fromRgba8888(v);
  }

  int(): number {
    this.need(4);
    const v = this.view.getUint32(this.at, false);
    this.at += 4;
    return v;
  }

  /**
   * The stored length is one too high so that null and the empty text stay apart: 0 is null, 1 is
   * an empty text, and "hip" is 4 followed by three bytes.
   */
  string(): string | null {
    const n = this.varint();
    if (n === 0) return null;
    // Checked before the loop, since indexing or slicing past the end of a typed array does not
    // throw by itself.
    this.need(n - 1);
    const end = this.at + n - 1;
    // Names are short and mostly ASCII: building them here is cheaper than a call into the decoder.
    let text = "";
    for (let i = this.at; i < end; i++) {
      const b = this.bytes[i] as number;
      if (b >= 0x80) {
        // The first byte of 0x80 or more means a multi-byte character. The cursor has not moved
        // yet, so the whole text is decoded from its start and replaces the part built so far.
        text = decoder.decode(this.bytes.subarray(this.at, end));
        break;
      }
      text += String.fromCharCode(b);
    }
    this.at = end;
    return text;
  }

  floats(n: number): Float32Array {
    // Checked before the array is made, so a wrong count in a damaged file fails here and does not
    // first claim a large block of memory.
    this.need(n * 4);
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      // Read one by one because the data is big-endian and may start at any offset, whereas a
      // Float32Array laid over the buffer needs a multiple of four and uses the machine's byte
      // order.
      out[i] = this.view.getFloat32(this.at, false);
      this.at += 4;
    }
    return out;
  }

  /** Into a plain list, for keys and curves, which stay small. */
  floatList(n: number): number[] {
    this.need(n * 4);
    const out: number[] = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      out[i] = this.view.getFloat32(this.at, false);
      this.at += 4;
    }
    return out;
  }

  /**
   * True only when every byte has been used. It is asked once, after the last animation.
   */
  get done(): boolean {
    return this.at === this.bytes.length;
  }
}

/**
 * Reads the sections in file order: header, texts, bones, slots, constraints, skins, events,
 * animations. Later sections point back by index, so each index can be checked against what is
 * already read. Fields that are not used are still read, since skipping one would shift everything
 * after it.
 */
export function readSkeletonBinary(bytes: Uint8Array, atlas: TextureAtlas): SkeletonData {
  const input = new Input(bytes);
  const hash = input.string() ?? "";
  const version = input.string() ?? "";
  const x = input.float();
  const y = input.float();
  const width = input.float();
  const height = input.float();
  input.bool(); // editor-only data follows nowhere: always written without it

  const strings: string[] = [];
  for (let n = input.varint(); n > 0; n--) strings.push(input.string() ?? "");
  // Resolves a text reference: 0 means none and gives null, 1 is the first entry. An index past
  // the table is an error and is kept apart from null, which callers replace with a default.
  const ref = (): string | null => {
    const i = input.varint();
    if (i === 0) return null;
    const s = strings[i - 1];
    if (s === undefined) throw new SkeletonFormatError(`text ${i - 1} is not in the table`);
    return s;
  };

  const bones: BoneData[] = [];
  const boneCount = input.varint();
  for (let i = 0; i < boneCount; i++) {
    const name = input.string() ?? "";
    let parent: BoneData | null = null;
    // The first bone is the root and has no parent field in the file, so reading one would take
    // bytes from its rotation.
    if (i > 0) {
      const p = input.varint();
      // Only an earlier bone may be the parent, so bone 3 can name 0, 1 or 2 but not itself. This
      // rules out cycles and lets a single pass in list order meet each parent before its
      // children.
      if (p >= i) throw new SkeletonFormatError(`bone ${name}: parent ${p} comes later`);
      parent = bones[p] as BoneData;
    }
    const rotation = input.float();
    const bx = input.float();
    const by = input.float();
    const scaleX = input.float();
    const scaleY = input.float();
    const shearX = input.float();
    const shearY = input.float();
    const length = input.float();
    input.varint(); // how the bone inherits: only the full transform is played
    input.bool(); // needed only by some skins: every bone is always updated here
    bones.push({ index: i, name, parent, length, x: bx, y: by, rotation, scaleX, scaleY, shearX, shearY });
  }

  const slots: SlotData[] = [];
  const slotCount = input.varint();
  for (let i = 0; i < slotCount; i++) {
    const name = input.string() ?? "";
    // An index past the list gives undefined, which the next line refuses.
    const bone = bones[input.varint()];
    if (!bone) throw new SkeletonFormatError(`slot ${name}: bone not found`);
    const color = Color.fromRgba8888(input.int());
    const attachmentName = ref();
    // The position in BLEND_MODES is the number stored in the file, so the order of that list is
    // part of the format.
    const blend = BLEND_MODES[input.varint()];
    if (!blend) throw new SkeletonFormatError(`slot ${name}: unknown blend mode`);
    slots.push({ index: i, name, bone, color, attachmentName, blendMode: blend });
  }

  // One count is stored for each kind, and all four have to be read even when they are zero. A
  // count above zero cannot be skipped, as the size of what follows is not known here.
  for (const kind of ["ik", "transform", "path", "physics"]) if (input.varint() !== 0) throw new SkeletonFormatError(`${kind} constraints are not supported`);

  // Vertices come plain or weighted. Plain ones are x, y pairs and bones is null. Weighted ones
  // fill two lists: the bone list holds a count and then that many bone indices per vertex, the
  // other three floats per bone. A vertex on bones 3 and 7 adds 2, 3, 7 to the first and six
  // floats to the second. The world length is two per vertex either way.
  const readVertices = (vertexCount: number): VertexFields => {
    const worldVerticesLength = vertexCount * 2;
    if (!input.bool()) return { bones: null, vertices: input.floats(worldVerticesLength), worldVerticesLength };
    const boneList: number[] = [];
    const weights: number[] = [];
    for (let v = 0; v < vertexCount; v++) {
      const n = input.varint();
      boneList.push(n);
      for (let k = 0; k < n; k++) {
        const b = input.varint();
        if (b >= boneCount) throw new SkeletonFormatError(`a weighted vertex names bone ${b}`);
        boneList.push(b);
        weights.push(input.float(), input.float(), input.float());
      }
    }
    return { bones: Int32Array.from(boneList), vertices: Float32Array.from(weights), worldVerticesLength };
  };

  // The key is the attachment's name within the skin. A missing name falls back to the key and a
  // missing path to the name, so an entry with neither looks for an atlas region called like its
  // key.
  const readAttachment = (key: string): Attachment => {
    const name = ref() ?? key;
    const type = input.byte();
    if (type === 0) {
      const path = ref() ?? name;
      const rotation = input.float();
      const ax = input.float();
      const ay = input.float();
      const scaleX = input.float();
      const scaleY = input.float();
      const w = input.float();
      const h = input.float();
      const color = input.color();
      return makeRegion(atlas, { name, path, x: ax, y: ay, rotation, scaleX, scaleY, width: w, height: h, color });
    }
    if (type === 1) {
      const count = input.varint();
      // Arguments are evaluated left to right, and the file has the colour before the vertices.
      // Reordering these arguments would misread both.
      return makeBoundingBox(name, input.color(), readVertices(count));
    }
    if (type === 2) {
      const path = ref() ?? name;
      const color = input.color();
      const count = input.varint();
      const uvs = input.floats(count * 2);
      // The stored number counts indices, not triangles, so two triangles are written as 6.
      const triangles = new Uint16Array(input.varint());
      for (let i = 0; i < triangles.length; i++) triangles[i] = input.varint();
      const vertices = readVertices(count);
      // The hull follows the vertices in the file although makeMesh takes it before them, hence
      // the separate constants.
      const hull = input.varint();
      return makeMesh(atlas, name, path, color, uvs, triangles, hull, vertices);
    }
    throw new SkeletonFormatError(`attachment ${key}: type ${type} is not supported`);
  };

  // Entries are grouped by slot: a slot index, a count, then that many keys with their
  // attachments. The same key may appear under several slots, since the slot is part of what it is
  // stored under.
  const readSkin = (name: string): Skin => {
    const skin = new Skin(name);
    for (let n = input.varint(); n > 0; n--) {
      const slotIndex = input.varint();
      if (slotIndex >= slotCount) throw new SkeletonFormatError(`skin ${name}: slot ${slotIndex} not found`);
      for (let m = input.varint(); m > 0; m--) {
        const key = ref();
        if (key === null) throw new SkeletonFormatError(`skin ${name}: an attachment without a name`);
        skin.setAttachment(slotIndex, key, readAttachment(key));
      }
    }
    return skin;
  };

  const skins: Skin[] = [];
  // The default skin has a flag in place of a name and comes first in the list when present. The
  // named skins follow in file order.
  if (input.bool()) skins.push(readSkin("default"));
  for (let n = input.varint(); n > 0; n--) skins.push(readSkin(input.string() ?? ""));

  if (input.varint() !== 0) throw new SkeletonFormatError("events are not supported");

  const readCurve = (valueCount: number): Curve => {
    const kind = input.byte();
    if (kind === 0) return LINEAR;
    if (kind === 1) return STEPPED;
    // Four floats, the coordinates of two control points, for each animated value: 4 for a
    // rotation, 8 for a translation and 16 for a colour.
    if (kind === 2) return { kind: "bezier", points: input.floatList(valueCount * 4) };
    throw new SkeletonFormatError(`unknown curve ${kind}`);
  };
  const readKeys = (valueCount: number): Key[] => {
    const count = input.varint();
    const keys: Key[] = [];
    for (let i = 0; i < count; i++) {
      const time = input.float();
      const values = input.floatList(valueCount);
      // A curve leads from one key to the next, so the file has none after the last key. Reading
      // one there would eat the bytes of the next timeline. The linear curve only fills the field.
      keys.push({ time, values, curve: i < count - 1 ? readCurve(valueCount) : LINEAR });
    }
    return keys;
  };

  const animations: Animation[] = [];
  for (let n = input.varint(); n > 0; n--) {
    const name = input.string() ?? "";
    const timelines: Timeline[] = [];
    // Ends up as the latest key time over all the timelines. An animation without keys keeps 0.
    let duration = 0;
    const end = (t: number) => (duration = Math.max(duration, t));
    for (let s = input.varint(); s > 0; s--) {
      const slotIndex = input.varint();
      if (slotIndex >= slotCount) throw new SkeletonFormatError(`animation ${name}: slot ${slotIndex} not found`);
      for (let t = input.varint(); t > 0; t--) {
        const type = input.byte();
        // Attachment changes happen at once, so these keys carry no curve. A null name leaves the
        // slot empty from that key on.
        if (type === 0) {
          const times: number[] = [];
          const names: (string | null)[] = [];
          for (let k = input.varint(); k > 0; k--) {
            times.push(end(input.float()));
            names.push(ref());
          }
          timelines.push({ type: "attachment", slotIndex, times, names });
        } else if (type === 1) {
          const keys = readKeys(4);
          for (const k of keys) end(k.time);
          timelines.push({ type: "rgba", slotIndex, keys });
        } else throw new SkeletonFormatError(`animation ${name}: slot timeline ${type} is not supported`);
      }
    }
    for (let b = input.varint(); b > 0; b--) {
      const boneIndex = input.varint();
      if (boneIndex >= boneCount) throw new SkeletonFormatError(`animation ${name}: bone ${boneIndex} not found`);
      for (let t = input.varint(); t > 0; t--) {
        // The stored byte is the position in this list, so the order is fixed by the format. A
        // higher byte gives undefined and is refused below.
        const type = (["rotate", "translate", "scale", "shear"] as const)[input.byte()];
        if (!type) throw new SkeletonFormatError(`animation ${name}: unknown bone timeline`);
        // A rotation is one angle, while the other three have an x and a y. A wrong count here
        // would put every later read out of step.
        const keys = readKeys(type === "rotate" ? 1 : 2);
        for (const k of keys) end(k.time);
        timelines.push({ type, boneIndex, keys });
      }
    }
    animations.push(new Animation(name, timelines, duration));
  }
  // Leftover bytes mean that the data is not what was parsed, even if each field looked valid, so
  // nothing is returned.
  if (!input.done) throw new SkeletonFormatError("bytes left after the skeleton");
  return new SkeletonData(bones, slots, skins, animations, x, y, width, height, hash, version);
}
