// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { isolatedFrameUrl, readIsolate, startDevHost, type ShellServices } from "./dev-host.ts";

afterEach(() => {
  delete window.devHost;
  delete window.__kruDevHost;
  // Taking the frame out also silences the message listener its host left on the shared window:
  // without a contentWindow it returns at once.
  document.body.replaceChildren();
});

describe("the module frame on another site", () => {
  it.each([
    ["", false],
    ["?isolate=1", true],
    ["?route=kru%2Ffeed_detail&isolate=on", true],
    ["?isolate=0", false],
    ["?isolate=", false],
  ])("%s isolates the frame: %s", (search, isolate) => {
    expect(readIsolate(search)).toBe(isolate);
  });

  it("swaps the two loopback names and names the host's origin and call limits; any other name cannot be isolated", () => {
    // The relative address resolves against the host page's folder, so ./module/index.html lands
    // under /dev_host/. The page's own route query is not carried over; the frame gets the host's
    // origin instead, to know whom to talk to.
    expect(isolatedFrameUrl("./module/index.html", "http://127.0.0.1:5415/dev_host/?route=kru%2Fhome_tab")).toEqual({
      url: "http://localhost:5415/dev_host/module/index.html?kruHostOrigin=http%3A%2F%2F127.0.0.1%3A5415",
      origin: "http://localhost:5415",
    });
    const back = isolatedFrameUrl("/kru_vaziz/index.html", "http://localhost:5173/", { kru_native_halvo_channel: 1500 });
    // The port stays and the name changes, so the same server answers while the browser sees
    // another origin.
    expect(back?.origin).toBe("http://127.0.0.1:5173");
    expect(new URL(back?.url ?? "").searchParams.get("kruCallTimeouts")).toBe('{"kru_native_halvo_channel":1500}');
    // A name outside the loopback pair has no counterpart to swap with, so the answer is null.
    expect(isolatedFrameUrl("./module/index.html", "http://devbox.lan:4173/")).toBeNull();
  });

  it("answers only its own frame's window from the frame's origin, and only to that origin", async () => {
    // No isolatedFrame services are given: the bridge has to work without them.
    const services: ShellServices = { panels: [], api: {}, logError: () => {} };
    const runtime = startDevHost({ moduleUrl: "./module/index.html", search: "?isolate=1", window, createServices: () => services });
    const frameUrl = new URL(runtime.frame.element.src);
    // The expected name is taken from the test page's own address, whichever of the two it is.
    expect(frameUrl.hostname).toBe(location.hostname === "localhost" ? "127.0.0.1" : "localhost");
    // An iframe has a contentWindow only once it is in a document, so it is appended before the
    // window is read.
    document.body.appendChild(runtime.frame.element);
    const frameWindow = runtime.frame.element.contentWindow as Window;
    const post = vi.spyOn(frameWindow, "postMessage").mockImplementation(() => {});
    // Made by hand because a real postMessage fills in origin and source itself, and here both
    // need to be wrong at will.
    const send = (data: unknown, origin = frameUrl.origin, source: Window | null = frameWindow) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    const call = (id: number) => ({ kruBridge: "module", text: JSON.stringify({ kind: "call", channel: "no_such_channel", id, message: null }) });

    // The hello comes first, since the bridge is connected on it; a call sent earlier would find
    // no receiver and be dropped.
    send({ kruBridge: "hello" });
    // Call 1 has the right window with a wrong origin, call 2 the right origin with a wrong
    // window, and call 3 has both right. A check of one alone would let 1 or 2 through.
    send(call(1), "http://evil.example");
    send(call(2), frameUrl.origin, window);
    send(call(3));
    // The hello also sets off storage and picture messages, which carry kruHost and are left out
    // of the count.
    const bridgePosts = () => post.mock.calls.filter(([message]) => (message as { kruBridge?: unknown }).kruBridge !== undefined);
    await vi.waitFor(() => expect(bridgePosts()).not.toEqual([]));
    expect(bridgePosts()).toHaveLength(1);
    // Taken over the whole list of posts, not just the bridge's, so nothing may go out to "*" or
    // another origin.
    expect(new Set(post.mock.calls.map((c) => c[1]))).toEqual(new Set([frameUrl.origin]));
    const [message] = bridgePosts()[0] as unknown as [{ kruBridge: string; text: string }, string];
    expect(message.kruBridge).toBe("host");
    // A channel nobody registered is answered with null, and the id shows which call got through.
    expect(JSON.parse(message.text)).toMatchObject({ kind: "reply", id: 3, message: null });
  });
});

describe("what an isolated frame gets from the host", () => {
  afterEach(() => localStorage.clear());

  function isolatedHost(isolatedFrame?: ShellServices["isolatedFrame"]) {
    const services: ShellServices = { panels: [], api: {}, logError: () => {}, ...(isolatedFrame ? { isolatedFrame } : {}) };
    // Stored before the host starts, because the frame's name is made from a snapshot taken then.
    localStorage.setItem("seeded", "已有");
    const runtime = startDevHost({ moduleUrl: "./module/index.html", search: "?isolate=1", window, createServices: () => services });
    const frameUrl = new URL(runtime.frame.element.src);
    document.body.appendChild(runtime.frame.element);
    const frameWindow = runtime.frame.element.contentWindow as Window;
    const post = vi.spyOn(frameWindow, "postMessage").mockImplementation(() => {});
    const send = (data: unknown) => window.dispatchEvent(new MessageEvent("message", { data, origin: frameUrl.origin, source: frameWindow }));
    const sent = (kind: string) => post.mock.calls.map(([message]) => message as Record<string, unknown>).filter((m) => m.kruHost === kind);
    // Before this hello the host holds back storage changes, so the tests below would see none.
    send({ kruBridge: "hello" });
    return { runtime, frameUrl, send, sent };
  }

  it("answers the frame's fetches of the host's paths with the services' answer, in its pieces, and lets the others pass", async () => {
    // Null lets a path go on to the server. The body comes in two pieces to show that they are not
    // joined on the way, and a range turns the status into 206.
    const answerFetch = vi.fn((path: string, method: string, range: string | null) => {
      if (!path.startsWith("/storage/")) return null;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([1, 2]));
          controller.enqueue(new Uint8Array([3]));
          controller.close();
        },
      });
      return new Response(method === "HEAD" ? null : body, { status: range ? 206 : 200, headers: { "content-type": "image/png" } });
    });
    const { frameUrl, send, sent } = isolatedHost({ relayPaths: ["/storage/"], answerFetch, state: () => ({ online: true, connectionType: null, background: false }), stateChanged: [], videos: () => [] });
    expect(new URL(frameUrl).searchParams.get("kruRelayPaths")).toBe('["/storage/"]');
    // Requests 1 and 2 are answered here and 3 is passed on. The address of 4 does not begin with
    // a slash, so it is dropped without a reply, which is why three replies are awaited for four
    // requests.
    send({ kruHost: "fetch", id: 1, path: "/storage/emulated/0/a.png", method: "GET", range: "bytes=0-" });
    send({ kruHost: "fetch", id: 2, path: "/storage/emulated/0/a.png", method: "HEAD", range: null });
    send({ kruHost: "fetch", id: 3, path: "/cdn/img/a_1_1.png", method: "GET", range: null });
    send({ kruHost: "fetch", id: 4, path: "https://evil.example/storage/x", method: "GET", range: null });
    await vi.waitFor(() => expect(sent("fetched")).toHaveLength(3));
    // Answers are made asynchronously and need not come in the order asked, so they are looked up
    // by id.
    const byId = new Map(sent("fetched").map((m) => [m.id, m]));
    const first = byId.get(1) as { status: number; headers: [string, string][]; chunks: ArrayBuffer[] };
    expect(first.status).toBe(206);
    expect(first.headers).toEqual([["content-type", "image/png"]]);
    expect(first.chunks.map((c) => [...new Uint8Array(c)])).toEqual([[1, 2], [3]]);
    // A response without a body gives null, not an empty list of pieces.
    expect(byId.get(2)).toMatchObject({ status: 200, chunks: null });
    expect(byId.get(3)).toMatchObject({ pass: true });
    // Only paths on the frame's own origin are asked for.
    expect(answerFetch.mock.calls.map((c) => c[0])).not.toContain("https://evil.example/storage/x");
  });

  it("shares the host page's local storage: a new frame is named with it, each side's writes reach the other, and none comes back", () => {
    const { runtime, send, sent } = isolatedHost();
    expect(runtime.frame.element.name).toBe('kru-storage:{"seeded":"已有"}');
    // The first storage message is the whole snapshot sent on the hello; later ones carry one
    // change.
    expect(sent("storage")[0]).toEqual({ kruHost: "storage", snapshot: [["seeded", "已有"]] });
    localStorage.setItem("host_key", "宿主");
    localStorage.removeItem("seeded");
    expect(sent("storage").slice(1).map((m) => m.change)).toEqual([["set", "host_key", "宿主"], ["remove", "seeded"]]);
    send({ kruHost: "storage", change: ["set", "module_key", "模块"] });
    // The key is a number, so the change is ignored and nothing is stored.
    send({ kruHost: "storage", change: ["set", 42, "不是键"] });
    expect(localStorage.getItem("module_key")).toBe("模块");
    // host_key and module_key are left, as seeded was removed.
    expect(localStorage.length).toBe(2);
    // One snapshot and the host's two changes make three. The frame's own write goes in through
    // the original Storage methods, past the ones that report changes, so it is not echoed.
    expect(sent("storage")).toHaveLength(3);
  });

  it("raises the keyboard for the frame's focused field and sends its hide back", () => {
    const { runtime, send, sent } = isolatedHost();
    // Stands for the frame's report that a field has focus; the host cannot look into a document
    // on another origin.
    send({ kruHost: "keyboard", focused: true, last: false });
    expect(runtime.keyboard.state.visible).toBe(true);
    expect(sent("keyboard").at(-1)).toEqual({ kruHost: "keyboard", visible: true });
    expect(runtime.keyboard.textInput("TextInput.hide")).toBe(true);
    // Messages that only tell visibility have no command and count as null here.
    expect(sent("keyboard").map((m) => m.command ?? null)).toContain("hide");
    expect(runtime.keyboard.state.visible).toBe(false);
    // The field it took the keyboard from gets it back.
    expect(runtime.keyboard.textInput("TextInput.show")).toBe(true);
    expect(runtime.keyboard.state.visible).toBe(true);
  });
});
