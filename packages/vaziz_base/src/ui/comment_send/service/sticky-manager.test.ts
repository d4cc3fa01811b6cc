import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { strToU8, zipSync, type Zippable } from "fflate";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { MemoryAppFileSystem } from "../../../utils/global_utils/index.ts";
import { StickyResultDO } from "../model/index.ts";
import { StickyManager, decodeStickyResult, inlineUnzipper, type StickyManagerDeps } from "./index.ts";

const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");
const ZIP_A = "https://cdn.example.cn/meme/pack_a.zip";
const ZIP_B = "https://cdn.example.cn/meme/pack_b.zip";
const ENV_DIR = "/ext/comment_stickers_v2/online";
const folderOf = (version: number, zipUrl: string) => `${ENV_DIR}/${version}-${sha(zipUrl)}`;

const tab = (name: string | null, stickers: string[]) => ({
  memeSetName: name,
  memeSetIcon: `https://cdn.example.cn/meme/${name ?? "x"}/icon.png`,
  memeList: stickers.map((s, i) => ({ name: s, picUrl: `https://cdn.example.cn/meme/${name ?? "x"}/${s}.png`, id: String(i + 1) })),
});
const list = (version: number, zipUrl: string, tabs = [tab("萌宠", ["maomi", "gougou"])]) => ({ memeResult: tabs, version, zipUrl });

const goodZip = (extra: Zippable = {}) =>
  zipSync({ "meme/": {}, "meme/萌宠/maomi.png": strToU8("png-maomi"), "meme/萌宠/gougou.png": strToU8("png-gougou"), "readme.txt": strToU8("hi"), ...extra });

interface User {
  id?: string | null;
  isLogin?: boolean | null;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// What a test can see of the manager's work, its file calls included; settle waits until it has
// stopped changing, since the reads of fetched bodies and the file writes take a machine-dependent
// number of turns. Quiet means both many turns and some time without a change: a loaded machine can
// stall the test for longer than the time alone between two turns. An unpacking is never quiet: it
// loads its code first, which on a loaded machine takes any time without a visible change.
let progress: () => string = () => "";
let unpacking = 0;
const settle = async () => {
  let last = progress();
  let quietSince = performance.now();
  let quietTurns = 0;
  for (let turn = 0; turn < 4000; turn++) {
    await new Promise((r) => setTimeout(r, 0));
    const now = progress();
    if (now !== last) {
      last = now;
      quietSince = performance.now();
      quietTurns = 0;
    } else if (unpacking > 0) {
      quietSince = performance.now();
      quietTurns = 0;
    } else if (++quietTurns >= 40 && performance.now() - quietSince >= 200) {
      return;
    }
  }
};

function harness(
  options: { user?: User | null; lists?: Record<string, unknown>; archives?: Record<string, Uint8Array | number>; files?: MemoryAppFileSystem; prefs?: Map<string, string>; deps?: Partial<StickyManagerDeps> } = {},
) {
  const files = options.files ?? new MemoryAppFileSystem("/ext", "/support");
  let fileCalls = 0;
  const countedFiles = new Proxy(files, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        fileCalls++;
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  const prefs = options.prefs ?? new Map<string, string>();
  const state = { user: options.user ?? null, lists: options.lists ?? {}, gate: null as Promise<void> | null };
  const tracked: { arg1: string; arg2: string; args: Record<string, unknown> }[] = [];
  const fetched: string[] = [];
  const listCalls: string[] = [];
  let accountChanged: () => void = () => {};
  let suffix = 0;
  const deps: Partial<StickyManagerDeps> = {
    files: () => countedFiles,
    baseFolder: async () => "/ext",
    externalFolder: async () => "/ext",
    preferences: { getString: (k) => prefs.get(k) ?? null, setString: (k, v) => void prefs.set(k, v) },
    environment: async () => "online",
    getUserInfo: async () => state.user,
    isLogin: async () => false,
    onAccountChange: (cb) => (accountChanged = cb),
    requestList: async () => {
      const who = state.user?.id ?? "anonymous";
      listCalls.push(who);
      if (state.gate) await state.gate;
      const json = state.lists[who];
      return json === undefined ? null : decodeStickyResult(json);
    },
    fetch: async (url) => {
      fetched.push(url);
      const body = options.archives?.[url];
      if (typeof body === "number") return new Response("error", { status: body });
      return body ? new Response(body.slice() as Uint8Array<ArrayBuffer>, { status: 200 }) : new Response("missing", { status: 404 });
    },
    unzip: async (bytes) => {
      unpacking++;
      try {
        return await inlineUnzipper(bytes);
      } finally {
        unpacking--;
      }
    },
    sha256Hex: async (text) => sha(text),
    trackEvent: async (eventId, o) => {
      expect(eventId).toBe(3340);
      expect(o.page).toBe("sticker");
      tracked.push({ arg1: o.arg1 ?? "", arg2: o.arg2 ?? "", args: o.args ?? {} });
    },
    randomSuffix: () => `r${++suffix}`,
    ...options.deps,
  };
  const manager = StickyManager.create(deps);
  const seen: (StickyResultDO | null)[] = [];
  manager.addListener(() => seen.push(manager.currentResult));
  progress = () => JSON.stringify([seen.length, fetched.length, tracked.length, listCalls.length, errors.length, fileCalls, manager.currentResult?.resourcePath ?? null]);
  return { manager, files, prefs, state, tracked, fetched, listCalls, seen, accountChanged: () => accountChanged() };
}

let errors: FrameworkErrorDetails[] = [];
beforeEach(() => {
  errors = [];
  unpacking = 0;
  setFrameworkErrorReporter((details) => errors.push(details));
});
afterEach(() => setFrameworkErrorReporter(null));
const errorTexts = () => errors.map((e) => `${e.library}: ${(e.exception as Error).message}`);

async function unpackedPackage(files: MemoryAppFileSystem, version: number, zipUrl: string, complete = zipUrl) {
  const folder = folderOf(version, zipUrl);
  await files.writeFile(`${folder}/meme/萌宠/maomi.png`, strToU8("old"));
  await files.writeFile(`${folder}/.complete`, strToU8(complete));
  return folder;
}

describe("decodeStickyResult", () => {
  it("keeps only named sets with stickers, gives stickers their set's name and forgets any local path", () => {
    const result = decodeStickyResult({
      memeResult: [
        { memeSetName: "萌宠", memeSetIcon: "i", memeList: [{ memeSetName: "别的", name: "maomi" }] },
        { memeSetName: "", memeList: [{ name: "a" }] },
        { memeList: [{ name: "b" }] },
        { memeSetName: "空的", memeList: [] },
      ],
      resourcePath: "/somewhere/",
      version: 4,
      zipUrl: ZIP_A,
    });
    expect(result.memeResult.map((t) => t.memeSetName)).toEqual(["萌宠"]);
    expect(result.memeResult[0]?.memeList[0]).toEqual({ memeSetName: "萌宠", name: "maomi", picUrl: null, picType: null, id: null });
    expect(result.resourcePath).toBeNull();
    expect(decodeStickyResult({}).memeResult).toEqual([]);
  });

  it.each([["a list", []], ["a text", "x"], ["null", null], ["memeResult not a list", { memeResult: { a: 1 } }]])("refuses %s", (_name, json) => {
    expect(() => decodeStickyResult(json)).toThrow("Invalid comment sticker list");
  });

  it.each([
    [3, ZIP_A, true],
    [0, ZIP_A, false],
    [null, ZIP_A, false],
    [3, "", false],
    [3, null, false],
  ])("version %s with zipUrl %j has download info: %s", (version, zipUrl, expected) => {
    expect(new StickyResultDO({ version, zipUrl }).hasDownloadInfo).toBe(expected);
  });
});

describe("StickyManager", () => {
  it("shows the cached list with its package at once, then the fetched one, and caches it without the local path", async () => {
    const prefs = new Map([["sticky_user_list_v2:online:anonymous", JSON.stringify(list(2, ZIP_A, [tab("旧的", ["a"])]))]]);
    const files = new MemoryAppFileSystem("/ext", "/support");
    const folder = await unpackedPackage(files, 2, ZIP_A);
    const h = harness({ prefs, files, lists: { anonymous: list(2, ZIP_A) } });
    const gate = deferred<void>();
    h.state.gate = gate.promise;
    await settle();
    expect(h.manager.identityKey).toBe("online:anonymous");
    expect(h.manager.currentResult?.memeResult.map((t) => t.memeSetName)).toEqual(["旧的"]);
    expect(h.manager.currentResult?.resourcePath).toBe(`${folder}/`);

    gate.resolve();
    await h.manager.refresh();
    await settle();
    expect(h.listCalls).toEqual(["anonymous"]);
    expect(h.manager.currentResult?.memeResult.map((t) => t.memeSetName)).toEqual(["萌宠"]);
    expect(h.manager.currentResult?.resourcePath).toBe(`${folder}/`);
    const stored = JSON.parse(prefs.get("sticky_user_list_v2:online:anonymous") ?? "{}") as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(["memeResult", "version", "zipUrl"]);
    expect(h.fetched).toEqual([]);
    expect(h.tracked).toEqual([]);
  });

  it("reports a cache text that does not decode and still fetches", async () => {
    const h = harness({ prefs: new Map([["sticky_user_list_v2:online:anonymous", "[1,2"]]), lists: { anonymous: list(0, "") } });
    await settle();
    expect(h.manager.currentResult?.memeResult).toHaveLength(1);
    expect(errors[0]?.library).toBe("comment stickers");
  });

  it("downloads and unpacks a new package, tracks it, and removes older folders but not running downloads", async () => {
    const files = new MemoryAppFileSystem("/ext", "/support");
    const old = await unpackedPackage(files, 1, ZIP_B);
    await files.writeFile(`${ENV_DIR}/.download-other/resource.zip`, strToU8("running"));
    await files.writeFile(`${ENV_DIR}/note.txt`, strToU8("a file"));
    await files.writeFile("/ext/kruSticky/a.png", strToU8("legacy"));
    const h = harness({ files, lists: { anonymous: list(3, ZIP_A) }, archives: { [ZIP_A]: goodZip() } });
    await settle();
    const folder = folderOf(3, ZIP_A);
    expect(h.manager.currentResult?.resourcePath).toBe(`${folder}/`);
    expect(new TextDecoder().decode((await files.readFile(`${folder}/meme/萌宠/gougou.png`)) ?? undefined)).toBe("png-gougou");
    expect(new TextDecoder().decode((await files.readFile(`${folder}/.complete`)) ?? undefined)).toBe(ZIP_A);
    expect(await files.exists(`${folder}/readme.txt`)).toBe(true);
    expect(h.tracked).toEqual([{ arg1: "0", arg2: "download", args: { version: "3" } }]);
    expect(await files.exists(old)).toBe(false);
    expect(await files.exists(`${ENV_DIR}/.download-other/resource.zip`)).toBe(true);
    expect(await files.exists(`${ENV_DIR}/.download-r1`)).toBe(false);
    expect(await files.exists(`${ENV_DIR}/note.txt`)).toBe(true);
    expect(await files.exists("/ext/kruSticky")).toBe(false);
    // The last notice carries the path, on a new result object.
    expect(h.seen.at(-1)?.resourcePath).toBe(`${folder}/`);
    expect(errors).toEqual([]);
  });

  it.each([
    ["an HTTP error", 500, { arg1: "1", arg2: "download_error" }, "HTTP 500"],
    ["a cut archive", goodZip().slice(0, 40), { arg1: "2", arg2: "zip_error" }, "invalid zip"],
    ["an archive without meme", zipSync({ "stickers/a.png": strToU8("x") }), { arg1: "2", arg2: "zip_error" }, "Sticker archive has no meme directory"],
    ["an entry that leaves its folder", goodZip({ "../evil.png": strToU8("x") }), { arg1: "2", arg2: "zip_error" }, "Invalid sticker archive path"],
    ["an absolute entry", goodZip({ "/etc/evil.png": strToU8("x") }), { arg1: "2", arg2: "zip_error" }, "Invalid sticker archive path"],
    ["a backslash entry that climbs", goodZip({ "meme\\..\\..\\evil.png": strToU8("x") }), { arg1: "2", arg2: "zip_error" }, "Invalid sticker archive path"],
  ])("leaves nothing behind after %s and keeps the network pictures", async (_name, archive, track, message) => {
    const h = harness({ lists: { anonymous: list(3, ZIP_A) }, archives: { [ZIP_A]: archive } });
    await settle();
    expect(h.tracked.map((t) => [t.arg1, t.arg2])).toEqual([["0", "download"], [track.arg1, track.arg2]]);
    if (track.arg1 === "1") expect(h.tracked[1]?.args).toEqual({ version: "3", message: expect.stringContaining(message) as unknown });
    else expect(h.tracked[1]?.args).toEqual({ version: "3" });
    expect(errorTexts().join("\n")).toContain(message);
    expect(errors.every((e) => e.library === "comment stickers")).toBe(true);
    expect(h.manager.currentResult?.resourcePath).toBeNull();
    expect(h.manager.currentResult?.memeResult[0]?.memeList[0]?.picUrl).toMatch(/^https:/);
    expect(h.files.paths().filter((p) => p.startsWith(ENV_DIR))).toEqual([]);
    expect(await h.files.list(ENV_DIR)).toEqual([]);
    expect(h.manager.pendingDownloads.size).toBe(0);
  });

  it.each([
    ["a .complete of another address", ZIP_B, true],
    ["no meme folder", ZIP_A, false],
  ])("fetches again into the same folder when the package has %s", async (_name, complete, withMeme) => {
    const files = new MemoryAppFileSystem("/ext", "/support");
    const folder = folderOf(3, ZIP_A);
    if (withMeme) await files.writeFile(`${folder}/meme/萌宠/stale.png`, strToU8("stale"));
    else await files.writeFile(`${folder}/other.png`, strToU8("stale"));
    await files.writeFile(`${folder}/.complete`, strToU8(complete));
    const h = harness({ files, lists: { anonymous: list(3, ZIP_A) }, archives: { [ZIP_A]: goodZip() } });
    await settle();
    expect(h.fetched).toEqual([ZIP_A]);
    expect(h.manager.currentResult?.resourcePath).toBe(`${folder}/`);
    expect(await files.exists(`${folder}/meme/萌宠/stale.png`)).toBe(false);
    expect(await files.exists(`${folder}/other.png`)).toBe(false);
  });

  it("never downloads a list without version or address", async () => {
    const h = harness({ lists: { anonymous: list(0, ZIP_A) }, archives: { [ZIP_A]: goodZip() } });
    await settle();
    h.manager.fetchResourceIfNeeded();
    await settle();
    expect(h.manager.currentResult?.memeResult).toHaveLength(1);
    expect(h.fetched).toEqual([]);
  });

  it("shares a running refresh and a running download", async () => {
    const h = harness({ lists: { anonymous: list(3, ZIP_A) }, archives: { [ZIP_A]: goodZip() } });
    await Promise.all([h.manager.refresh(), h.manager.refresh()]);
    h.manager.fetchResourceIfNeeded();
    h.manager.fetchResourceIfNeeded();
    await settle();
    expect(h.listCalls).toEqual(["anonymous"]);
    expect(h.fetched).toEqual([ZIP_A]);
  });

  it("clears the list on an account change, drops the old account's late reply and loads the new account's cache", async () => {
    const prefs = new Map([["sticky_user_list_v2:online:u1", JSON.stringify(list(0, "", [tab("会员专属", ["vip"])]))]]);
    const h = harness({ prefs, lists: { anonymous: list(0, "", [tab("游客", ["a"])]), u1: list(0, "", [tab("会员", ["b"])]) } });
    const gate = deferred<void>();
    h.state.gate = gate.promise;
    await settle();
    const generation = h.manager.accountGeneration;
    expect(h.listCalls).toEqual(["anonymous"]);

    h.state.user = { id: "u1", isLogin: true };
    h.state.gate = null;
    h.accountChanged();
    expect(h.manager.currentResult).toBeNull();
    expect(h.manager.accountGeneration).toBeGreaterThan(generation);
    const shown: string[] = [];
    h.manager.addListener(() => shown.push(h.manager.currentResult?.memeResult[0]?.memeSetName ?? "-"));
    await settle();
    gate.resolve();
    await settle();
    expect(h.manager.identityKey).toBe("online:u1");
    expect(shown).toEqual(["-", "会员专属", "会员"]);
    expect(h.manager.currentResult?.memeResult[0]?.memeSetName).toBe("会员");

    // Signing out clears at once; the anonymous list comes from its own key.
    h.state.user = null;
    h.accountChanged();
    expect(h.manager.currentResult).toBeNull();
    await settle();
    expect(h.manager.identityKey).toBe("online:anonymous");
    expect(h.manager.currentResult?.memeResult[0]?.memeSetName).toBe("游客");
    expect([...h.prefs.keys()].sort()).toEqual(["sticky_user_list_v2:online:anonymous", "sticky_user_list_v2:online:u1"]);
  });

  it("loads nothing for a signed-in user without an id", async () => {
    const h = harness({ user: { id: "", isLogin: true }, lists: { anonymous: list(0, "") } });
    await settle();
    expect(h.manager.identityKey).toBeNull();
    expect(h.listCalls).toEqual([]);
    expect(errorTexts()).toEqual(["comment stickers: Missing logged-in user identity"]);
  });

  it("takes the id of a user who signed in between the user and sign-in reads", async () => {
    const reads: (User | null)[] = [null, { id: "u7", isLogin: true }];
    const getUserInfo = async () => (reads.length > 1 ? reads.shift()! : reads[0]!);
    const h = harness({ lists: { u7: list(1, "会员") }, deps: { getUserInfo, isLogin: async () => true } });
    await settle();
    expect(h.manager.identityKey).toBe("online:u7");
    expect(errorTexts()).toEqual([]);
  });

  it("keeps a cached list when the fetch fails", async () => {
    const prefs = new Map([["sticky_user_list_v2:online:anonymous", JSON.stringify(list(0, "", [tab("缓存", ["a"])]))]]);
    const h = harness({ prefs, lists: {} });
    await settle();
    expect(h.manager.currentResult?.memeResult[0]?.memeSetName).toBe("缓存");
  });
});
