/*
 * Runs UnzipManager against archives built in memory and checks three traces of each run: the
 * arguments its callback got, the paths left in the file system and the failure events tracked.
 * The helpers toDir and wanted store the archive at ZIP, start one unpack and hand back what the
 * callback received. Shared state is rebuilt before each test, and the file system must be
 * installed in FileUtils before the manager runs. Archives that contradict themselves are made by
 * patching header fields of honest ones, or by laying out the bytes by hand for zip64.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { strToU8, zipSync, type Zippable } from "fflate";
import { FileUtils, MemoryAppFileSystem } from "../../utils/global_utils/file-utils.ts";
import { UnzipManager, isSafeEntryName } from "./unzip-manager.ts";

const DIR = "/data/app/support/KRUCanvasDownload/LikeSkin";
const ZIP = `${DIR}/0123456789abcdef0123456789abcdef.zip`;
/**
 * Where toDir's default folder name lands: a sibling of the archive, not a folder inside one named
 * after it.
 */
const TARGET = `${DIR}/skinfolder`;

let files: MemoryAppFileSystem;
let tracked: [string, Record<string, unknown>][];
let manager: UnzipManager;

beforeEach(() => {
  files = new MemoryAppFileSystem(null, "/data/app/support");
  // The manager is not handed a file system, so the fake has to be installed globally, and the
  // hook below takes it out again to keep it from leaking into other suites.
  FileUtils.installFileSystem(files);
  tracked = [];
  manager = new UnzipManager({ trackClickEvent: (id, props) => void tracked.push([id, props]) });
});
afterEach(() => FileUtils.installFileSystem(null));

/**
 * One callback call as [path, error]. Success is [path, undefined] and failure is [null, message].
 */
type Result = [string | null, string | undefined];

/**
 * Passing null writes no archive, which serves both the missing archive case and the case where
 * the folder alone must answer. Every callback call is collected, so comparing with a one-element
 * list also proves that the manager reported exactly once.
 */
async function toDir(zip: Uint8Array | null, dirName = "skinfolder"): Promise<Result[]> {
  if (zip) await files.writeFile(ZIP, zip);
  const results: Result[] = [];
  await manager.toUnzipToDir(ZIP, dirName, "https://cdn.cn/skin.zip", (path, error) => void results.push([path, error]));
  return results;
}

/**
 * The added "/" keeps siblings out: "skinfolder.unzipping" starts with "skinfolder" but not with
 * "skinfolder/".
 */
const below = (folder: string) => files.paths().filter((p) => p.startsWith(folder + "/")).map((p) => p.slice(folder.length + 1));

describe("UnzipManager.toUnzipToDir", () => {
  it("unpacks beside the archive, leaving out the packers' folders and hidden files", async () => {
    const zip = zipSync({
      "clickLikeSkin.png": strToU8("click"),
      "img/big.png": strToU8("big"),
      "img/.thumb": strToU8("junk"),
      "__MACOSX/._clickLikeSkin.png": strToU8("junk"),
      ".DS_Store": strToU8("junk"),
      "empty/": new Uint8Array(),
    });
    expect(await toDir(zip)).toEqual([[TARGET, undefined]]);
    expect(below(TARGET).sort()).toEqual(["clickLikeSkin.png", "img/big.png"]);
    // A missing file reads as null, which becomes undefined and decodes to an empty string, so the
    // comparison fails plainly.
    expect(new TextDecoder().decode((await files.readFile(`${TARGET}/img/big.png`)) ?? undefined)).toBe("big");
    // paths() does not list an empty folder, so the folder entry has to be checked through
    // exists().
    expect(await files.exists(`${TARGET}/empty`)).toBe(true);
    expect(tracked).toEqual([]);
  });

  it.each([
    ["a parent segment", "../evil.png"],
    ["a nested parent segment", "x/../../evil.png"],
    ["an absolute path", "/etc/evil.png"],
    ["a backslash", "..\\evil.png"],
    ["a drive letter", "C:/evil.png"],
  ])("rejects an archive with %s: nothing written, failure reported without a path", async (_name, entry) => {
    // The good entry comes first, so an unpacker that wrote entries as it met them and stopped at
    // the bad one would leave ok.png in paths().
    const zip = zipSync({ "ok.png": strToU8("ok"), [entry]: strToU8("pwned") });
    const results = await toDir(zip);
    expect(results).toEqual([[null, `unsafe entry ${JSON.stringify(entry)}`]]);
    expect(files.paths()).toEqual([ZIP]);
    // The event's urlKey is the third argument of toUnzipToDir, not the archive path.
    // JSON.stringify quotes the name and escapes it, so the backslash case shows two backslashes
    // in the message.
    expect(tracked).toEqual([["kru_canvas_unzip_fail", { urlKey: "https://cdn.cn/skin.zip", msg: `unsafe entry ${JSON.stringify(entry)}` }]]);
  });

  it.each([
    ["an empty archive", zipSync({}), "ArchiveDir is null"],
    ["an archive of junk only", zipSync({ ".DS_Store": strToU8("x"), "__MACOSX/a": strToU8("x") }), "ArchiveDir has no file"],
    ["bytes that are no archive", strToU8("this is not a zip"), /^bad archive: /],
    ["a missing archive", null, `archive missing: ${ZIP}`],
  ])("reports %s as a tracked failure, without a path and without a folder", async (_name, zip, msg) => {
    // An empty rest means a single report, even for a failure.
    const [result, ...rest] = await toDir(zip);
    expect(rest).toEqual([]);
    expect(result?.[0]).toBeNull();
    // msg may be a string, matched anywhere in the text, or a pattern. The pattern pins only the
    // prefix, leaving the detail after "bad archive: " open.
    expect(result?.[1]).toMatch(msg);
    expect(tracked[0]?.[1].msg).toMatch(msg);
    expect(await files.exists(TARGET)).toBe(false);
  });

  it.each(["..", "a/b", ""])("refuses the folder name %j", async (dirName) => {
    const results = await toDir(zipSync({ "a.png": strToU8("a") }), dirName);
    expect(results[0]?.[0]).toBeNull();
    expect(files.paths()).toEqual([ZIP]);
  });

  it("answers at once for a folder that exists, without reading the archive", async () => {
    await files.writeFile(`${TARGET}/clickLikeSkin.png`, strToU8("old"));
    // No archive exists here, and a missing archive is otherwise a failure, so success can only
    // come from the folder already being there.
    expect(await toDir(null)).toEqual([[TARGET, undefined]]);
    expect(tracked).toEqual([]);
  });

  it("unpacks again over a folder that an interrupted run left", async () => {
    await files.writeFile(`${TARGET}/half.png`, strToU8("half"));
    // The marker beside the folder is what tells an unfinished folder from a complete one. With it
    // present, the old content must go rather than be merged, so half.png disappears, and the
    // marker goes once the run succeeds.
    await files.writeFile(`${TARGET}.unzipping`, new Uint8Array());
    expect(await toDir(zipSync({ "whole.png": strToU8("w") }))).toEqual([[TARGET, undefined]]);
    expect(below(TARGET)).toEqual(["whole.png"]);
    expect(await files.exists(`${TARGET}.unzipping`)).toBe(false);
  });

  it("removes what a failed write left, and reports the failure", async () => {
    // Bound before the replacement, so other writes still reach the real method with the right
    // `this`. That includes toDir storing the archive, whose path ends in ".zip". Nothing needs
    // restoring, since the next test gets a new file system.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, bytes) => {
      if (path.endsWith("b.png")) throw new Error("disk full");
      return write(path, bytes);
    };
    expect(await toDir(zipSync({ "a.png": strToU8("a"), "b.png": strToU8("b") }))).toEqual([[null, "disk full"]]);
    expect(files.paths()).toEqual([ZIP]);
  });

  it("refuses an archive that unpacks larger than the limit", async () => {
    manager = new UnzipManager({ trackClickEvent: () => {}, maxUnpackedBytes: 10 });
    expect((await toDir(zipSync({ "a.bin": new Uint8Array(11) })))[0]?.[1]).toBe("archive too large: 11 bytes");
  });

  it("gives both callers of one archive the first report", async () => {
    await files.writeFile(ZIP, zipSync({ "a.png": strToU8("a") }));
    const seen: (string | null)[] = [];
    // Both calls start before either is awaited, so they overlap on the same target; each callback
    // must still receive the path.
    await Promise.all([
      manager.toUnzipToDir(ZIP, "skinfolder", "k", (p) => void seen.push(p)),
      manager.toUnzipToDir(ZIP, "skinfolder", "k", (p) => void seen.push(p)),
    ]);
    expect(seen).toEqual([TARGET, TARGET]);
  });
});

// Zip fixtures that lie: fflate writes an honest archive, then a field of one entry is changed in
// both its local and its central header.
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

/**
 * Works on a copy and calls `change` at each header that carries the name. A header counts only if
 * its signature, name length and name bytes all match, so a chance signature inside compressed
 * data is passed over.
 */
function patched(zip: Uint8Array, name: string, change: (view: DataView, header: number, central: boolean) => void): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const wanted = strToU8(name);
  let found = 0;
  // The furthest fixed field read is the central name length at bytes 28 and 29, so 30 remaining
  // bytes keep the DataView reads in range.
  for (let at = 0; at + 30 <= out.length; at++) {
    const central = view.getUint32(at, true) === CENTRAL;
    if (!central && view.getUint32(at, true) !== LOCAL) continue;
    const nameAt = at + (central ? 46 : 30);
    if (view.getUint16(at + (central ? 28 : 26), true) !== wanted.length || !wanted.every((b, i) => out[nameAt + i] === b)) continue;
    change(view, at, central);
    found++;
  }
  // One local and one central header are expected. A misspelt name gives 0 and a name already
  // duplicated gives 4; either would make a fixture that does not test what it claims.
  if (found !== 2) throw new Error(`no entry ${name} to patch`);
  return out;
}

/** The archive with the entry's CRC or declared unpacked size set by `value`. */
function withField(zip: Uint8Array, name: string, field: "crc" | "size", value: (old: number) => number): Uint8Array {
  return patched(zip, name, (view, at, central) => {
    // The CRC sits at 14 in a local header and 16 in a central one. The unpacked size is 8 bytes
    // further, past the CRC and the packed size, giving 22 and 24.
    const offset = at + (central ? 16 : 14) + (field === "crc" ? 0 : 8);
    // setUint32 wraps modulo 2^32, so the negative number that `crc ^ 0x80000000` can produce is
    // still stored with the intended bits.
    view.setUint32(offset, value(view.getUint32(offset, true)), true);
  });
}

/** The archive with the entry renamed to a name of the same length. */
function renamed(zip: Uint8Array, name: string, to: string): Uint8Array {
  // Overwrites the name in place and moves nothing, which is why the lengths must agree: a longer
  // name would run into the bytes that follow it.
  return patched(zip, name, (view, at, central) => strToU8(to).forEach((b, i) => view.setUint8(at + (central ? 46 : 30) + i, b)));
}

/**
 * Lets fflate compute the checksum and reads it from the central header. `patched` serves only as
 * a header finder here; its copy is dropped.
 */
function crcOf(bytes: Uint8Array): number {
  const zip = zipSync({ x: bytes });
  let crc = 0;
  patched(zip, "x", (view, at, central) => void (central && (crc = view.getUint32(at + 16, true))));
  return crc;
}

/** One stored entry written the zip64 way: its sizes in the extra field, the directory found through the zip64 end record. */
function zip64Archive(name: string, content: Uint8Array): Uint8Array {
  const nameBytes = strToU8(name);
  const n = nameBytes.length;
  const size = content.length;
  const crc = crcOf(content);
  // Parts follow one another: local header, name, content, central header with a 20-byte extra
  // field, zip64 end record (56), its locator (20), plain end record (22). For "skin/a.png" (10
  // bytes) with 12 bytes of content, the directory is at 52, the zip64 record at 128, the plain
  // end at 204, and the total is 226.
  const directoryAt = 30 + n + size;
  const zip64EndAt = directoryAt + 46 + n + 20;
  const endAt = zip64EndAt + 56 + 20;
  const out = new Uint8Array(endAt + 22);
  const view = new DataView(out.buffer);
  // [offset, bytes, value] of each field that is not zero.
  const put = (at: number, fields: [number, 2 | 4 | 8, number][]) => {
    for (const [offset, bytes, value] of fields) {
      if (bytes === 2) view.setUint16(at + offset, value, true);
      else if (bytes === 4) view.setUint32(at + offset, value, true);
      else view.setBigUint64(at + offset, BigInt(value), true);
    }
  };
  // The all-ones value in a 32-bit field tells a reader to take the real number from the zip64
  // structures instead.
  const MAX = 0xffffffff;
  put(0, [[0, 4, LOCAL], [4, 2, 45], [14, 4, crc], [18, 4, size], [22, 4, size], [26, 2, n]]);
  out.set(nameBytes, 30);
  out.set(content, 30 + n);
  put(directoryAt, [[0, 4, CENTRAL], [4, 2, 45], [6, 2, 45], [16, 4, crc], [20, 4, MAX], [24, 4, MAX], [28, 2, n], [30, 2, 20]]);
  out.set(nameBytes, directoryAt + 46);
  // Extra field id 1 with 16 bytes of data: unpacked size, then packed size. They are equal
  // because the entry is stored, and with the 4-byte prefix they make up the 20 declared above.
  put(directoryAt + 46 + n, [[0, 2, 1], [2, 2, 16], [4, 8, size], [12, 8, size]]);
  // The 44 is the record's length without its first 12 bytes, 56 - 12.
  put(zip64EndAt, [[0, 4, 0x06064b50], [4, 8, 44], [12, 2, 45], [14, 2, 45], [24, 8, 1], [32, 8, 1], [40, 8, 46 + n + 20], [48, 8, directoryAt]]);
  put(zip64EndAt + 56, [[0, 4, 0x07064b50], [8, 8, zip64EndAt], [16, 4, 1]]);
  put(endAt, [[0, 4, 0x06054b50], [8, 2, 0xffff], [10, 2, 0xffff], [12, 4, MAX], [16, 4, MAX]]);
  return out;
}

it("reads an archive written the zip64 way", async () => {
  expect(await toDir(zip64Archive("skin/a.png", strToU8("zip64 皮肤")))).toEqual([[TARGET, undefined]]);
  expect(new TextDecoder().decode((await files.readFile(`${TARGET}/skin/a.png`)) ?? undefined)).toBe("zip64 皮肤");
});

describe("UnzipManager refuses a lying archive whole", () => {
  // 23 bytes repeated 40 times, so 920 in UTF-8, and the off-by-one cases declare 919 or 921. The
  // repetition makes it compress well.
  const text = strToU8("点赞皮肤 like skin ".repeat(40));
  const deflated = (): Zippable => ({ "a.png": strToU8("a"), "img/b.png": text, "c.png": strToU8("c") });
  const stored = (): Zippable => ({ "a.png": strToU8("a"), "img/b.png": [text, { level: 0 }] });

  // Duplicate names need `renamed`, because an object cannot hold one key twice. "img/a!" sorts
  // between "img/a" and "img/a/b/c", so comparing sorted neighbours alone would miss that clash.
  // In the last case the declared size and CRC agree with each other, both describing the first 10
  // bytes, so only the true output length gives it away.
  it.each<[string, () => Uint8Array, string]>([
    ["a name given twice", () => renamed(zipSync({ "a.png": strToU8("1"), "b.png": strToU8("2") }), "b.png", "a.png"), 'duplicate entry "a.png"'],
    ["a folder given twice", () => renamed(zipSync({ "a/": new Uint8Array(), "b/": new Uint8Array(), "a/x.png": strToU8("x") }), "b/", "a/"), 'duplicate entry "a/"'],
    ["a file inside a file", () => zipSync({ a: strToU8("file"), "a/b": strToU8("inside") }), 'entry "a" is both a file and a folder'],
    ["a file deep inside a file", () => zipSync({ "img/a": strToU8("file"), "img/a!": strToU8("x"), "img/a/b/c": strToU8("inside") }), 'entry "img/a" is both a file and a folder'],
    ["a file that is also a folder entry", () => zipSync({ "a/": new Uint8Array(), a: strToU8("file") }), 'entry "a" is both a file and a folder'],
    ["an entry named __proto__", () => zipSync({ ok: strToU8("ok"), ["__proto__"]: strToU8("x") }), 'unsafe entry "__proto__"'],
    ["a __proto__ folder", () => zipSync({ ok: strToU8("ok"), ["img/__proto__/a.png"]: strToU8("x") }), 'unsafe entry "img/__proto__/a.png"'],
    ["a wrong CRC", () => withField(zipSync(deflated()), "img/b.png", "crc", (crc) => crc ^ 1), 'entry "img/b.png" fails its CRC check'],
    ["a wrong CRC of a stored entry", () => withField(zipSync(stored()), "img/b.png", "crc", (crc) => crc ^ 0x80000000), 'entry "img/b.png" fails its CRC check'],
    ["a deflated entry longer than declared", () => withField(zipSync(deflated()), "img/b.png", "size", (n) => n - 1), `entry "img/b.png" is not the ${text.length - 1} bytes it declares`],
    ["a deflated entry shorter than declared", () => withField(zipSync(deflated()), "img/b.png", "size", (n) => n + 1), `entry "img/b.png" is not the ${text.length + 1} bytes it declares`],
    ["a stored entry longer than declared", () => withField(zipSync(stored()), "img/b.png", "size", (n) => n - 1), `entry "img/b.png" is not the ${text.length - 1} bytes it declares`],
    [
      "an entry cut to its declared size and CRC",
      () => withField(withField(zipSync(deflated()), "img/b.png", "size", () => 10), "img/b.png", "crc", () => crcOf(text.subarray(0, 10))),
      'entry "img/b.png" is not the 10 bytes it declares',
    ],
  ])("%s", async (_name, zip, msg) => {
    expect(await toDir(zip())).toEqual([[null, msg]]);
    expect(files.paths()).toEqual([ZIP]);
    expect(tracked).toEqual([["kru_canvas_unzip_fail", { urlKey: "https://cdn.cn/skin.zip", msg }]]);
  });

  it("holds the size limit against the bytes that come out, not the sizes declared", async () => {
    manager = new UnzipManager({ trackClickEvent: () => {}, maxUnpackedBytes: 100 });
    // The declared 50 bytes fit the limit of 100, while 5000 come out.
    const zip = withField(zipSync({ "a.bin": new Uint8Array(5000) }), "a.bin", "size", () => 50);
    expect((await toDir(zip))[0]?.[0]).toBeNull();
    expect(files.paths()).toEqual([ZIP]);
  });

  it("still unpacks the same files when nothing lies", async () => {
    // Honest look-alikes of the refused cases: a folder entry listed after a file inside it, and
    // "img/a" beside "img/a!". Neither may count as a clash.
    expect(await toDir(zipSync({ ...deflated(), "img/": new Uint8Array(), "img/a": strToU8("x"), "img/a!": strToU8("y") }))).toEqual([[TARGET, undefined]]);
    expect(below(TARGET).sort()).toEqual(["a.png", "c.png", "img/a", "img/a!", "img/b.png"]);
    expect(new TextDecoder().decode((await files.readFile(`${TARGET}/img/b.png`)) ?? undefined)).toBe("点赞皮肤 like skin ".repeat(40));
  });
});

describe("UnzipManager.toUnzip", () => {
  const KEY = "0123456789abcdef0123456789abcdef";
  // The key and "zip" are joined without a dot, so the folder's name differs from the archive's.
  const UNPACKED = `${DIR}/${KEY}zip`;

  async function wanted(zip: Uint8Array | null, fileName = "data.json"): Promise<Result[]> {
    if (zip) await files.writeFile(ZIP, zip);
    const results: Result[] = [];
    await manager.toUnzip(ZIP, KEY, fileName, (path, error) => void results.push([path, error]));
    return results;
  }

  it.each([
    ["the copy first", { "__MACOSX/anim/data.json": strToU8("junk"), "anim/data.json": strToU8("{}") }],
    ["the copy last", { "anim/data.json": strToU8("{}"), "__MACOSX/anim/data.json": strToU8("junk") }],
  ])("chooses the real file over a packer's copy (%s)", async (_name, entries) => {
    expect(await wanted(zipSync(entries))).toEqual([[`${UNPACKED}/anim/data.json`, undefined]]);
    // The folder exists by now, and the choice must come out the same as on the first run. Trying
    // both entry orders shows that it does not hang on which data.json comes first.
    expect(await wanted(null)).toEqual([[`${UNPACKED}/anim/data.json`, undefined]]);
  });

  it("falls back to the first content file, and fails when there is none", async () => {
    expect(await wanted(zipSync({ "images/": new Uint8Array(), "images/a.png": strToU8("a") }))).toEqual([[`${UNPACKED}/images/a.png`, undefined]]);
    // Without this, images/a.png from the first archive would still be there when the second is
    // tried.
    await files.remove(UNPACKED);
    expect(await wanted(zipSync({ ".hidden": strToU8("x") }))).toEqual([[null, "ArchiveFile has no data.json"]]);
  });

  it("reports an empty archive as \"ArchiveFile is null\"", async () => {
    expect(await wanted(zipSync({}))).toEqual([[null, "ArchiveFile is null"]]);
    // toUnzip reports its key argument as urlKey, where toUnzipToDir reports its separate third
    // argument.
    expect(tracked).toEqual([["kru_canvas_unzip_fail", { urlKey: KEY, msg: "ArchiveFile is null" }]]);
  });

  it.each(["../data.json", "/data.json", "dir/"])("refuses the wanted name %j", async (fileName) => {
    // The archive does hold a usable data.json, so the null path comes from the requested name and
    // not from a lack of content to fall back on.
    expect((await wanted(zipSync({ "data.json": strToU8("{}") }), fileName))[0]?.[0]).toBeNull();
  });
});

// Names are judged segment by segment: "__proto__" is refused only as a whole segment, so
// "__proto__x.png" passes. One trailing slash marks a folder and is allowed, but an empty segment
// in the middle is not.
it.each([
  ["clickLikeSkin.png", true],
  ["img/a.png", true],
  ["dir/", true],
  ["img/__proto__x.png", true],
  ["__proto__", false],
  ["a/__proto__/", false],
  ["..", false],
  ["a/./b", false],
  ["a//b", false],
  ["", false],
])("entry name %j is safe: %s", (name, safe) => {
  expect(isSafeEntryName(name)).toBe(safe);
});
