// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { HOST_FILES_CHANNEL, HOST_FILES_DIR, HostFileStore, keptFolderPath, safeFileName, serveHostFileStoreInto } from "./host-file-store.ts";

/**
 * Checks the in-memory host file store from both of its sides: the channel handler, called through
 * a fake channel hub, and the fetch wrapper that answers stored paths on a window. Each test
 * builds its own store, so path numbering starts afresh. The wrapper tests share one
 * `window.fetch`, so they queue their restores for the hook that runs after each test.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

describe("kru_host_files", () => {
  it("writes the module's bytes under a fresh host path and deletes them again", async () => {
    const store = new HostFileStore();
    const channels = new FakeHostChannels();
    channels.register(HOST_FILES_CHANNEL, store.handler);
    const path = await channels.value(HOST_FILES_CHANNEL, "write", { name: "audio.wav", bytes: bytes(1, 2, 3) });
    // The store's counter is raised before use, so its first flattened name gets the prefix 1-.
    // The MIME type comes from the extension alone.
    expect(path).toBe(`${HOST_FILES_DIR}/1-audio.wav`);
    expect(store.list()).toEqual([{ path, size: 3, type: "audio/wav" }]);
    expect(await channels.value(HOST_FILES_CHANNEL, "delete", { path })).toBe(true);
    // A repeated delete answers false instead of failing, since the entry is already gone.
    expect(await channels.value(HOST_FILES_CHANNEL, "delete", { path })).toBe(false);
    expect(store.list()).toEqual([]);
  });

  it("keeps a name's plain folders, replacing the older file, and flattens any other name", async () => {
    const store = new HostFileStore();
    const channels = new FakeHostChannels();
    channels.register(HOST_FILES_CHANNEL, store.handler);
    // Four plain segments, within the limit of eight, so the path is kept without a number and a
    // second write lands on the same key.
    const name = "ql_wall_theme/theme7_v2/data/img_0.png";
    expect(await channels.value(HOST_FILES_CHANNEL, "write", { name, bytes: bytes(1) })).toBe(`${HOST_FILES_DIR}/${name}`);
    expect(await channels.value(HOST_FILES_CHANNEL, "write", { name, bytes: bytes(2, 3) })).toBe(`${HOST_FILES_DIR}/${name}`);
    expect(store.list()).toEqual([{ path: `${HOST_FILES_DIR}/${name}`, size: 2, type: "image/png" }]);
    // Each name has a segment the pattern rejects: one starting with a dot, or the empty one left
    // by a leading or doubled slash. Kept names don't advance the counter, so "a/.hidden", the
    // fourth here, becomes 4-hidden.
    for (const odd of ["ql_wall_theme/../x", "/ql_wall_theme/a.png", "ql_wall_theme//a.png", "a/.hidden"]) {
      expect(keptFolderPath(odd)).toBeNull();
      expect(await channels.value(HOST_FILES_CHANNEL, "write", { name: odd, bytes: bytes(1) })).toMatch(new RegExp(`^${HOST_FILES_DIR}/\\d+-[^/]+$`));
    }
  });

  it("refuses a write without bytes", async () => {
    const channels = new FakeHostChannels();
    channels.register(HOST_FILES_CHANNEL, new HostFileStore().handler);
    const reply = await channels.call(HOST_FILES_CHANNEL, "write", { name: "a.wav", bytes: "AAA" });
    expect(reply.kind).toBe("error");
  });

  // Only the text after the last slash or backslash counts; leading dots are dropped and
  // characters outside ASCII word characters, dot and hyphen each become an underscore. Two
  // Chinese characters and a space thus give three underscores, while ".." is left empty and falls
  // back to "file".
  it.each([
    ["audio.m4a", "audio.m4a"],
    ["../../etc/passwd", "passwd"],
    ["dir\\..\\x.wav", "x.wav"],
    ["..", "file"],
    ["录音 1.wav", "___1.wav"],
    [42, "file"],
  ])("keeps the name %j as %j", (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe("serveHostFileStoreInto", () => {
  const undo: (() => void)[] = [];
  // Emptying the list keeps one test's restores from running again after the next. They run in
  // push order: once the real fetch is back, the wrapper's own undo finds a different function
  // installed and leaves it alone.
  afterEach(() => undo.splice(0).forEach((run) => run()));

  it("answers the store's paths with ranges and passes everything else on", async () => {
    const store = new HostFileStore();
    store.put("/data/user/0/com.kru.app/cache/rec/a.wav", bytes(10, 11, 12, 13, 14));
    const realFetch = window.fetch;
    const passed: string[] = [];
    // The stub has to be in place before the wrapper is installed, because the wrapper captures
    // the current fetch then and passes unanswered requests to it.
    window.fetch = (async (input: RequestInfo | URL) => {
      passed.push(String(input));
      return new Response("elsewhere");
    }) as typeof fetch;
    undo.push(() => (window.fetch = realFetch));
    undo.push(serveHostFileStoreInto(window, store));

    const whole = await fetch("/data/user/0/com.kru.app/cache/rec/a.wav");
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    expect([...new Uint8Array(await whole.arrayBuffer())]).toEqual([10, 11, 12, 13, 14]);

    // Range ends are inclusive: 1-2 of five bytes is the slice from 1 up to 3, giving 11 and 12.
    const part = await fetch("/data/user/0/com.kru.app/cache/rec/a.wav", { headers: { range: "bytes=1-2" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 1-2/5");
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([11, 12]);

    const head = await fetch("/data/user/0/com.kru.app/cache/rec/a.wav", { method: "HEAD" });
    expect(head.headers.get("content-length")).toBe("5");
    // Start 9 lies past the size of 5, so the range is unsatisfiable.
    expect((await fetch("/data/user/0/com.kru.app/cache/rec/a.wav", { headers: { range: "bytes=9-" } })).status).toBe(416);

    // A device path the store lacks still passes on when it lies outside the store's own folder.
    await fetch("/data/user/0/com.kru.app/cache/rec/missing.wav");
    await fetch("/fixtures/voice_clip_a.wav");
    expect(passed).toHaveLength(2);
    // Its own folder never reaches the page's server: a file it lost is not found.
    expect((await fetch(`${HOST_FILES_DIR}/ql_wall_theme/theme101_v2/config.json`)).status).toBe(404);
    expect(passed).toHaveLength(2);
  });

  it("answers a URL object of the module's own realm, which is no instance of the host's URL", async () => {
    const store = new HostFileStore();
    store.put("/data/user/0/com.kru.app/cache/rec/a.wav", bytes(1, 2, 3));
    undo.push(serveHostFileStoreInto(window, store));
    const address = new URL("/data/user/0/com.kru.app/cache/rec/a.wav", location.href).href;
    // Neither a string nor a Request, so the wrapper reads the address through `toString`.
    const foreign = { href: address, toString: () => address } as unknown as URL;
    const head = await fetch(foreign, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.headers.get("content-length")).toBe("3");
  });
});
