// Writes a JSON skeleton (the list form of skins) in the compact binary form the module's runtime
// reads: big-endian floats, RGBA8888 colours, 7-bit variable-length counts, texts as length plus one
// then UTF-8, attachment names and paths through a text table. Only for the dev host's fixtures.

const BLENDS = ["normal", "additive", "multiply", "screen"];
const BONE_TIMELINES = ["rotate", "translate", "scale", "shear"];

/** @param {string | undefined | null} hex */
function rgba(hex) {
  if (!hex) return 0xffffffff;
  const full = hex.length === 6 ? `${hex}ff` : hex;
  return Number.parseInt(full, 16) >>> 0;
}

class Output {
  /** @type {number[]} */
  bytes = [];
  /** @param {number} b */
  byte(b) {
    this.bytes.push(b & 0xff);
  }
  /** @param {boolean} b */
  bool(b) {
    this.byte(b ? 1 : 0);
  }
  /** @param {number} n */
  varint(n) {
    if (!Number.isInteger(n) || n < 0) throw new RangeError(`not a count: ${n}`);
    do {
      let b = n % 128;
      n = Math.floor(n / 128);
      if (n > 0) b |= 0x80;
      this.byte(b);
    } while (n > 0);
  }
  /** @param {number} v */
  float(v) {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, v, false);
    for (let i = 0; i < 4; i++) this.byte(view.getUint8(i));
  }
  /** @param {number} v */
  int(v) {
    const view = new DataView(new ArrayBuffer(4));
    view.setUint32(0, v >>> 0, false);
    for (let i = 0; i < 4; i++) this.byte(view.getUint8(i));
  }
  /** @param {string | null | undefined} s */
  string(s) {
    if (s === null || s === undefined) return this.varint(0);
    const utf8 = new TextEncoder().encode(s);
    this.varint(utf8.length + 1);
    for (const b of utf8) this.byte(b);
  }
}

/**
 * @param {any} json the skeleton as its JSON text holds it
 * @returns {Uint8Array}
 */
export function writeSkeletonBinary(json) {
  const out = new Output();
  const info = json.skeleton ?? {};
  const bones = /** @type {any[]} */ (json.bones ?? []);
  const slots = /** @type {any[]} */ (json.slots ?? []);
  const skins = /** @type {any[]} */ (json.skins ?? []);
  const animations = /** @type {Record<string, any>} */ (json.animations ?? {});
  const boneIndex = (/** @type {string} */ name) => {
    const i = bones.findIndex((b) => b.name === name);
    if (i < 0) throw new Error(`bone ${name} not found`);
    return i;
  };
  const slotIndex = (/** @type {string} */ name) => {
    const i = slots.findIndex((s) => s.name === name);
    if (i < 0) throw new Error(`slot ${name} not found`);
    return i;
  };

  /** @type {string[]} */
  const table = [];
  const ref = (/** @type {string | null | undefined} */ s) => {
    if (s === null || s === undefined) return 0;
    let i = table.indexOf(s);
    if (i < 0) i = table.push(s) - 1;
    return i + 1;
  };
  // The table comes before its users, so the body is written first and put behind it.
  const body = new Output();

  body.varint(bones.length);
  bones.forEach((b, i) => {
    body.string(b.name);
    if (i > 0) body.varint(boneIndex(b.parent));
    for (const [k, d] of /** @type {[string, number][]} */ ([["rotation", 0], ["x", 0], ["y", 0], ["scaleX", 1], ["scaleY", 1], ["shearX", 0], ["shearY", 0], ["length", 0]])) body.float(b[k] ?? d);
    body.varint(0);
    body.bool(false);
  });
  body.varint(slots.length);
  for (const s of slots) {
    body.string(s.name);
    body.varint(boneIndex(s.bone));
    body.int(rgba(s.color));
    body.varint(ref(s.attachment));
    body.varint(Math.max(0, BLENDS.indexOf(s.blend ?? "normal")));
  }
  for (let i = 0; i < 4; i++) body.varint(0);

  /** @param {any[]} values @param {number} count */
  const vertices = (values, count) => {
    const weighted = values.length !== count * 2;
    body.bool(weighted);
    if (!weighted) return values.forEach((v) => body.float(v));
    let i = 0;
    for (let v = 0; v < count; v++) {
      const n = values[i++];
      body.varint(n);
      for (let k = 0; k < n; k++) {
        body.varint(values[i++]);
        body.float(values[i++]);
        body.float(values[i++]);
        body.float(values[i++]);
      }
    }
  };
  /** @param {string} key @param {any} a */
  const attachment = (key, a) => {
    body.varint(a.name && a.name !== key ? ref(a.name) : 0);
    const type = a.type ?? "region";
    if (type === "region") {
      body.byte(0);
      body.varint(a.path ? ref(a.path) : 0);
      for (const [k, d] of /** @type {[string, number][]} */ ([["rotation", 0], ["x", 0], ["y", 0], ["scaleX", 1], ["scaleY", 1], ["width", 32], ["height", 32]])) body.float(a[k] ?? d);
      body.int(rgba(a.color));
    } else if (type === "boundingbox") {
      body.byte(1);
      body.varint(a.vertexCount);
      body.int(rgba(a.color));
      vertices(a.vertices, a.vertexCount);
    } else if (type === "mesh") {
      body.byte(2);
      body.varint(a.path ? ref(a.path) : 0);
      body.int(rgba(a.color));
      const count = a.uvs.length / 2;
      body.varint(count);
      a.uvs.forEach((/** @type {number} */ v) => body.float(v));
      body.varint(a.triangles.length);
      a.triangles.forEach((/** @type {number} */ t) => body.varint(t));
      vertices(a.vertices, count);
      body.varint(a.hull ?? 0);
    } else throw new Error(`attachment type ${type} is not written`);
  };
  /** @param {any} skin */
  const skinBody = (skin) => {
    const bySlot = Object.entries(skin.attachments ?? {});
    body.varint(bySlot.length);
    for (const [slotName, byName] of bySlot) {
      body.varint(slotIndex(slotName));
      const entries = Object.entries(/** @type {Record<string, any>} */ (byName));
      body.varint(entries.length);
      for (const [key, a] of entries) {
        body.varint(ref(key));
        attachment(key, a);
      }
    }
  };
  const defaultSkin = skins.find((s) => s.name === "default");
  body.bool(defaultSkin !== undefined);
  if (defaultSkin) skinBody(defaultSkin);
  const others = skins.filter((s) => s !== defaultSkin);
  body.varint(others.length);
  for (const s of others) {
    body.string(s.name);
    skinBody(s);
  }
  body.varint(0);

  /** @param {any} key @param {number} count */
  const curve = (key, count) => {
    const c = key.curve;
    if (c === undefined || c === null) return body.byte(0);
    if (c === "stepped") return body.byte(1);
    body.byte(2);
    for (let i = 0; i < count * 4; i++) body.float(c[i]);
  };
  /** @param {any[]} keys @param {(k: any) => number[]} values */
  const keyList = (keys, values) => {
    body.varint(keys.length);
    keys.forEach((k, i) => {
      body.float(k.time ?? 0);
      const v = values(k);
      v.forEach((n) => body.float(n));
      if (i < keys.length - 1) curve(k, v.length);
    });
  };
  const names = Object.keys(animations);
  body.varint(names.length);
  for (const name of names) {
    const a = animations[name];
    body.string(name);
    const slotEntries = Object.entries(a.slots ?? {});
    body.varint(slotEntries.length);
    for (const [slotName, byType] of slotEntries) {
      body.varint(slotIndex(slotName));
      const timelines = Object.entries(/** @type {Record<string, any[]>} */ (byType)).filter(([t]) => t === "attachment" || t === "rgba");
      body.varint(timelines.length);
      for (const [type, keys] of timelines) {
        if (type === "attachment") {
          body.byte(0);
          body.varint(keys.length);
          for (const k of keys) {
            body.float(k.time ?? 0);
            body.varint(ref(k.name));
          }
        } else {
          body.byte(1);
          keyList(keys, (k) => {
            const c = rgba(k.color);
            return [(c >>> 24) / 255, ((c >>> 16) & 255) / 255, ((c >>> 8) & 255) / 255, (c & 255) / 255];
          });
        }
      }
    }
    const boneEntries = Object.entries(a.bones ?? {});
    body.varint(boneEntries.length);
    for (const [boneName, byType] of boneEntries) {
      body.varint(boneIndex(boneName));
      const timelines = Object.entries(/** @type {Record<string, any[]>} */ (byType)).filter(([t]) => BONE_TIMELINES.includes(t));
      body.varint(timelines.length);
      for (const [type, keys] of timelines) {
        body.byte(BONE_TIMELINES.indexOf(type));
        const d = type === "scale" ? 1 : 0;
        keyList(keys, type === "rotate" ? (k) => [k.value ?? 0] : (k) => [k.x ?? d, k.y ?? d]);
      }
    }
  }

  out.string(info.hash ?? "");
  out.string(info.spine ?? "");
  for (const k of ["x", "y", "width", "height"]) out.float(info[k] ?? 0);
  out.bool(false);
  out.varint(table.length);
  for (const s of table) out.string(s);
  return Uint8Array.from([...out.bytes, ...body.bytes]);
}
