// Writes the dev host's avatar resource zips into packages/dev_host/public/fixtures/spine_avatar/ and
// their SHA-256 digests into digests.json beside them and spine-avatar-digests.js:
//   node packages/dev_host/src/services/spine/make-spine-avatars.mjs
// Deterministic, so the files only change when this script or the avatars do.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import { rgbaPng } from "../images/fixed-pictures.js";
import { AVATARS, atlasText, pagePainter } from "./avatar-fixtures.js";
import { writeSkeletonBinary } from "./skel-writer.js";

const out = fileURLToPath(new URL("../../../public/fixtures/spine_avatar/", import.meta.url));
mkdirSync(out, { recursive: true });
const MTIME = new Date("2026-01-01T00:00:00Z");

/** @param {import("./avatar-fixtures.js").AvatarFixture} a */
const parts = (a) => ({
  atlas: strToU8(atlasText(a)),
  page: rgbaPng(a.page.width, a.page.height, pagePainter(a)),
  json: strToU8(JSON.stringify(a.skeleton)),
});

const girl = parts(AVATARS.girl);
const boy = parts(AVATARS.boy);
const plain = parts(AVATARS.plain);
const junk = strToU8("not a skeleton");

/** @type {Record<string, Record<string, Uint8Array>>} */
const zips = {
  // Resource forks and dot folders beside the real files, as a zip made on a desktop carries them.
  avatar_girl: {
    "__MACOSX/avatar_girl/._avatar_girl.atlas": junk,
    "__MACOSX/avatar_girl/._avatar_girl.json": junk,
    ".hidden/decoy.skel": junk,
    "avatar_girl/avatar_girl.atlas": girl.atlas,
    "avatar_girl/avatar_girl.png": girl.page,
    "avatar_girl/avatar_girl.json": girl.json,
    "avatar_girl/.cache/old.json": junk,
  },
  // Both forms of the skeleton: the binary one is taken.
  avatar_boy: {
    "avatar_boy.atlas": boy.atlas,
    "avatar_boy.png": boy.page,
    "avatar_boy.json": strToU8("{\"not\": \"the one\"}"),
    "avatar_boy.skel": writeSkeletonBinary(AVATARS.boy.skeleton),
  },
  // A package description beside the skeleton, which is not taken for one; regions only, no UI_Bounds.
  avatar_plain: {
    "package.json": strToU8(JSON.stringify({ name: "avatar_plain", version: "1.0.0" })),
    "avatar_plain.json": plain.json,
    "avatar_plain.atlas": plain.atlas,
    "avatar_plain.png": plain.page,
  },
  // No atlas: the view cannot load it.
  avatar_no_atlas: {
    "avatar_plain.json": plain.json,
    "avatar_plain.png": plain.page,
  },
};

/** @type {Record<string, { file: string, sha256: string, size: number }>} */
const digests = {};
for (const [name, files] of Object.entries(zips)) {
  const entries = Object.fromEntries(Object.entries(files).map(([path, bytes]) => [path, /** @type {[Uint8Array, { mtime: Date }]} */ ([bytes, { mtime: MTIME }])]));
  const zip = zipSync(entries, { level: 9 });
  writeFileSync(`${out}${name}.zip`, zip);
  digests[name] = { file: `${name}.zip`, sha256: createHash("sha256").update(zip).digest("hex"), size: zip.length };
}

writeFileSync(`${out}digests.json`, `${JSON.stringify(digests, null, 2)}\n`);
writeFileSync(
  fileURLToPath(new URL("./spine-avatar-digests.js", import.meta.url)),
  `// Written by make-spine-avatars.mjs: the avatar resource zips under /fixtures/spine_avatar/ and their digests.\nexport const SPINE_AVATAR_ZIPS = ${JSON.stringify(digests, null, 2)};\n`,
);
console.log(digests);
