/*
 * Runs the like-skin manager against an in-memory file system with real download and unzip
 * managers, so a test covers the whole path from the backend's list to a drawable image. `harness`
 * wires these together; a test then sets the online list, awaits the list fetch, and calls
 * `settle` because archive downloads go on after that fetch resolves. The file system, the error
 * reporter and the manager are shared by the whole module, and the hook after each test puts back
 * the first two. A second harness over the same files stands for a later start of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zipSync, strToU8 } from "fflate";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { EncryptUtils } from "../../utils/encrypt-utils.ts";
import { FileUtils, MemoryAppFileSystem } from "../../utils/global_utils/index.ts";
import { DownloadManager, UnzipManager } from "../../widgets/download/index.ts";
import { LikeSkinDo, LikeSkinManager, SkinActivity, type LikeSkinManagerDeps } from "./index.ts";
import { SKIN_HASH_CACHE_SIZE } from "./like-skin-manager.ts";

const md5 = (text: string) => EncryptUtils.toMD5(text);
const BASE = "/KRUCanvasDownload/LikeSkin";

/**
 * The tag is written into the image bytes, so a test can tell which archive an image came from:
 * tag `a` gives `a-click`, which shows up as `blob:a-click`. The two junk entries are there to
 * check that unpacking leaves them out.
 */
function skinZip(tag: string, extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({
    "clickLikeSkin.png": strToU8(`${tag}-click`),
    "unClickLikeSkin.png": strToU8(`${tag}-unclick`),
    "enlargedLikeSkin.png": strToU8(`${tag}-big`),
    "__MACOSX/._clickLikeSkin.png": strToU8("junk"),
    ".DS_Store": strToU8("junk"),
    ...extra,
  });
}

const act = (auth: string | null, zip: string | null) => new SkinActivity({ auth, likeSkinsZip: zip });
/**
 * Gives background downloads and unpacking thirty timer turns to finish, since the manager hands
 * out no promise for them. It waits for a fixed number of turns and not for a condition, so a
 * longer asynchronous chain may need more.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Harness {
  manager: LikeSkinManager;
  files: MemoryAppFileSystem;
  prefs: Map<string, string>;
  fetched: string[];
  tracked: [string, string][];
  setOnline(list: SkinActivity[] | null): void;
}

/**
 * Making a harness replaces the installed file system, the shared manager and the resolver that
 * skins use for their image paths. With two harnesses in one test, path getters therefore follow
 * the later one, even on skins taken from the first.
 */
function harness(
  options: { cache?: SkinActivity[] | string; archives?: Record<string, Uint8Array>; files?: MemoryAppFileSystem; md5?: (text: string) => string; loadMd5?: () => Promise<void> } = {},
): Harness {
  const prefs = new Map<string, string>();
  // A string is stored as it is, which lets a test plant a corrupt cache; a list goes through the
  // same JSON form the manager saves.
  if (typeof options.cache === "string") prefs.set("local_like_skin_key", options.cache);
  else if (options.cache) prefs.set("local_like_skin_key", JSON.stringify(new LikeSkinDo(options.cache).toJson()));
  // Support directory "/" puts the skins under /KRUCanvasDownload/LikeSkin.
  const files = options.files ?? new MemoryAppFileSystem(null, "/");
  FileUtils.installFileSystem(files);
  const fetched: string[] = [];
  const tracked: [string, string][] = [];
  // Read when `fetchOnline` runs and not when the harness is built, so `setOnline` works at any
  // time before the fetch.
  let online: LikeSkinDo | null = null;
  const archives = options.archives ?? {};
  const downloads = new DownloadManager({
    fetch: async (url) => {
      fetched.push(url);
      const bytes = archives[url];
      // An address missing from `archives` answers 404, so a test needs to list only the archives
      // it expects to be unpacked.
      return bytes ? new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200 }) : new Response("not found", { status: 404 });
    },
    trackClickEvent: () => {},
    getConfig: async () => null,
  });
  // Keeps the address and message of what the unzip manager tracks; download tracking is dropped
  // above.
  const unzips = new UnzipManager({ trackClickEvent: (_id, props) => void tracked.push([String(props.urlKey), String(props.msg)]) });
  const deps: LikeSkinManagerDeps = {
    fetchOnline: async () => online,
    preferences: { getString: (k) => prefs.get(k) ?? null, setString: (k, v) => void prefs.set(k, v) },
    md5: options.md5 ?? md5,
    ...(options.loadMd5 ? { loadMd5: options.loadMd5 } : {}),
    downloadManager: () => downloads,
    unzipManager: () => unzips,
    // Puts the image's text in its address, so comparing addresses also compares file contents.
    createImageUrl: async (image) => `blob:${await image.text()}`,
  };
  return {
    manager: LikeSkinManager.create(deps),
    files,
    prefs,
    fetched,
    tracked,
    setOnline: (list) => (online = list === null ? null : new LikeSkinDo(list)),
  };
}

const cachedAuths = (h: Harness) =>
  (JSON.parse(h.prefs.get("local_like_skin_key") ?? "{}") as { activities?: { auth: string; likeSkinsZip: string }[] }).activities?.map(
    (a) => `${a.auth}@${a.likeSkinsZip}`,
  );

// Reports are swallowed by default because several tests cause failures on purpose; a test that
// checks them installs its own reporter.
beforeEach(() => setFrameworkErrorReporter(() => {}));
afterEach(() => {
  setFrameworkErrorReporter(null);
  FileUtils.installFileSystem(null);
});

describe("LikeSkinManager", () => {
  it("downloads every skin of a first start and finds each once unpacked", async () => {
    const h = harness({ archives: { "https://cdn.cn/a.zip": skinZip("a"), "https://cdn.cn/b.zip": skinZip("b") } });
    h.setOnline([act("A", "https://cdn.cn/a.zip"), act("B", "https://cdn.cn/b.zip")]);
    const init = h.manager.initialise();
    // The list is not in yet, so the lookup finds no activity and starts no download.
    expect(h.manager.findSkinByAuth("A")).toBeNull();
    await init;
    // The cache is written as soon as the downloads are started, so it is complete before any
    // archive has to be.
    expect(cachedAuths(h)).toEqual(["A@https://cdn.cn/a.zip", "B@https://cdn.cn/b.zip"]);
    await settle();
    // Sorted because the two downloads run side by side and their order is not part of the
    // contract.
    expect(h.fetched.sort()).toEqual(["https://cdn.cn/a.zip", "https://cdn.cn/b.zip"]);
    const found = h.manager.findSkinByAuth("A");
    expect(found?.clickLikeSkin).toBe(`${BASE}/${md5("A")}/clickLikeSkin.png`);
    expect(h.manager.imageUrl(found?.enlargedLike)).toBe("blob:a-big");
    expect(h.files.paths().filter((p) => p.includes("MACOSX") || p.endsWith(".DS_Store"))).toEqual([]);
  });

  // Covers the three cases of a merge at once: OLD is only in the cache, so its folder and entry
  // go; KEEP has the same address on both sides, so nothing is fetched; NEW is only online, so it
  // is appended and downloaded. That leaves `n.zip` as the single request.
  it("drops ended skins with their folders and appends new ones", async () => {
    const files = new MemoryAppFileSystem(null, "/");
    await files.writeFile(`${BASE}/${md5("OLD")}/clickLikeSkin.png`, strToU8("x"));
    const h = harness({ files, cache: [act("OLD", "https://cdn.cn/old.zip"), act("KEEP", "https://cdn.cn/k.zip")], archives: { "https://cdn.cn/n.zip": skinZip("n") } });
    h.setOnline([act("KEEP", "https://cdn.cn/k.zip"), act("NEW", "https://cdn.cn/n.zip")]);
    await h.manager.fetchNewestSkin();
    await settle();
    expect(h.manager.skinActivities.map((a) => a.auth)).toEqual(["KEEP", "NEW"]);
    expect(cachedAuths(h)).toEqual(["KEEP@https://cdn.cn/k.zip", "NEW@https://cdn.cn/n.zip"]);
    expect(await files.exists(`${BASE}/${md5("OLD")}`)).toBe(false);
    expect(h.fetched).toEqual(["https://cdn.cn/n.zip"]);
  });

  it.each([
    ["fails", null],
    ["answers an empty list", []],
  ])("keeps the cached list when the online request %s", async (_name, online) => {
    // A null answer and an empty list take the same branch: the online side has no activities, so
    // the cached list is kept and saved again.
    const cache = [act("A", "https://cdn.cn/a.zip")];
    const h = harness({ cache });
    h.setOnline(online);
    expect(await h.manager.fetchNewestSkin()).not.toBeNull();
    expect(h.manager.skinActivities.map((a) => a.auth)).toEqual(["A"]);
    expect(cachedAuths(h)).toEqual(["A@https://cdn.cn/a.zip"]);
  });

  it("leaves no skins without a cache when the request fails, and reads a corrupt cache as none", async () => {
    // The values fail at different points: no entry at all, text that does not parse, an array
    // where an object is expected, and an object whose `activities` is no list. Each has to load
    // as null, since the stored text checked below is what `saveCache` writes for null.
    for (const cache of [undefined, "{not json", "[1,2]", '{"activities": 3}']) {
      const h = harness(cache === undefined ? {} : { cache });
      h.setOnline(null);
      expect(await h.manager.fetchNewestSkin()).toBeNull();
      expect(h.manager.skinActivities).toEqual([]);
      expect(h.prefs.get("local_like_skin_key")).toBe("");
    }
  });

  it("fetches a skin again when its archive address changed, replacing its images", async () => {
    const h = harness({ archives: { "https://cdn.cn/v1.zip": skinZip("v1"), "https://cdn.cn/v2.zip": skinZip("v2") } });
    h.setOnline([act("A", "https://cdn.cn/v1.zip")]);
    await h.manager.fetchNewestSkin();
    await settle();
    expect(h.manager.imageUrl(h.manager.findSkinByAuth("A")?.clickLikeSkin)).toBe("blob:v1-click");

    // Starts over on the same files, so the images of v1 are on disk and count as present. The
    // folder is named by the auth alone, so without the replacement a lookup would go on showing
    // v1.
    const next = harness({ files: h.files, cache: [act("A", "https://cdn.cn/v1.zip")], archives: { "https://cdn.cn/v2.zip": skinZip("v2") } });
    next.setOnline([act("A", "https://cdn.cn/v2.zip")]);
    await next.manager.fetchNewestSkin();
    await settle();
    expect(next.fetched).toEqual(["https://cdn.cn/v2.zip"]);
    expect(cachedAuths(next)).toEqual(["A@https://cdn.cn/v2.zip"]);
    expect(next.manager.imageUrl(next.manager.findSkinByAuth("A")?.clickLikeSkin)).toBe("blob:v2-click");
    // Archives are named by the hash of their address, so v2 does not overwrite the zip of v1; it
    // has to be removed separately.
    expect(next.files.paths().some((p) => p.endsWith(`${md5("https://cdn.cn/v1.zip")}.zip`))).toBe(false);
  });

  it("does not fetch a skin whose address is unchanged", async () => {
    // No images are on disk here, yet nothing is fetched: the merge compares addresses only and
    // leaves missing images to `findSkinByAuth`.
    const h = harness({ cache: [act("A", "https://cdn.cn/a.zip")] });
    h.setOnline([act("A", "https://cdn.cn/a.zip")]);
    await h.manager.fetchNewestSkin();
    await settle();
    expect(h.fetched).toEqual([]);
  });

  it("finds skins already on disk from an earlier run", async () => {
    const first = harness({ archives: { "https://cdn.cn/a.zip": skinZip("a") } });
    first.setOnline([act("A", "https://cdn.cn/a.zip")]);
    await first.manager.fetchNewestSkin();
    await settle();
    const second = harness({ files: first.files, cache: [act("A", "https://cdn.cn/a.zip")] });
    // With no online list, the skin can come only from the cached list and the scan of the folders
    // left by the first run.
    second.setOnline(null);
    await second.manager.fetchNewestSkin();
    expect(second.manager.findSkinByAuth("A")?.auth).toBe("A");
    expect(second.fetched).toEqual([]);
  });

  it("reads the skin folders already on disk side by side, each read a round trip of its own", async () => {
    const files = new MemoryAppFileSystem(null, "/");
    for (const auth of ["A", "B", "C"]) {
      for (const name of ["clickLikeSkin.png", "unClickLikeSkin.png", "enlargedLikeSkin.png"]) await files.writeFile(`${BASE}/${md5(auth)}/${name}`, strToU8(`${auth}-${name}`));
    }
    // Bound before the spy is installed, so the replacement can still reach the real read without
    // calling itself.
    const read = files.readBlob.bind(files);
    const asked: string[] = [];
    // The promise's executor runs at once, so `open` is assigned before anything can call it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    vi.spyOn(files, "readBlob").mockImplementation(async (path) => {
      asked.push(path);
      await gate;
      return read(path);
    });
    const h = harness({ files, cache: [act("A", "https://cdn.cn/a.zip"), act("B", "https://cdn.cn/b.zip"), act("C", "https://cdn.cn/c.zip")] });
    // Not awaited: the scan cannot finish while the gate is closed, so awaiting it here would hang
    // the test.
    const scan = h.manager.updateBaseDir();
    await settle();
    // No folder's read waits for another folder's to finish.
    expect(new Set(asked.map((path) => path.split("/").at(-2)))).toEqual(new Set(["A", "B", "C"].map(md5)));
    expect(h.manager.findSkinByAuth("A")).toBeNull();
    open();
    await scan;
    h.setOnline(null);
    // The scan's promise is kept by the manager, so this fetch reuses the finished scan and does
    // not read the folders again.
    await h.manager.fetchNewestSkin();
    expect(["A", "B", "C"].map((auth) => h.manager.imageUrl(h.manager.findSkinByAuth(auth)?.clickLikeSkin))).toEqual(["blob:A-clickLikeSkin.png", "blob:B-clickLikeSkin.png", "blob:C-clickLikeSkin.png"]);
  });

  it("answers lookups without a skin and starts nothing", async () => {
    const h = harness({ cache: [act("A", "https://cdn.cn/a.zip")] });
    h.setOnline(null);
    await h.manager.fetchNewestSkin();
    // Blank values return before the list is searched, and NOPE is not in it. Looking up A would
    // start a download, since its images are missing, so it is left out here.
    for (const auth of [null, "", "  ", "NOPE"]) expect(h.manager.findSkinByAuth(auth)).toBeNull();
    await settle();
    expect(h.fetched).toEqual([]);
  });

  it("reports a download request that throws instead of leaving a rejected promise behind", async () => {
    const h = harness({ cache: [act("A", "https://cdn.cn/a.zip")] });
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details));
    // Throws synchronously inside the promise that wraps the download, which turns it into a
    // rejection for the manager's own catch to report.
    const throwing = { requestDirectDownload: () => { throw new Error("no disk"); } } as unknown as DownloadManager;
    // The `deps` field is read-only but the object behind it is not, so one collaborator can be
    // swapped after construction. The unzip manager has to stay: with either one missing, the real
    // modules are imported.
    (h.manager as unknown as { deps: LikeSkinManagerDeps }).deps.downloadManager = () => throwing;
    h.setOnline(null);
    await h.manager.fetchNewestSkin();
    // Returns null at once; the failing request happens later, in the background.
    expect(h.manager.findSkinByAuth("A")).toBeNull();
    await settle();
    expect(reports).toEqual([expect.objectContaining({ library: "like_skin", context: "while asking for a skin archive" })]);
  });

  it("names no images for an activity without auth", () => {
    // Needed only because building the manager installs the resolver for skin paths.
    harness();
    for (const auth of ["", " ", null]) {
      const skin = act(auth, "https://cdn.cn/a.zip");
      expect([skin.clickLikeSkin, skin.unClickLikeSkin, skin.enlargedLike]).toEqual([null, null, null]);
    }
  });

  it("hashes an auth once across renders, stays bounded, and names the same folder after eviction", () => {
    const h = harness();
    const hashed: string[] = [];
    // Logs the text and then returns the real hash, so the log's length is the number of hashes
    // computed.
    (h.manager as unknown as { deps: { md5: unknown } }).deps.md5 = (text: string) => (hashed.push(text), md5(text));
    for (let i = 0; i < 5; i++) expect(h.manager.getBasePath("A")).toBe(`${BASE}/${md5("A")}`);
    // The getter of a separate activity goes through the same manager's map, so it adds no second
    // hash.
    expect(act("A", "https://cdn.cn/a.zip").clickLikeSkin).toBe(`${BASE}/${md5("A")}/clickLikeSkin.png`);
    expect(hashed).toEqual(["A"]);
    // A is already held, so `auth-0` to `auth-62` fill the map to its 64 entries and `auth-63`
    // pushes out the oldest, which is A. Earlier hits on A do not save it, because reading a Map
    // does not change its order.
    for (let i = 0; i < SKIN_HASH_CACHE_SIZE; i++) h.manager.getBasePath(`auth-${i}`);
    expect((h.manager as unknown as { hashes: Map<string, string> }).hashes.size).toBe(SKIN_HASH_CACHE_SIZE);
    // Emptied in place, because the replaced `md5` keeps pushing to this same array.
    hashed.length = 0;
    expect(h.manager.getBasePath("A")).toBe(`${BASE}/${md5("A")}`);
    expect(hashed).toEqual(["A"]);
  });

  it("names a skin's folder under the private folder once it is known, hashing its auth once", async () => {
    const h = harness({ files: new MemoryAppFileSystem(null, "/data") });
    const hashed: string[] = [];
    (h.manager as unknown as { deps: { md5: unknown } }).deps.md5 = (text: string) => (hashed.push(text), md5(text));
    expect(h.manager.getBasePath("A")).toBe(`${BASE}/${md5("A")}`);
    await h.manager.updateBaseDir();
    // The base moves from the default to one under `/data`, so the path is joined again from the
    // stored hash; the log still holds a single A.
    expect(h.manager.getBasePath("A")).toBe(`/data${BASE}/${md5("A")}`);
    expect(hashed).toEqual(["A"]);
  });

  it("with a hash whose code is still loading, names folders without hashing and finds the skins on disk once it is in", async () => {
    const files = new MemoryAppFileSystem(null, "/");
    for (const name of ["clickLikeSkin.png", "unClickLikeSkin.png", "enlargedLikeSkin.png"]) await files.writeFile(`${BASE}/${md5("A")}/${name}`, strToU8(`a-${name}`));
    let ready = false;
    let loaded!: () => void;
    const hashed: string[] = [];
    const h = harness({
      files,
      cache: [act("A", "https://cdn.cn/a.zip")],
      md5: (text) => {
        if (!ready) throw new Error("hashed before its code was in");
        hashed.push(text);
        return md5(text);
      },
      // `loaded` first marks the hash as ready and then resolves, so nothing waiting on the
      // promise can hash too early. It is assigned when the manager calls `loadMd5`, which
      // `initialise` does.
      loadMd5: () => new Promise<void>((resolve) => (loaded = () => ((ready = true), resolve()))),
    });
    const init = h.manager.initialise();
    await settle();
    // Made before the hash is in and kept on purpose: its path is now joined from the plain auth,
    // which matches no loaded image. Once the hash is in, the same object has to give the hashed
    // path, so its getter may not keep the early one.
    const early = act("A", "https://cdn.cn/a.zip");
    expect(h.manager.imageUrl(early.clickLikeSkin)).toBeNull();
    expect(h.manager.findSkinByAuth("A")).toBeNull();
    expect(hashed).toEqual([]);
    loaded();
    await init;
    const found = h.manager.findSkinByAuth("A");
    expect(found?.clickLikeSkin).toBe(`${BASE}/${md5("A")}/clickLikeSkin.png`);
    expect(h.manager.imageUrl(found?.clickLikeSkin)).toBe("blob:a-clickLikeSkin.png");
    expect(h.manager.imageUrl(early.clickLikeSkin)).toBe("blob:a-clickLikeSkin.png");
    expect(h.fetched).toEqual([]);
  });

  it("with nothing on disk, finds the skin folder without waiting for the hash's code, and lists no skin before it", async () => {
    let loaded!: () => void;
    const h = harness({ cache: [act("A", "https://cdn.cn/a.zip")], loadMd5: () => new Promise<void>((resolve) => (loaded = resolve)) });
    // Would never return if an empty skin directory also waited for the hash, because nothing has
    // resolved `loadMd5` yet.
    await h.manager.updateBaseDir();
    const init = h.manager.initialise();
    await settle();
    // The cache already holds A, but it is not read until the hash is in, so no skin is listed
    // whose folder could not be named.
    expect(h.manager.skinActivities).toEqual([]);
    expect(h.manager.findSkinByAuth("A")).toBeNull();
    loaded();
    await init;
    expect(h.manager.skinActivities.map((a) => a.auth)).toEqual(["A"]);
  });

  it("runs init once per run", async () => {
    const h = harness();
    const fetchOnline = vi.fn(async () => null);
    (h.manager as unknown as { deps: { fetchOnline: unknown } }).deps.fetchOnline = fetchOnline;
    h.manager.init();
    // The second call gets the first call's promise, so awaiting it also waits for the work that
    // `init` started.
    await h.manager.initialise();
    expect(h.manager.isInitialised).toBe(true);
    expect(fetchOnline).toHaveBeenCalledTimes(1);
  });
});

describe("skin archives", () => {
  it.each([
    ["a parent segment", "../evil.png"],
    ["a nested parent segment", "x/../../evil.png"],
    ["an absolute path", "/etc/evil.png"],
    ["a backslash", "..\\evil.png"],
    ["a drive letter", "C:/evil.png"],
  ])("rejects an archive with %s and writes nothing", async (_name, entry) => {
    // The bad entry sits in the archive beside three good images. The downloaded zip has to be the
    // only file left, so one unsafe name rejects the whole archive and not just that entry.
    const url = "https://cdn.cn/evil.zip";
    const h = harness({ archives: { [url]: skinZip("e", { [entry]: strToU8("pwned") }) } });
    h.setOnline([act("E", url)]);
    await h.manager.fetchNewestSkin();
    await settle();
    expect(h.files.paths()).toEqual([`${BASE}/${md5(url)}.zip`]);
    // This lookup starts another attempt, so it comes after the check of the paths; index 0 below
    // stays the first attempt's report.
    expect(h.manager.findSkinByAuth("E")).toBeNull();
    expect(h.tracked[0]?.[0]).toBe(url);
    expect(h.tracked[0]?.[1]).toContain("unsafe entry");
  });

  it("tracks an archive without entries and one that is not a zip", async () => {
    // One archive is a valid zip with nothing in it, the other is not a zip at all; both have to
    // be tracked under their own address.
    const h = harness({ archives: { "https://cdn.cn/empty.zip": zipSync({}), "https://cdn.cn/bad.zip": strToU8("not a zip") } });
    h.setOnline([act("A", "https://cdn.cn/empty.zip"), act("B", "https://cdn.cn/bad.zip")]);
    await h.manager.fetchNewestSkin();
    await settle();
    expect(h.tracked.map(([key]) => key).sort()).toEqual(["https://cdn.cn/bad.zip", "https://cdn.cn/empty.zip"]);
    expect(h.tracked.find(([key]) => key === "https://cdn.cn/empty.zip")?.[1]).toBe("ArchiveDir is null");
  });

  it("fetches only web addresses", async () => {
    const h = harness();
    // Neither address is blank, so both pass the skin manager's own check; the empty list below
    // shows they are stopped before the download manager's `fetch`.
    h.setOnline([act("A", "file:///data/x.zip"), act("B", "javascript:alert(1)")]);
    await h.manager.fetchNewestSkin();
    await settle();
    expect(h.fetched).toEqual([]);
  });
});
