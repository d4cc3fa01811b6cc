// @vitest-environment jsdom
// The loader against a scripted host on the in-memory wire, and against the dev host's resource
// service over the real bridge.
import { readFileSync } from "node:fs";
import { connectHostBridge, createMemoryMessengerPair, Float64, MethodChannel, PlatformException, setDefaultMessenger, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { SPINE_AVATAR_ZIPS, SpineResourceService } from "@kru/dev_host/services/spine";
import { SPINE_RESOURCE_CHANNEL, SpineResourceLoader, SpineResourceLoadState, type SpineResourceResult } from "./spine-resource-loader.ts";

/**
 * Each round waits for a timer, which lets queued promise steps and timers already due run first.
 * Several rounds are needed because a message and its answer take more than one such step. The
 * tests use it after `cancelLoad`, whose message they do not await.
 */
const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};
const ZIP = "https://cdn.example.cn/avatar.zip";
/**
 * Turns results into short strings that compare easily. `toFixed(1)` rounds and `Number` drops a
 * trailing zero, so 33.333 reads `downloading 33.3` and 50 reads `downloading 50`. A downloading
 * result without progress would read `downloading NaN` and fail the comparison.
 */
const seen = (results: SpineResourceResult[]) => results.map((r) => (r.state === SpineResourceLoadState.downloading ? `${r.state} ${Number(r.progress?.percent.toFixed(1))}` : r.state === SpineResourceLoadState.success ? `success ${r.resourcePath}` : r.state));

describe("SpineResourceLoader against a scripted host", () => {
  let host: MethodChannel;
  let calls: MethodCall[];
  // The handler reads this variable on every call, so a test can change the host's reply halfway
  // through.
  let answer: (call: MethodCall) => unknown;

  beforeEach(() => {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    // The default messenger must be in place before a test first uses the loader, which is never
    // handed one here. The test plays the host on the other end of the pair.
    setDefaultMessenger(moduleSide);
    host = new MethodChannel(SPINE_RESOURCE_CHANNEL, StandardMethodCodec.instance, hostSide);
    calls = [];
    answer = () => null;
    host.setMethodCallHandler((call) => {
      // Recorded before the answer is made, so a call that is refused by a throw still shows in
      // `calls`.
      calls.push(call);
      return answer(call);
    });
  });
  afterEach(() => {
    setDefaultMessenger(null);
    // The ids expected below, such as "0" and "1", depend on each test starting with a new loader.
    resetSingletons();
  });

  // Host messages name the zip's URL and no task id, which is how one message can reach every
  // requester of that zip. The promise rejects when the loader's side answers with an error.
  const tell = (method: string, args: Record<string, unknown>) => host.invokeMethod(method, { resourceZipUrl: ZIP, ...args });

  it("two requests of one zip share one download and hear every call; ids count from 0", async () => {
    const a: SpineResourceResult[] = [];
    const b: SpineResourceResult[] = [];
    // Both requests start before the host has answered the first, so the second has to join a
    // download that is still being asked for.
    const ids = await Promise.all([SpineResourceLoader.instance.loadResource((r) => a.push(r), ZIP, "ab"), SpineResourceLoader.instance.loadResource((r) => b.push(r), ZIP, null)]);
    expect(ids).toEqual(["0", "1"]);
    // The host hears only of the first requester, with that one's id and digest; id "1" stays on
    // the module's side.
    expect(calls.map((c) => [c.method, c.args])).toEqual([["loadResource", { taskId: "0", resourceZipUrl: ZIP, sha256: "ab" }]]);
    // `Float64` marks the percentage as a floating-point value, which a plain 50 in JavaScript
    // does not show.
    await tell("onProgress", { downloadedBytes: 5, totalBytes: 10, percent: new Float64(50) });
    await tell("onSuccess", { resourcePath: "/data/x" });
    expect(seen(a)).toEqual(["downloading 50", "success /data/x"]);
    expect(seen(b)).toEqual(seen(a));
    // Ended: the next request downloads again.
    await SpineResourceLoader.instance.loadResource(() => {}, ZIP, null);
    expect(calls.map((c) => c.method)).toEqual(["loadResource", "loadResource"]);
    // The joined request used up "1", so the new download goes out as "2".
    expect(calls[1]!.args).toMatchObject({ taskId: "2", sha256: "" });
  });

  it("withdrawing the first of two sends nothing; withdrawing the second cancels with its own id and digest", async () => {
    const b: SpineResourceResult[] = [];
    const first = await SpineResourceLoader.instance.loadResource(() => {}, ZIP, "d1");
    const second = await SpineResourceLoader.instance.loadResource((r) => b.push(r), ZIP, "d2");
    // This is the requester whose id the host was given. Its withdrawal must still leave the
    // download running, because the second one is listening.
    SpineResourceLoader.instance.cancelLoad(first);
    await settle();
    expect(calls.map((c) => c.method)).toEqual(["loadResource"]);
    await tell("onProgress", { downloadedBytes: 1, totalBytes: 4, percent: new Float64(25) });
    expect(seen(b)).toEqual(["downloading 25"]);
    SpineResourceLoader.instance.cancelLoad(second);
    await settle();
    // The cancel carries "1" and `d2`, although the download was requested with "0" and `d1`. The
    // URL is the only argument the two calls share.
    expect(calls.at(-1)).toMatchObject({ method: "cancelResource", args: { taskId: second, resourceZipUrl: ZIP, sha256: "d2" } });
    // The zip's entry is gone: its progress is ignored, and a second withdrawal does nothing.
    await tell("onProgress", { downloadedBytes: 2, totalBytes: 4, percent: new Float64(50) });
    SpineResourceLoader.instance.cancelLoad(second);
    SpineResourceLoader.instance.cancelLoad("99");
    await settle();
    expect(seen(b)).toEqual(["downloading 25"]);
    expect(calls.map((c) => c.method)).toEqual(["loadResource", "cancelResource"]);
  });

  it.each([
    ["onFailure", { code: 404, message: "gone" }, "failure"],
    ["onDisabled", {}, "disabled"],
  ])("%s ends the download for every requester", async (method, args, state) => {
    // Each list must hold exactly one entry, so the ending is reported once to each requester.
    const a: SpineResourceResult[] = [];
    const b: SpineResourceResult[] = [];
    await SpineResourceLoader.instance.loadResource((r) => a.push(r), ZIP, null);
    await SpineResourceLoader.instance.loadResource((r) => b.push(r), ZIP, null);
    await tell(method, args);
    expect([seen(a), seen(b)]).toEqual([[state], [state]]);
  });

  it("an error reply fails every requester, the earlier ones too, and reaches the caller; a throwing callback does not stop the rest", async () => {
    const a: SpineResourceResult[] = [];
    answer = () => {
      throw new PlatformException("refused", "no");
    };
    // Not awaited yet: the second request has to join before the refusal comes back. This callback
    // throws on purpose and sits first in line, so the second requester hears of the failure only
    // if the loader carries on past the error.
    const pending = SpineResourceLoader.instance.loadResource(() => {
      throw new Error("careless requester");
    }, ZIP, null);
    const joined = await SpineResourceLoader.instance.loadResource((r) => a.push(r), ZIP, null);
    // A joined request still resolves with its id although the download is refused; it learns of
    // the failure through its callback alone.
    expect(joined).toBe("1");
    // The caller must get the host's exception, not the error thrown by its own callback.
    await expect(pending).rejects.toBeInstanceOf(PlatformException);
    expect(seen(a)).toEqual(["failure"]);
    answer = () => null;
    await SpineResourceLoader.instance.loadResource(() => {}, ZIP, null);
    // The second `loadResource` shows that the failed download left no entry behind for a later
    // request to join.
    expect(calls.map((c) => c.method)).toEqual(["loadResource", "loadResource"]);
  });

  it("an unknown method or a wrong type changes nothing; the wrong type answers an error", async () => {
    const a: SpineResourceResult[] = [];
    await SpineResourceLoader.instance.loadResource((r) => a.push(r), ZIP, null);
    // This promise must resolve: a method the loader does not know is passed over without an
    // error.
    await tell("onSomething", {});
    await expect(tell("onProgress", { downloadedBytes: "1", totalBytes: 2, percent: 3 })).rejects.toBeInstanceOf(PlatformException);
    await expect(tell("onSuccess", { resourcePath: 7 })).rejects.toBeInstanceOf(PlatformException);
    expect(a).toEqual([]);
    // The download is still on record after the bad messages, so a proper success reaches the
    // requester.
    await tell("onSuccess", { resourcePath: "/data/y" });
    expect(seen(a)).toEqual(["success /data/y"]);
  });
});

describe("SpineResourceLoader with the dev host's resource service", () => {
  // The path starts at the working directory, so the tests must be run from the root of the
  // repository.
  const zipBytes = (file: string) => new Uint8Array(readFileSync(`${process.cwd()}/packages/dev_host/public/fixtures/spine_avatar/${file}`));
  let service: SpineResourceService;

  beforeEach(() => {
    const bridge = new HostBridge();
    // Stands in for the network: the last segment of the URL picks the fixture file, and
    // `missing.zip` gets a 404 with no body.
    service = new SpineResourceService(bridge, () => Promise.resolve(), async (url) => (url.endsWith("/missing.zip") ? new Response(null, { status: 404 }) : new Response(zipBytes(url.slice(url.lastIndexOf("/") + 1)))));
    bridge.register(SPINE_RESOURCE_CHANNEL, service.handler);
    // Needs the `window` of the jsdom environment named at the head of the file.
    setDefaultMessenger(connectHostBridge(bridge.createBridge(window), { onError: () => {} }));
  });
  afterEach(() => {
    setDefaultMessenger(null);
    resetSingletons();
  });

  const load = async (file: string, sha256: string | null) => {
    const results: SpineResourceResult[] = [];
    await SpineResourceLoader.instance.loadResource((r) => results.push(r), `https://cdn.example.cn/${file}`, sha256);
    // `loadResource` resolves before the download has ended, so this waits until a result other
    // than progress arrives. After 20 rounds of ten timer turns it gives up and returns what it
    // has, so a download that never ends fails an assertion instead of hanging.
    for (let i = 0; i < 20 && !results.some((r) => r.state !== SpineResourceLoadState.downloading); i++) await settle();
    return results;
  };

  it("downloads, checks the digest, unpacks into its storage and lists the files, dot folders and resource forks too", async () => {
    const girl = SPINE_AVATAR_ZIPS.avatar_girl;
    const results = await load(girl.file, girl.sha256);
    expect(seen(results).slice(0, 3)).toEqual(["downloading 33.3", "downloading 66.7", "downloading 100"]);
    const done = results.at(-1)!;
    expect(done.state).toBe(SpineResourceLoadState.success);
    // The folder is named after the archive's digest, so the expected path follows from the
    // fixture's own entry.
    expect(done.resourcePath).toBe(`/data/user/0/kru/files/spine/${girl.sha256}`);
    // `arrayContaining` lets the archive hold further files; only these four must be listed, under
    // their paths inside the zip.
    expect(service.list(done.resourcePath!)).toEqual(expect.arrayContaining(["__MACOSX/avatar_girl/._avatar_girl.atlas", ".hidden/decoy.skel", "avatar_girl/avatar_girl.atlas", "avatar_girl/avatar_girl.json"]));
  });

  it.each([
    ["a wrong digest", SPINE_AVATAR_ZIPS.avatar_boy.file, "00".repeat(32)],
    ["a missing file", "missing.zip", null],
  ])("%s fails", async (_name, file, sha) => {
    // Only the last state is compared, since progress may come before the failure: a digest can be
    // checked only once the bytes have arrived.
    expect(seen(await load(file, sha)).at(-1)).toBe("failure");
  });

  it("the disabled switch answers onDisabled; the refusing switch fails the request", async () => {
    service.set({ disabled: true });
    // Being disabled is a result, not an error: `load` resolves, and its list holds that one state
    // with no progress before it.
    expect(seen(await load(SPINE_AVATAR_ZIPS.avatar_plain.file, null))).toEqual(["disabled"]);
    // The first switch is turned off again, so the refusal is tested alone. Unlike the disabled
    // case, it reaches the caller as a rejected promise with the host's error code.
    service.set({ disabled: false, failRequest: true });
    await expect(SpineResourceLoader.instance.loadResource(() => {}, "https://cdn.example.cn/x.zip", null)).rejects.toMatchObject({ code: "download_refused" });
  });
});
