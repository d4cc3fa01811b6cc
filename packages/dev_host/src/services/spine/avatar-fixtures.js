// The dev host's stand-in avatars: skeletons of our own (a base body, hair, tops, bottoms and
// accessories as skins tinted by the server's colours; "idle", "wave" and "jump"), their atlas layout
// and the shapes painted on the atlas page. Read by the fixture script and by the runtime's tests.

/** @typedef {{ name: string, w: number, h: number, shape: "ellipse" | "box" | "capsule" | "eyes" | "closed", fill: number[] }} RegionSpec */
/** @typedef {{ file: string, skeleton: any, regions: RegionSpec[], page: { name: string, width: number, height: number }, layout: Record<string, { x: number, y: number }> }} AvatarFixture */

const SKIN = [250, 214, 186, 255];
const GREY = [236, 236, 236, 255];
const DARK = [60, 50, 60, 255];
/** Skeleton units per atlas pixel. */
const SCALE = 2.5;

/** @param {string} name @param {number} uw @param {number} uh @param {RegionSpec["shape"]} shape @param {number[]} fill @returns {RegionSpec} */
const region = (name, uw, uh, shape, fill) => ({ name, w: Math.round(uw / SCALE), h: Math.round(uh / SCALE), shape, fill });

/**
 * @param {string} key
 * @param {{ mesh: boolean, bounds: boolean, hair: [string, number, number, number][], tops: string[], bottoms: string[], accessories: [string, number, number, RegionSpec["shape"]][] }} options
 * @returns {AvatarFixture}
 */
function avatar(key, options) {
  /** @type {RegionSpec[]} */
  const regions = [
    region("shadow", 260, 50, "ellipse", [0, 0, 0, 90]),
    region("leg", 60, 250, "capsule", SKIN),
    region("arm", 150, 44, "capsule", SKIN),
    region("body", 150, 230, "box", SKIN),
    region("head", 170, 170, "ellipse", SKIN),
    region("eyes_open", 90, 26, "eyes", DARK),
    region("eyes_closed", 90, 26, "closed", DARK),
  ];
  for (const [name, w, h] of options.hair) regions.push(region(name, w, h, "ellipse", GREY));
  for (const name of options.tops) regions.push(region(name, 170, 200, "box", GREY));
  for (const name of options.bottoms) regions.push(region(name, 170, name.includes("skirt") ? 120 : 150, "box", GREY));
  for (const [name, w, h, shape] of options.accessories) regions.push(region(name, w, h, shape, GREY));

  const bones = [
    { name: "root" },
    { name: "hip", parent: "root", y: 260 },
    { name: "torso", parent: "hip", rotation: 90, length: 220 },
    { name: "head", parent: "torso", x: 230, rotation: -90 },
    { name: "arm_l", parent: "torso", x: 190, y: 75, rotation: 160, length: 150 },
    { name: "arm_r", parent: "torso", x: 190, y: -75, rotation: 200, length: 150 },
    { name: "leg_l", parent: "hip", x: -38, rotation: -90, length: 250 },
    { name: "leg_r", parent: "hip", x: 38, rotation: -90, length: 250 },
  ];
  const slots = [
    { name: "shadow", bone: "root", attachment: "shadow" },
    { name: "leg_l", bone: "leg_l", attachment: "leg" },
    { name: "leg_r", bone: "leg_r", attachment: "leg" },
    { name: "bottom", bone: "hip", attachment: "bottom" },
    { name: "arm_l", bone: "arm_l", attachment: "arm" },
    { name: "body", bone: "torso", attachment: "body" },
    { name: "top", bone: "torso", attachment: "top" },
    { name: "arm_r", bone: "arm_r", attachment: "arm" },
    { name: "hair", bone: "head", attachment: "hair" },
    { name: "head", bone: "head", attachment: "head" },
    { name: "eyes", bone: "head", attachment: "eyes_open" },
    { name: "accessory", bone: "head", attachment: "accessory" },
  ];
  if (options.bounds) slots.push({ name: "UI_Bounds", bone: "root", attachment: "UI_Bounds" });

  const bodyAttachment = options.mesh
    ? { type: "mesh", path: "body", uvs: [0, 1, 0, 0, 1, 0, 1, 1], triangles: [0, 1, 2, 2, 3, 0], vertices: [0, 75, 230, 75, 230, -75, 0, -75], hull: 4, width: 150, height: 230 }
    : { x: 110, rotation: -90, width: 150, height: 230 };
  const base = {
    shadow: { shadow: { width: 260, height: 50 } },
    leg_l: { leg: { x: 120, rotation: 90, width: 60, height: 250 } },
    leg_r: { leg: { x: 120, rotation: 90, width: 60, height: 250 } },
    arm_l: { arm: { x: 70, width: 150, height: 44 } },
    arm_r: { arm: { x: 70, width: 150, height: 44 } },
    body: { body: bodyAttachment },
    head: { head: { y: 60, width: 170, height: 170 } },
    eyes: { eyes_open: { y: 70, width: 90, height: 26 }, eyes_closed: { y: 70, width: 90, height: 26 } },
  };
  /** @type {any[]} */
  const skins = [];
  if (options.bounds) {
    skins.push({ name: "default", attachments: { UI_Bounds: { UI_Bounds: { type: "boundingbox", vertexCount: 4, vertices: [-180, -10, 180, -10, 180, 700, -180, 700] } } } });
  }
  skins.push({ name: "base", attachments: base });
  for (const [name, w, h, y] of options.hair) skins.push({ name, attachments: { hair: { hair: { path: name, y, width: w, height: h } } } });
  for (const name of options.tops) skins.push({ name, attachments: { top: { top: { path: name, x: 110, rotation: -90, width: 170, height: 200 } } } });
  for (const name of options.bottoms) {
    const h = name.includes("skirt") ? 120 : 150;
    // The skirt is a mesh weighted to the hip and both legs, so it follows a jump's crouch.
    const attachment = options.mesh && name.includes("skirt")
      ? { type: "mesh", path: name, uvs: [0, 0, 1, 0, 1, 1, 0, 1], triangles: [0, 1, 2, 2, 3, 0], hull: 4, width: 170, height: h, vertices: [1, 1, -85, 20, 1, 1, 1, 85, 20, 1, 2, 1, 85, -h + 20, 0.5, 7, h - 20, 47, 0.5, 2, 1, -85, -h + 20, 0.5, 6, h - 20, -47, 0.5] }
      : { path: name, y: 20 - h / 2, width: 170, height: h };
    skins.push({ name, attachments: { bottom: { bottom: attachment } } });
  }
  for (const [name, w, h] of options.accessories) skins.push({ name, attachments: { accessory: { accessory: { path: name, y: name.includes("glasses") ? 70 : 150, width: w, height: h } } } });

  const animations = {
    idle: {
      bones: {
        torso: { rotate: [{ time: 0, value: 0, curve: [0.5, 0, 0.75, 3] }, { time: 1, value: 3, curve: [1.25, 3, 1.5, 0] }, { time: 2, value: 0 }] },
        head: { rotate: [{ time: 0, value: -3 }, { time: 1, value: 4 }, { time: 2, value: -3 }] },
        hip: { translate: [{ time: 0, y: 0 }, { time: 1, y: -6 }, { time: 2, y: 0 }] },
      },
      slots: { eyes: { attachment: [{ time: 0, name: "eyes_open" }, { time: 1.7, name: "eyes_closed" }, { time: 1.85, name: "eyes_open" }] } },
    },
    wave: {
      bones: {
        arm_r: { rotate: [{ time: 0, value: 0, curve: [0.15, 0, 0.2, 140] }, { time: 0.3, value: 140 }, { time: 0.6, value: 110 }, { time: 0.9, value: 140 }, { time: 1.2, value: 0 }] },
        head: { rotate: [{ time: 0, value: 0 }, { time: 0.6, value: -6, curve: "stepped" }, { time: 1.2, value: 0 }] },
      },
    },
    jump: {
      bones: {
        hip: { translate: [{ time: 0, y: 0, curve: [0.1, 0, 0.15, 0, 0.2, -30, 0.25, -30] }, { time: 0.25, y: -30 }, { time: 0.55, y: 90 }, { time: 0.85, y: 0 }, { time: 1, y: 0 }] },
        leg_l: { scale: [{ time: 0, x: 1, y: 1 }, { time: 0.25, x: 0.85, y: 1 }, { time: 0.55, x: 1, y: 1 }] },
        leg_r: { scale: [{ time: 0, x: 1, y: 1 }, { time: 0.25, x: 0.85, y: 1 }, { time: 0.55, x: 1, y: 1 }] },
        arm_l: { rotate: [{ time: 0, value: 0 }, { time: 0.55, value: -60 }, { time: 1, value: 0 }] },
        arm_r: { rotate: [{ time: 0, value: 0 }, { time: 0.55, value: 60 }, { time: 1, value: 0 }] },
      },
      slots: { shadow: { rgba: [{ time: 0, color: "ffffffff" }, { time: 0.55, color: "ffffff55" }, { time: 0.85, color: "ffffffff" }] } },
    },
  };

  const page = { name: `${key}.png`, width: 256, height: 256 };
  /** @type {Record<string, { x: number, y: number }>} */
  const layout = {};
  let x = 1;
  let y = 1;
  let row = 0;
  for (const r of regions) {
    if (x + r.w + 1 > page.width) {
      x = 1;
      y += row + 2;
      row = 0;
    }
    layout[r.name] = { x, y };
    x += r.w + 2;
    row = Math.max(row, r.h);
  }
  while (y + row > page.height) page.height *= 2;
  return { file: key, skeleton: { skeleton: { hash: key, spine: "4.2.0", x: -180, y: -10, width: 360, height: 710 }, bones, slots, skins, animations }, regions, page, layout };
}

/** @type {Record<"girl" | "boy" | "plain", AvatarFixture>} */
export const AVATARS = {
  girl: avatar("avatar_girl", {
    mesh: true,
    bounds: true,
    hair: [["hair_long", 210, 250, 40], ["hair_bun", 150, 120, 170]],
    tops: ["top_tee", "top_hoodie"],
    bottoms: ["bottom_skirt", "bottom_jeans"],
    accessories: [["acc_glasses", 120, 36, "eyes"], ["acc_bow", 110, 60, "ellipse"]],
  }),
  boy: avatar("avatar_boy", {
    mesh: true,
    bounds: true,
    hair: [["hair_short", 190, 120, 90], ["hair_spiky", 200, 150, 100]],
    tops: ["top_tee", "top_jacket"],
    bottoms: ["bottom_jeans", "bottom_shorts"],
    accessories: [["acc_cap", 190, 80, "box"]],
  }),
  plain: avatar("avatar_plain", {
    mesh: false,
    bounds: false,
    hair: [["hair_short", 190, 120, 90]],
    tops: ["top_tee"],
    bottoms: ["bottom_jeans"],
    accessories: [],
  }),
};

/** The atlas text of an avatar, in the newer region form. @param {AvatarFixture} a */
export function atlasText(a) {
  const lines = [a.page.name, `size: ${a.page.width},${a.page.height}`, "filter: Linear,Linear", "pma: false"];
  for (const r of a.regions) {
    const at = a.layout[r.name];
    if (!at) throw new Error(`${r.name} has no place`);
    lines.push(r.name, `bounds: ${at.x},${at.y},${r.w},${r.h}`);
  }
  return `${lines.join("\n")}\n`;
}

/** The colour of the atlas page at a pixel, or null for transparent. @param {AvatarFixture} a */
export function pagePainter(a) {
  /** @type {{ r: RegionSpec, x: number, y: number }[]} */
  const placed = a.regions.map((r) => ({ r, ...(/** @type {{x: number, y: number}} */ (a.layout[r.name])) }));
  return (/** @type {number} */ px, /** @type {number} */ py) => {
    for (const { r, x, y } of placed) {
      if (px < x || py < y || px >= x + r.w || py >= y + r.h) continue;
      const u = (px - x + 0.5) / r.w;
      const v = (py - y + 0.5) / r.h;
      const edge = (/** @type {number} */ d) => (d > 0.82 ? r.fill.map((c, i) => (i < 3 ? Math.round(c * 0.6) : c)) : r.fill);
      if (r.shape === "box") {
        const d = Math.max(Math.abs(u - 0.5), Math.abs(v - 0.5)) * 2;
        return edge(d);
      }
      if (r.shape === "ellipse") {
        const d = Math.hypot((u - 0.5) * 2, (v - 0.5) * 2);
        return d <= 1 ? edge(d) : null;
      }
      if (r.shape === "capsule") {
        const long = r.w >= r.h;
        const [a1, b1] = long ? [u, v] : [v, u];
        const radius = (long ? r.h / r.w : r.w / r.h) / 2;
        const cx = Math.min(Math.max(a1, radius), 1 - radius);
        const d = Math.hypot((a1 - cx) / radius, (b1 - 0.5) / 0.5);
        return d <= 1 ? edge(d) : null;
      }
      if (r.shape === "eyes") {
        const d = Math.min(Math.hypot((u - 0.25) * 4, (v - 0.5) * 2), Math.hypot((u - 0.75) * 4, (v - 0.5) * 2));
        return d <= 1 ? r.fill : null;
      }
      // Closed eyes: two short lines.
      return Math.abs(v - 0.5) < 0.12 && (Math.abs(u - 0.25) < 0.18 || Math.abs(u - 0.75) < 0.18) ? r.fill : null;
    }
    return null;
  };
}
