// The runtime on the dev host's avatar fixtures: the zips as the host unpacks them, read by both
// skeleton readers, posed, dressed and animated.
import { readFileSync } from "node:fs";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { AVATARS } from "@kru/dev_host/services/spine/avatar-fixtures";
import { writeSkeletonBinary } from "@kru/dev_host/services/spine/skel-writer";
import { bezierValue } from "./animation.ts";
import { parseAtlas, AtlasFormatError } from "./atlas.ts";
import { childPath, SkeletonDrawable, UnsafePathError } from "./drawable.ts";
import { fitContain } from "./renderer.ts";
import { readSkeletonBinary } from "./skeleton-binary.ts";
import { SkeletonFormatError, Skin, type SkeletonData } from "./skeleton-data.ts";
import { readSkeletonJson } from "./skeleton-json.ts";
import { computeWorldVertices, Skeleton } from "./skeleton.ts";

/**
 * The path starts from the working directory, so the suite has to run from the repository root.
 * Keys of the result are the entry paths inside the zip.
 */
const zip = (name: string) => unzipSync(new Uint8Array(readFileSync(`${process.cwd()}/packages/dev_host/public/fixtures/spine_avatar/${name}.zip`)));
const girlZip = zip("avatar_girl");
const boyZip = zip("avatar_boy");
/**
 * The girl's entries sit in a folder of their own name and the boy's at the top of the zip, so the
 * two fixtures cover both layouts. The girl goes through the JSON reader and the boy through the
 * binary one.
 */
const girlAtlas = parseAtlas(strFromU8(girlZip["avatar_girl/avatar_girl.atlas"]!));
const girl = readSkeletonJson(strFromU8(girlZip["avatar_girl/avatar_girl.json"]!), girlAtlas);
const boyAtlas = parseAtlas(strFromU8(boyZip["avatar_boy.atlas"]!));
const boy = readSkeletonBinary(boyZip["avatar_boy.skel"]!, boyAtlas);

/**
 * Rounds to three decimals, which hides 32-bit float noise. The added 0 turns a negative zero into
 * a plain one: -0.0001 rounds to -0, which toBe and toEqual would not accept as 0.
 */
const close = (n: number) => Math.round(n * 1000) / 1000 + 0;

/**
 * Gives a posed skeleton wearing the named skins joined into one. The skin is set before the slots
 * take their setup attachments, and the world transforms come last so that tests can read world
 * values at once. A name that the data lacks adds nothing and raises no error.
 */
function dressed(data: SkeletonData, names: string[]): Skeleton {
  const skin = new Skin("custom");
  for (const s of data.skins) if (names.includes(s.name)) skin.addSkin(s);
  const skeleton = new Skeleton(data);
  skeleton.setSkin(skin);
  skeleton.setSlotsToSetupPose();
  skeleton.updateWorldTransform("update");
  return skeleton;
}

describe("atlas", () => {
  it("reads pages and regions in both key forms, with texture coordinates and the stripped border", () => {
    // The blank line ends the first page, so q.png starts a second one with its own size. Region a
    // uses the single bounds key, b the older xy and size pair. With no filter or pma line, q.png
    // is expected to be linear and not premultiplied.
    const atlas = parseAtlas("p.png\nsize: 200,100\nfilter: Nearest,Nearest\npma: true\na\nbounds: 10,20,30,40\nb\nxy: 0, 0\nsize: 20, 10\norig: 30, 20\noffset: 5, 4\n\nq.png\nsize: 64,64\nc\nbounds: 0,0,64,64\n");
    expect(atlas.pages.map((p) => [p.name, p.width, p.height, p.pma, p.linear])).toEqual([["p.png", 200, 100, true, false], ["q.png", 64, 64, false, true]]);
    // Texture coordinates are pixels over the page size: u is 10 / 200 = 0.05, u2 is (10 + 30) /
    // 200 = 0.2, v is 20 / 100 = 0.2 and v2 is (20 + 40) / 100 = 0.6.
    expect(atlas.findRegion("a")).toMatchObject({ x: 10, y: 20, width: 30, height: 40, originalWidth: 30, u: 0.05, v: 0.2, u2: 0.2, v2: 0.6 });
    // A trimmed region keeps both sizes: 20 × 10 pixels are stored out of an original 30 × 20, and
    // the offset tells where they sat in it.
    expect(atlas.findRegion("b")).toMatchObject({ width: 20, height: 10, originalWidth: 30, originalHeight: 20, offsetX: 5, offsetY: 4 });
    expect(atlas.findRegion("c")!.page.name).toBe("q.png");
  });

  it.each([
    ["a region before any page size", "p.png\na\nbounds: 1,2,3,4\n"],
    ["a rotated region", "p.png\nsize: 8,8\na\nbounds: 0,0,4,4\nrotate: 90\n"],
    ["bounds that are not numbers", "p.png\nsize: 8,8\na\nbounds: x,0,4,4\n"],
  ])("refuses %s", (_name, text) => {
    expect(() => parseAtlas(text)).toThrow(AtlasFormatError);
  });
});

describe("skeleton readers", () => {
  it("read the fixture: bones parent first, slots, skins, animations", () => {
    // Each bone is written as name<parent, with nothing after the sign for the root. The order
    // matters as well as the links, because a parent has to stand before its children.
    expect(girl.bones.map((b) => `${b.name}<${b.parent?.name ?? ""}`)).toEqual(["root<", "hip<root", "torso<hip", "head<torso", "arm_l<torso", "arm_r<torso", "leg_l<hip", "leg_r<hip"]);
    expect(girl.skins.map((s) => s.name)).toEqual(["default", "base", "hair_long", "hair_bun", "top_tee", "top_hoodie", "bottom_skirt", "bottom_jeans", "acc_glasses", "acc_bow"]);
    expect(girl.animations.map((a) => [a.name, a.duration])).toEqual([["idle", 2], ["wave", 1.2], ["jump", 1]]);
    expect(girl.findSlot("hair")).toMatchObject({ attachmentName: "hair", blendMode: "normal" });
    // Four corners of two coordinates each give the length of 8.
    expect(girl.findSkin("bottom_skirt")!.getAttachment(girl.findSlot("bottom")!.index, "bottom")).toMatchObject({ kind: "mesh", worldVerticesLength: 8 });
  });

  it("the binary form of a skeleton reads as its JSON does", () => {
    const fromJson = readSkeletonJson(AVATARS.boy.skeleton, boyAtlas);
    // Makes two skeletons comparable as plain data. Links to other objects are dropped, typed
    // arrays and skins become ordinary lists, and numbers are rounded because the binary form
    // holds 32-bit floats: 0.1 comes back as about 0.100000001. The replacer also runs on the
    // lists it returns, so numbers inside skin entries are rounded too.
    const strip = (d: SkeletonData) => JSON.parse(JSON.stringify(d, (k, v: unknown) => (k === "parent" || k === "bone" || k === "region" || k === "page" ? undefined : v instanceof Float32Array ? Array.from(v, close) : v instanceof Skin ? [v.name, [...v.entries()]] : typeof v === "number" ? close(v) : v)));
    expect(strip(boy)).toEqual(strip(fromJson));
    // The comparison above leaves the parent links out, so they are checked here by name.
    expect(boy.bones.map((b) => b.parent?.name ?? null)).toEqual(fromJson.bones.map((b) => b.parent?.name ?? null));
  });

  // The reader takes parsed objects as well as text, so each case is an object with just enough in
  // it to reach its one error. In the last one, three vertices allow indices 0 to 2 and the
  // triangle names 3.
  it.each([
    ["a slot of a bone that does not exist", { bones: [{ name: "root" }], slots: [{ name: "s", bone: "nope" }] }],
    ["a parent that comes later", { bones: [{ name: "a", parent: "b" }, { name: "b" }] }],
    ["a region the atlas lacks", { bones: [{ name: "root" }], slots: [{ name: "s", bone: "root" }], skins: [{ name: "x", attachments: { s: { missing: {} } } }] }],
    ["a rotation that is a text", { bones: [{ name: "root", rotation: "90" }] }],
    ["a mesh triangle past its vertices", { bones: [{ name: "root" }], slots: [{ name: "s", bone: "root" }], skins: [{ name: "x", attachments: { s: { m: { type: "mesh", path: "head", uvs: [0, 0, 1, 0, 1, 1], triangles: [0, 1, 3], vertices: [0, 0, 1, 0, 1, 1] } } } }] }],
  ])("refuse %s", (_name, json) => {
    expect(() => readSkeletonJson(json, girlAtlas)).toThrow(SkeletonFormatError);
  });

  it("refuses a cut or padded binary skeleton", () => {
    const bytes = writeSkeletonBinary(AVATARS.boy.skeleton);
    // The subarray still shares the full buffer, so this also checks that the reader stops at the
    // end of its view and not at the end of the memory behind it.
    expect(() => readSkeletonBinary(bytes.subarray(0, bytes.length - 3), boyAtlas)).toThrow(SkeletonFormatError);
    // One extra zero is enough: everything parses, but the cursor is not at the end afterwards.
    expect(() => readSkeletonBinary(Uint8Array.from([...bytes, 0]), boyAtlas)).toThrow(SkeletonFormatError);
  });
});

describe("pose", () => {
  it("world transforms compose rotation, translation and scale down the bone chain", () => {
    const s = dressed(girl, ["base"]);
    // Gives the bone's world origin, then its matrix. The bone's x axis points along (a, c) and
    // its y axis along (b, d), so a turn of 90° reads 0, -1, 1, 0.
    const at = (name: string) => {
      const b = s.findBone(name)!;
      return [b.worldX, b.worldY, b.a, b.b, b.c, b.d].map(close);
    };
    expect(at("hip")).toEqual([0, 260, 1, 0, 0, 1]);
    // The torso turns up; the head turns back, 230 above the hip.
    expect(at("torso")).toEqual([0, 260, 0, -1, 1, 0]);
    expect(at("head")).toEqual([0, 490, 1, 0, 0, 1]);
    // The right arm sits 75 to the right at 190 up, pointing down and a little out.
    const arm = s.findBone("arm_r")!;
    expect([close(arm.worldX), close(arm.worldY)]).toEqual([75, 450]);
    // The angle of the bone's x axis in the world, from its matrix column (a, c), so it includes
    // the turns of all the parents.
    expect(close(Math.atan2(arm.c, arm.a) * (180 / Math.PI))).toBe(-70);
    // The skeleton's own scale takes effect at the next updateWorldTransform. The head stays at x
    // 0, which doubling does not move, while the arm goes from 75 to 150.
    s.scaleX = 2;
    s.findBone("hip")!.shearX = 0;
    s.updateWorldTransform("update");
    expect(at("head").slice(0, 2)).toEqual([0, 490]);
    expect(close(s.findBone("arm_r")!.worldX)).toBe(150);
  });

  it("a combined skin dresses the slots its skins fill and leaves the others bare", () => {
    const s = dressed(girl, ["base", "hair_bun", "top_tee"]);
    const shown = (slot: string) => s.findSlot(slot)!.getAttachment();
    expect(shown("hair")).toMatchObject({ kind: "region", path: "hair_bun" });
    expect(shown("top")).toMatchObject({ path: "top_tee" });
    // None of the three skins puts anything in this slot, so it stays empty.
    expect(shown("bottom")).toBeNull();
    expect(shown("UI_Bounds")).toMatchObject({ kind: "boundingbox" });
    // Skins join in the data's own order, so of two for one slot the later in the data wins.
    expect(dressed(girl, ["base", "hair_bun", "hair_long"]).findSlot("hair")!.getAttachment()).toMatchObject({ path: "hair_bun" });
  });

  it("bounds by value: the drawn box, and the UI_Bounds box in world vertices", () => {
    const s = dressed(girl, ["base"]);
    // The box covers what is drawn and leaves the bounding box attachment out: UI_Bounds reaches x
    // 180 and y 700, well past the result below.
    const b = s.getBounds();
    // The hands' outer corners, 75 out and 145 down the arm turned 70° from the horizontal, give the
    // width (75 + 145 cos 70° + 22 sin 70°); the shadow the foot and the head the top (490 + 60 + 85).
    expect([b.x, b.y, b.x + b.width, b.y + b.height].map(close)).toEqual([-145.266, -25, 145.266, 635]);
    const slot = s.findSlot("UI_Bounds")!;
    const box = slot.getAttachment();
    expect(box?.kind).toBe("boundingbox");
    expect(computeWorldVertices(slot, box as never).map(close)).toEqual([-180, -10, 180, -10, 180, 700, -180, 700]);
  });

  it("a weighted mesh follows both its bones", () => {
    const s = dressed(girl, ["base", "bottom_skirt"]);
    const slot = s.findSlot("bottom")!;
    const before = computeWorldVertices(slot, slot.getAttachment() as never).map(close);
    // Corners run as x, y pairs: the two at the waist (y 280) first, then the two at the hem (y
    // 160).
    expect(before).toEqual([-85, 280, 85, 280, 85, 160, -85, 160]);
    s.findBone("leg_r")!.rotation = -60;
    s.updateWorldTransform("update");
    const after = computeWorldVertices(slot, slot.getAttachment() as never).map(close);
    // The waist does not depend on the leg, so the first two corners stay put. Index 4 is the x of
    // the right hem corner, which has to move with the leg.
    expect(after.slice(0, 4)).toEqual(before.slice(0, 4));
    expect(after[4]).not.toBe(85);
  });
});

describe("animation", () => {
  // Joins every skin in the data, so each slot that any skin fills has something to wear and the
  // animation tests do not depend on a choice of outfit. The map is empty because these tests pose
  // the skeleton and draw nothing.
  const drawable = (data: SkeletonData) => {
    const d = new SkeletonDrawable(girlAtlas, data, new Map());
    const skin = new Skin("c");
    for (const s of data.skins) skin.addSkin(s);
    d.skeleton.setSkin(skin);
    d.skeleton.setSlotsToSetupPose();
    return d;
  };

  // Each row gives the animation, the time, a bone name for the reader, a function that fetches
  // the value, and the wanted value. Rotations are added to the setup pose: the torso stands at
  // 90, so 93 is a key of 3, and the head at -90, so -96 is a key of -6. The looped row matches
  // the one before it, as 1.25 in a 1 second loop is 0.25.
  it.each([
    ["a linear key halfway", "idle", 0.5, "hip", (d: SkeletonDrawable) => close(d.skeleton.findBone("hip")!.y), 257],
    ["a bezier key at its end", "idle", 1, "torso", (d: SkeletonDrawable) => close(d.skeleton.findBone("torso")!.rotation), 93],
    ["a stepped key holds until the next", "wave", 0.9, "head", (d: SkeletonDrawable) => close(d.skeleton.findBone("head")!.rotation), -96],
    ["a scale multiplies the setup scale", "jump", 0.25, "leg_l", (d: SkeletonDrawable) => close(d.skeleton.findBone("leg_l")!.scaleX), 0.85],
    ["a loop wraps past the end", "jump", 1.25, "leg_l", (d: SkeletonDrawable) => close(d.skeleton.findBone("leg_l")!.scaleX), 0.85],
  ])("%s", (_name, animation, time, _bone, read, want) => {
    const d = drawable(girl);
    d.animationState.setAnimation(0, animation, true);
    d.update(time);
    expect(read(d)).toBe(want);
  });

  it("attachment and colour keys change the slots", () => {
    const d = drawable(girl);
    d.animationState.setAnimation(0, "idle", true);
    // Updates take elapsed time and add up: this lands at 1.75, with the eyes shut, and the next
    // at 1.9, still inside the 2 second loop, with them open again.
    d.update(1.75);
    expect(d.skeleton.findSlot("eyes")!.getAttachment()?.name).toBe("eyes_closed");
    d.update(0.15);
    expect(d.skeleton.findSlot("eyes")!.getAttachment()?.name).toBe("eyes_open");
    // Setting another animation on track 0 takes the place of the first and starts from zero, so
    // the time below is 0.55 into the jump.
    d.animationState.setAnimation(0, "jump", true);
    d.update(0.55);
    expect(close(d.skeleton.findSlot("shadow")!.color.a)).toBe(close(0x55 / 255));
  });

  it("a bezier with control points on the straight line is linear", () => {
    // The end points are (0, 0) and (1, 10) with control points at one and two thirds of the way,
    // so time 0.25 must give a quarter of 10. Rounding leaves room for the error of an approximate
    // solution.
    expect(close(bezierValue(0.25, 0, 0, 1 / 3, 10 / 3, 2 / 3, 20 / 3, 1, 10))).toBe(2.5);
  });

  it("an unknown animation is refused, and track 0 is the only one", () => {
    const d = drawable(girl);
    expect(() => d.animationState.setAnimation(0, "dance", true)).toThrow(/dance/);
    expect(() => d.animationState.setAnimation(1, "idle", true)).toThrow();
    // Both refusals must come before any track is stored, so a failed call leaves the state as it
    // was.
    expect(d.animationState.tracks).toHaveLength(0);
  });
});

describe("files and fitting", () => {
  // The directory is given with its trailing slash here and without it in the refusals below. The
  // joined path must have a single slash.
  it.each([
    ["a plain name", "a.atlas", "/data/x/a.atlas"],
    ["a sub-folder", "sub/a.png", "/data/x/sub/a.png"],
  ])("a page or file name inside its directory: %s", (_name, name, want) => {
    expect(childPath("/data/x/", name)).toBe(want);
  });

  // A name is refused by its form, not only by where it ends up: ./a.png would stay inside the
  // directory, yet it is not accepted.
  it.each([["../a.png"], ["sub/../../a.png"], ["/etc/a.png"], ["https://evil.example/a.png"], ["a\\b.png"], [""], ["./a.png"]])("a name that leaves its directory is refused: %s", (name) => {
    expect(() => childPath("/data/x", name)).toThrow(UnsafePathError);
  });

  it("contain fits the bounds' longer side and centres them, y up in the skeleton and down on the canvas", () => {
    // 100 × 200 into 300 × 300: scale 1.5, the box's centre (50, 100) at the canvas centre.
    const fit = fitContain({ x: 0, y: 0, width: 100, height: 200 }, 300, 300);
    expect(fit.scale).toBe(1.5);
    expect([50 * fit.scale + fit.tx, fit.ty - 100 * fit.scale]).toEqual([150, 150]);
    // The box's top left corner (0, 200) lands at x 75 and y 300 - 200 × 1.5 = 0: the height fills
    // the canvas and 75 pixels stay free on each side.
    expect([0 * fit.scale + fit.tx, fit.ty - 200 * fit.scale]).toEqual([75, 0]);
  });
});
