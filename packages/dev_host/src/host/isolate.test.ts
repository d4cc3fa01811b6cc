// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { isolatedFrameUrl, readIsolate, startDevHost, type ShellServices } from "./dev-host.ts";

afterEach(() => {
  delete window.devHost;
  delete window.__kruDevHost;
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
    expect(isolatedFrameUrl("./module/index.html", "http://127.0.0.1:5415/dev_host/?route=kru%2Fhome_tab")).toEqual({
      url: "http://localhost:5415/dev_host/module/index.html?kruHostOrigin=http%3A%2F%2F127.0.0.1%3A5415",
      origin: "http://localhost:5415",
    });
    const back = isolatedFrameUrl("/kru_vaziz/index.html", "http://localhost:5173/", { kru_native_halvo_channel: 1500 });
    expect(back?.origin).toBe("http://127.0.0.1:5173");
    expect(new URL(back?.url ?? "").searchParams.get("kruCallTimeouts")).toBe('{"kru_native_halvo_channel":1500}');
    expect(isolatedFrameUrl("./module/index.html", "http://devbox.lan:4173/")).toBeNull();
  });

  it("answers only its own frame's window from the frame's origin, and only to that origin", async () => {
    const services: ShellServices = { panels: [], api: {}, logError: () => {} };
    const runtime = startDevHost({ moduleUrl: "./module/index.html", search: "?isolate=1", window, createServices: () => services });
    const frameUrl = new URL(runtime.frame.element.src);
    expect(frameUrl.hostname).toBe(location.hostname === "localhost" ? "127.0.0.1" : "localhost");
    document.body.appendChild(runtime.frame.element);
    const frameWindow = runtime.frame.element.contentWindow as Window;
    const post = vi.spyOn(frameWindow, "postMessage").mockImplementation(() => {});
    const send = (data: unknown, origin = frameUrl.origin, source: Window | null = frameWindow) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    const call = (id: number) => ({ kruBridge: "module", text: JSON.stringify({ kind: "call", channel: "no_such_channel", id, message: null }) });

    send({ kruBridge: "hello" });
    send(call(1), "http://evil.example");
    send(call(2), frameUrl.origin, window);
    send(call(3));
    const bridgePosts = () => post.mock.calls.filter(([message]) => (message as { kruBridge?: unknown }).kruBridge !== undefined);
    await vi.waitFor(() => expect(bridgePosts()).not.toEqual([]));
    expect(bridgePosts()).toHaveLength(1);
    expect(new Set(post.mock.calls.map((c) => c[1]))).toEqual(new Set([frameUrl.origin]));
    const [message] = bridgePosts()[0] as unknown as [{ kruBridge: string; text: string }, string];
    expect(message.kruBridge).toBe("host");
    expect(JSON.parse(message.text)).toMatchObject({ kind: "reply", id: 3, message: null });
  });
});
