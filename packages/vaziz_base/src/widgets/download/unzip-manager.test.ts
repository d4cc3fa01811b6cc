import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { strToU8, zipSync } from "fflate";
import { FileUtils, MemoryAppFileSystem } from "../../utils/global_utils/file-utils.ts";
import { UnzipManager, isSafeEntryName } from "./unzip-manager.ts";

const DIR = "/data/app/support/KRUCanvasDownload/LikeSkin";
const ZIP = `${DIR}/0123456789abcdef0123456789abcdef.zip`;
const TARGET = `${DIR}/skinfolder`;

let files: MemoryAppFileSystem;
let tracked: [string, Record<string, unknown>][];
let manager: UnzipManager;

beforeEach(() => {
  files = new MemoryAppFileSystem(null, "/data/app/support");
  FileUtils.installFileSystem(files);
  tracked = [];
  manager = new UnzipManager({ trackClickEvent: (id, props) => void tracked.push([id, props]) });
});
afterEach(() => FileUtils.installFileSystem(null));

type Result = [string | null, string | undefined];

async function toDir(zip: Uint8Array | null, dirName = "skinfolder"): Promise<Result[]> {
  if (zip) await files.writeFile(ZIP, zip);
  const results: Result[] = [];
  await manager.toUnzipToDir(ZIP, dirName, "https://cdn.cn/skin.zip", (path, error) => void results.push([path, error]));
  return results;
}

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
    expect(new TextDecoder().decode((await files.readFile(`${TARGET}/img/big.png`)) ?? undefined)).toBe("big");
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
    const zip = zipSync({ "ok.png": strToU8("ok"), [entry]: strToU8("pwned") });
    const results = await toDir(zip);
    expect(results).toEqual([[null, `unsafe entry ${JSON.stringify(entry)}`]]);
    expect(files.paths()).toEqual([ZIP]);
    expect(tracked).toEqual([["kru_canvas_unzip_fail", { urlKey: "https://cdn.cn/skin.zip", msg: `unsafe entry ${JSON.stringify(entry)}` }]]);
  });

  it.each([
    ["an empty archive", zipSync({}), "ArchiveDir is null"],
    ["an archive of junk only", zipSync({ ".DS_Store": strToU8("x"), "__MACOSX/a": strToU8("x") }), "ArchiveDir has no file"],
    ["bytes that are no archive", strToU8("this is not a zip"), /^bad archive: /],
    ["a missing archive", null, `archive missing: ${ZIP}`],
  ])("reports %s as a tracked failure, without a path and without a folder", async (_name, zip, msg) => {
    const [result, ...rest] = await toDir(zip);
    expect(rest).toEqual([]);
    expect(result?.[0]).toBeNull();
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
    expect(await toDir(null)).toEqual([[TARGET, undefined]]);
    expect(tracked).toEqual([]);
  });

  it("unpacks again over a folder that an interrupted run left", async () => {
    await files.writeFile(`${TARGET}/half.png`, strToU8("half"));
    await files.writeFile(`${TARGET}.unzipping`, new Uint8Array());
    expect(await toDir(zipSync({ "whole.png": strToU8("w") }))).toEqual([[TARGET, undefined]]);
    expect(below(TARGET)).toEqual(["whole.png"]);
    expect(await files.exists(`${TARGET}.unzipping`)).toBe(false);
  });

  it("removes what a failed write left, and reports the failure", async () => {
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
    await Promise.all([
      manager.toUnzipToDir(ZIP, "skinfolder", "k", (p) => void seen.push(p)),
      manager.toUnzipToDir(ZIP, "skinfolder", "k", (p) => void seen.push(p)),
    ]);
    expect(seen).toEqual([TARGET, TARGET]);
  });
});

describe("UnzipManager.toUnzip", () => {
  const KEY = "0123456789abcdef0123456789abcdef";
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
    expect(await wanted(null)).toEqual([[`${UNPACKED}/anim/data.json`, undefined]]);
  });

  it("falls back to the first content file, and fails when there is none", async () => {
    expect(await wanted(zipSync({ "images/": new Uint8Array(), "images/a.png": strToU8("a") }))).toEqual([[`${UNPACKED}/images/a.png`, undefined]]);
    await files.remove(UNPACKED);
    expect(await wanted(zipSync({ ".hidden": strToU8("x") }))).toEqual([[null, "ArchiveFile has no data.json"]]);
  });

  it("reports an empty archive as \"ArchiveFile is null\"", async () => {
    expect(await wanted(zipSync({}))).toEqual([[null, "ArchiveFile is null"]]);
    expect(tracked).toEqual([["kru_canvas_unzip_fail", { urlKey: KEY, msg: "ArchiveFile is null" }]]);
  });

  it.each(["../data.json", "/data.json", "dir/"])("refuses the wanted name %j", async (fileName) => {
    expect((await wanted(zipSync({ "data.json": strToU8("{}") }), fileName))[0]?.[0]).toBeNull();
  });
});

it.each([
  ["clickLikeSkin.png", true],
  ["img/a.png", true],
  ["dir/", true],
  ["..", false],
  ["a/./b", false],
  ["a//b", false],
  ["", false],
])("entry name %j is safe: %s", (name, safe) => {
  expect(isSafeEntryName(name)).toBe(safe);
});
