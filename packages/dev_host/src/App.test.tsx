/*
 * Drives the rendered shell over a runtime from the real startDevHost, with only the services
 * stubbed and a blank page in place of a module. Each test acts through the page's controls or the
 * runtime's stack, then checks both the stack entries and what the DOM shows for them. The cases
 * follow a page from opening to closing, for canvas and native pages, and the refusal of args that
 * do not parse.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { App } from "./App.tsx";
import { startDevHost, type ShellServices } from "./host/dev-host.ts";

/**
 * The query string is what decides between a plain start and a deep link. The runtime is made
 * before the render because App takes it as a prop, and logError keeps only the source of each
 * error.
 */
function start(search = "") {
  const errors: string[] = [];
  const services: ShellServices = { panels: [], api: { errors: () => errors }, logError: (source) => errors.push(source) };
  const runtime = startDevHost({ moduleUrl: "about:blank", search, window, createServices: () => services });
  render(<App runtime={runtime} />);
  return { runtime, errors, frame: screen.getByTestId("module-frame") };
}

// Unmounting comes first, so the tree is gone before the window globals its runtime put there are
// deleted. Without the deletes, the next test could read the previous runtime's stack through
// window.devHost.
afterEach(() => {
  cleanup();
  delete window.devHost;
  delete window.__kruDevHost;
});

describe("App", () => {
  it("opens a route from the launcher with its 64-bit id intact, shows the module frame, and backs out", async () => {
    const { runtime, frame } = start();
    expect(window.__kruDevHost?.createBridge).toBeTypeOf("function");
    expect(frame.style.visibility).toBe("hidden");

    fireEvent.change(screen.getByTestId("route-input"), { target: { value: "kru/user_profile" } });
    // The same id goes in quoted and bare. It is above 2^53, so a plain JSON.parse would round the
    // bare one; the launcher must yield a bigint for it and leave the string alone.
    fireEvent.change(screen.getByTestId("route-args"), { target: { value: '{"userId":"1234567890123456789","n":1234567890123456789}' } });
    fireEvent.click(screen.getByTestId("route-open"));
    const [entry] = runtime.stack.entries;
    expect(entry).toMatchObject({ kind: "canvas", pageName: "kru/user_profile" });
    expect(entry?.args).toEqual({ userId: "1234567890123456789", n: 1234567890123456789n });
    expect(frame.style.visibility).toBe("visible");

    // Going back is asynchronous, so the awaited act lets the pop and its redraw finish before the
    // stack is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId("host-back"));
    });
    expect(window.devHost?.stack()).toEqual([]);
    expect(frame.style.visibility).toBe("hidden");
  });

  it("rejects launcher args that are not JSON without opening anything", () => {
    const { runtime } = start();
    fireEvent.change(screen.getByTestId("route-input"), { target: { value: "kru/home_tab" } });
    fireEvent.change(screen.getByTestId("route-args"), { target: { value: "{userId: 1}" } });
    fireEvent.click(screen.getByTestId("route-open"));
    expect(screen.getByTestId("route-problem")).toHaveTextContent("不是有效的 JSON");
    expect(runtime.stack.entries).toEqual([]);
  });

  it("says why a deep link with bad args was not opened, and keeps its text for fixing", () => {
    // The %7B decodes to an opening brace, so the args text is "{bad", which the launcher must
    // show again unchanged.
    const { runtime } = start("?route=kru/settings&args=%7Bbad");
    expect(screen.getByTestId("deep-link-error")).toHaveTextContent("kru/settings");
    expect(screen.getByTestId("route-input")).toHaveValue("kru/settings");
    expect(screen.getByTestId("route-args")).toHaveValue("{bad");
    expect(runtime.stack.entries).toEqual([]);
  });

  it("draws the tools once a deep link's start has settled, not in its first frames", async () => {
    const { runtime } = start("?route=kru/settings");
    // The page is on the stack straight away while the launcher is still absent; the longer
    // timeout below leaves room for the wait until the start settles.
    expect(runtime.stack.entries).toHaveLength(1);
    expect(screen.queryByTestId("route-input")).toBeNull();
    expect(await screen.findByTestId("route-input", {}, { timeout: 4000 })).toHaveValue("kru/settings");
  });

  it("a fake native page shows what it was opened with and returns the result typed into it", async () => {
    const { runtime, frame } = start();
    // The promise is kept rather than awaited here, since it settles only when the page returns
    // its result further down.
    let finished: Promise<unknown> | undefined;
    act(() => {
      finished = runtime.stack.openNative("native://user/qrcode?x=1", { uid: "1234567890123456789" }).finished;
    });
    expect(frame.style.visibility).toBe("hidden");
    expect(screen.getByTestId("native-url")).toHaveTextContent("native://user/qrcode?x=1");
    expect(screen.getByTestId("native-args")).toHaveTextContent('"uid": "1234567890123456789"');

    fireEvent.change(screen.getByTestId("native-result-code"), { target: { value: "7" } });
    fireEvent.change(screen.getByTestId("native-result-data"), { target: { value: '{"code":"9007199254740993"}' } });
    act(() => { fireEvent.click(screen.getByTestId("native-return")); });
    await expect(finished).resolves.toEqual({ resultCode: 7, data: { code: "9007199254740993" } });
    expect(screen.queryByTestId("native-page")).toBeNull();
  });
});
