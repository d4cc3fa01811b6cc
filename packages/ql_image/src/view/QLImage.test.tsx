/*
 * Checks the image views in a test DOM, from the address a view asks for to the states it reports
 * and the elements it shows. A case sets up the image package with a download manager, renders a
 * view, then plays the browser's part by firing load, error or scroll events and by running frames
 * on a fake clock. Results are read back from the img address, the load status attribute, the
 * state callback and a Profiler's commit count. The load manager is also driven directly as a
 * state object, with hand-made scrollers in place of a list. Set-up comes before rendering,
 * because without a manager networkImageUrl asks for no size, and mounting already measures and
 * starts loading.
 */
import { Profiler } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeDownloadManager,
  captureFrameworkErrors,
  initManager,
  png,
  resetImagePackage,
  settle,
  stubBlobUrls,
  useFakeClock,
} from "../testing/image-test-support.ts";
import type { ImgDownloadManager } from "../manager/img-download-manager.ts";
import { QLImageLoadManager, QLImageLoadManagerState, isInArea } from "../load_manager/ql-image-load-manager.tsx";
import { QLImageUrl } from "../url/ql-image-url.ts";
import { QLImage } from "./QLImage.tsx";
import { QLImageAutoRatio, QLImageStateBuilder } from "./ql-image-auto-ratio.tsx";
import type { QLImageLoadState } from "./ql-image-source.ts";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

const CDN = "https://img.qeltocdn.com/kru/a_750_1000.jpg";

/**
 * With drawsInView set, the view puts the network address straight on its img, so the cases finish
 * a load by firing load or error on that element instead of resolving fetchData.
 */
function browserFetch(): ImgDownloadManager {
  return { drawsInView: true, fetchData: vi.fn(() => Promise.resolve(null)) };
}

/**
 * Flattens the callback's (previous, next) pairs to text such as "idle>loading". Comparing the
 * whole array then checks order and count together, so a repeated report fails a case just as a
 * missing one does.
 */
function transitions(fn: ReturnType<typeof vi.fn>): string[] {
  return fn.mock.calls.map(([a, b]) => `${(a as QLImageLoadState).status}>${(b as QLImageLoadState).status}`);
}

/** Every element measures as given by its test id, else as the fallback. */
function layout(sizes: Record<string, { left?: number; top?: number; width: number; height: number }>, fallback: { left?: number; top?: number; width: number; height: number } = { width: 0, height: 0 }) {
  // The stub sits on the prototype, so it also covers elements created after this call. It looks
  // up the sizes record at the time of each measurement, not when it is installed.
  return vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // An element without a test id takes that of its closest ancestor, so an inner img or an
    // unnamed view measures as the named box around it.
    const id = this.dataset["testid"] ?? this.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
    const size = sizes[id] ?? fallback;
    const left: number = size.left ?? 0;
    const top: number = size.top ?? 0;
    // Right and bottom are derived so that the edges agree with the size: top 100 with height 100
    // gives bottom 200, which is what a visibility check compares.
    return { left, top, right: left + size.width, bottom: top + size.height, width: size.width, height: size.height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

// The tree is unmounted first, so the views' effect clean-ups still run with the stubbed layout
// and the image manager in place. Resetting the package last keeps one case's manager from
// reaching the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetImagePackage();
});

describe("QLImage.network drawn by the browser", () => {
  beforeEach(() => {
    initManager(browserFetch(), 3);
  });

  it("fixes the box before the picture arrives and asks the CDN for the shown size", () => {
    const cb = vi.fn();
    render(<QLImage.network url={CDN} width={120} height={160} placeholder={<i data-testid="ph" />} stateChangeCallback={cb} data-testid="img" />, { reactStrictMode: false });
    const box = screen.getByTestId("img");
    // The box size is computed from the props in the first render, so it stands while the status
    // is still loading. With no border the inset is 0 and 120 x 160 passes through unchanged.
    expect([box.style.width, box.style.height]).toEqual(["120px", "160px"]);
    const img = box.querySelector("img")!;
    // 120 x 160 at pixel ratio 3 is 360 x 480: the larger side's step, 500
    expect(img.getAttribute("src")).toBe("https://img.qeltocdn.com/kru/a_750_1000.jpg.webp?w=500&h=500");
    expect(img).toHaveAttribute("decoding", "async");
    expect(screen.getByTestId("ph")).toBeInTheDocument();
    expect(transitions(cb)).toEqual(["idle>loading"]);
    // The natural size is defined by hand before the load event, because the loaded state is
    // expected to report exactly these figures, 375 x 500, and not the 120 x 160 of the box or the
    // 500 x 500 of the request.
    Object.defineProperty(img, "naturalWidth", { value: 375 });
    Object.defineProperty(img, "naturalHeight", { value: 500 });
    fireEvent.load(img);
    expect(transitions(cb)).toEqual(["idle>loading", "loading>loaded"]);
    expect(cb.mock.calls[1]![1].imageInfo).toEqual({ width: 375, height: 500, finalUrl: img.getAttribute("src") });
    // The loaded status hides the placeholder's slot by the style sheet (checked in a browser).
    expect(box).toHaveAttribute("data-load-status", "loaded");
    // In a render with the loaded state the cover is null, so a placeholder still found in its
    // slot means that React has not rendered the view again since the load.
    expect(screen.getByTestId("ph").parentElement).toHaveAttribute("data-role", "image-placeholder");
    expect(screen.getByTestId("ph").parentElement?.parentElement).toBe(box);
    expect([box.style.width, box.style.height]).toEqual(["120px", "160px"]);
  });

  // The renders column is the number of extra commits a load may cost. Both rows expect 0: the
  // status attribute on the element changes without React, and the style sheet does the rest.
  it.each([
    ["a picture of a fixed size", {}, 0, true],
    ["a picture with a tint over it", { foregroundColor: 0x40000000 }, 0, true],
  ])("renders %s again on its load only when the load changes more than its status shows", (_name, extra, renders, placeholderKept) => {
    let commits = 0;
    render(
      <Profiler id="view" onRender={() => commits++}>
        <QLImage.network url={CDN} width={120} height={160} placeholder={<i data-testid="ph" />} data-testid="img" {...extra} />
      </Profiler>,
      { reactStrictMode: false },
    );
    const box = screen.getByTestId("img");
    // The commits of the mount are taken as the baseline, so the later difference counts just what
    // the load causes.
    const before = commits;
    // act flushes a render the load might schedule before the commits are compared; without it a
    // late render could go uncounted.
    act(() => {
      fireEvent.load(box.querySelector("img")!);
    });
    expect(box).toHaveAttribute("data-load-status", "loaded");
    expect(commits - before).toBe(renders);
    // This backs up the commit count from the DOM side: a render in the loaded state would have
    // removed the placeholder.
    expect(screen.queryByTestId("ph") !== null).toBe(placeholderKept);
    // A tint is drawn before the load and shown by the status, as the placeholder is hidden.
    expect(box.querySelector('[data-role="image-foreground"]') !== null).toBe("foregroundColor" in extra);
  });

  it("shows its placeholder again for a new address after a load drawn by its status", () => {
    const view = render(<QLImage.network url={CDN} width={40} height={40} placeholder={<i data-testid="ph" />} data-testid="img" />, { reactStrictMode: false });
    const box = screen.getByTestId("img");
    fireEvent.load(box.querySelector("img")!);
    expect(box).toHaveAttribute("data-load-status", "loaded");
    // The new address gives a new source and so a new request key, and the layout effect on that
    // key calls reload. The view is the same instance, which is why the box found before the
    // rerender can still be checked below.
    view.rerender(<QLImage.network url={CDN.replace("a_", "b_")} width={40} height={40} placeholder={<i data-testid="ph" />} data-testid="img" />);
    expect(box).toHaveAttribute("data-load-status", "loading");
    expect(screen.getByTestId("ph").parentElement).toHaveAttribute("data-role", "image-placeholder");
    expect(box.querySelector("img")?.getAttribute("src")).toContain("/kru/b_750_1000");
  });

  it("loads and shows its picture after mount, unmount and mount again", () => {
    const cb = vi.fn();
    // Strict mode runs the mount effects, their clean-up and the effects again on one view state,
    // so that state has to survive unmount followed by mount. The clean-up also clears mountedKey,
    // so the second pass is not taken for a changed request.
    render(<QLImage.network url={CDN} width={120} height={160} stateChangeCallback={cb} data-testid="img" />, { reactStrictMode: true });
    const box = screen.getByTestId("img");
    expect(box).toHaveAttribute("data-load-status", "loading");
    fireEvent.load(box.querySelector("img")!);
    expect(box).toHaveAttribute("data-load-status", "loaded");
    // Just the last transition is compared, since the doubled mount may add reports of its own
    // before it.
    expect(transitions(cb).at(-1)).toBe("loading>loaded");
  });

  // An outside border of 2 adds its width on both sides: 40 + 2 * 2 = 44 and 60 + 2 * 2 = 64. An
  // inside border leaves the inset at 0, so the box stays 40 x 60 and the custom property is not
  // set, which reads back as empty text.
  it.each([
    ["an outside border grows the box around the picture", false, ["44px", "64px"], true, "2px"],
    ["an inside border lies over the picture", true, ["40px", "60px"], false, ""],
  ])("%s", (_name, insideBorder, box, insetPicture, inset) => {
    render(
      <QLImage.network url={CDN} width={40} height={60} border={{ width: 2, color: 0xffffffff }} insideBorder={insideBorder} placeholder={<i />} data-testid="img" />,
    );
    const element = screen.getByTestId("img");
    expect([element.style.width, element.style.height]).toEqual(box);
    expect(element.style.getPropertyValue("--zq-inset")).toBe(inset);
    // The picture and the placeholder are inset alike, so the picture keeps the caller's 40 x 60.
    const img = element.querySelector("img")!;
    const slot = element.querySelector('[data-role="image-placeholder"]')!;
    // Classes are counted and not named, because CSS module names are generated. The picture and
    // the slot have one class of their own and gain the inset class as a second; no load has
    // rendered here that could add another.
    const classes = (e: Element) => e.className.split(" ").filter(Boolean).length;
    expect([classes(img), classes(slot)]).toEqual(insetPicture ? [2, 2] : [1, 1]);
    // 40 x 60 at pixel ratio 3: the request is sized by the picture, not by the bordered box
    expect(img.getAttribute("src")).toContain("w=200&h=200");
  });

  it("with displayImage false shows an empty box and still loads", () => {
    const cb = vi.fn();
    render(<QLImage.network url={CDN} width={40} height={40} displayImage={false} placeholder={<i data-testid="ph" />} stateChangeCallback={cb} data-testid="img" />, { reactStrictMode: false });
    // The cover is null whenever displayImage is false, whatever the load status, so an error view
    // would be left out in the same way. The controller's picture is built regardless, and that
    // lets the load go on.
    expect(screen.queryByTestId("ph")).toBeNull();
    const img = screen.getByTestId("img").querySelector("img")!;
    fireEvent.load(img);
    expect(transitions(cb)).toEqual(["idle>loading", "loading>loaded"]);
    // still there for the browser to keep, but never seen
    expect(screen.getByTestId("img").querySelector("img")!.className).toMatch(/unseen/);
  });

  it("learns its size from the layout when it has none of its own", () => {
    // The view has no test id, so its box measures as the cell around it. 100 x 100 at pixel ratio
    // 3 becomes the 300 x 300 in the address.
    layout({ cell: { width: 100, height: 100 } });
    render(
      <div data-testid="cell">
        <QLImage.network url={CDN} />
      </div>,
    );
    expect(screen.getByTestId("cell").querySelector("img")!.getAttribute("src")).toContain("?w=300&h=300");
  });

  // Inside a load manager, measure takes the caller's size at once when both sides are positive
  // numbers and the style sets neither. A missing height or a style width of 100% breaks that
  // condition, and the view has to observe its element.
  it.each([
    ["a box of fixed width and height in a list loads once on screen, unmeasured", { width: 40, height: 40 }, [], true],
    ["a side left to the layout waits for the measure", { width: 40 }, ["img"], false],
    ["a side the style overrides waits for the measure", { width: 40, height: 40, style: { width: "100%" } }, ["img"], false],
  ])("%s", (_name, sizes, observed, loadsOnScreen) => {
    const clock = useFakeClock();
    layout({ list: { width: 375, height: 600 }, img: { top: 10, width: 40, height: 40 } });
    // The stub records what is observed and never calls back, so a view that depends on the
    // measure stays without a size and therefore without an img, even though it lies on screen.
    const watched: string[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe(element: Element) {
          watched.push((element as HTMLElement).dataset["testid"] ?? "");
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      render(
        <QLImageLoadManager data-testid="list">
          <QLImage.network url={CDN} {...sizes} data-testid="img" />
        </QLImageLoadManager>,
        { reactStrictMode: false },
      );
      expect(watched).toEqual(observed);
      // The frame is where the load manager looks at what is on screen. The view at top 10 lies
      // inside the 600 high list, so visibility is not what holds back the second and third rows.
      act(() => clock.runFrames(1));
      expect(screen.getByTestId("img").querySelector("img") !== null).toBe(loadsOnScreen);
    } finally {
      // Restoring mocks does not undo a stubbed global, so this has to run even when an assertion
      // throws; otherwise later cases would measure with the silent observer.
      vi.unstubAllGlobals();
    }
  });

  it("shows the error view after a failed load and keeps the box", () => {
    const cb = vi.fn();
    render(<QLImage.network url={CDN} width={50} height={50} placeholder={<i data-testid="ph" />} errorWidget={<b data-testid="err" />} stateChangeCallback={cb} data-testid="img" />);
    fireEvent.error(screen.getByTestId("img").querySelector("img")!);
    expect(screen.getByTestId("err")).toBeInTheDocument();
    // After a failure the slot shows the error view, and falls back to the placeholder only when
    // no errorWidget is given. The picture itself is no longer rendered, but the box keeps its
    // width.
    expect(screen.queryByTestId("ph")).toBeNull();
    expect(cb.mock.calls.at(-1)![1]).toMatchObject({ status: "failure", error: { type: "networkError" } });
    expect(screen.getByTestId("img").style.width).toBe("50px");
  });

  it.each([
    ["an address that cannot be parsed", "http://[broken", "other"],
    ["a script address", "javascript:alert(1)", "other"],
    ["an empty address", "", "other"],
  ])("fails %s as that one image's error view, never an exception", (_name, url, type) => {
    const errors = captureFrameworkErrors();
    const cb = vi.fn();
    // The second view shares the root with the failing one on purpose. An exception thrown while
    // rendering, with no error boundary above it, would make React unmount the whole tree, and the
    // good image would be gone too.
    render(
      <div>
        <QLImage.network url={url} width={40} height={40} errorWidget={<b data-testid="err" />} stateChangeCallback={cb} />
        <QLImage.network url={CDN} width={40} height={40} data-testid="ok" />
      </div>,
    );
    expect(screen.getByTestId("err")).toBeInTheDocument();
    expect(cb.mock.calls.at(-1)![1]).toMatchObject({ status: "failure", error: { type } });
    expect(screen.getByTestId("ok").querySelector("img")).not.toBeNull();
    expect(errors.filter((e) => String(e.exception).includes("must init"))).toEqual([]);
  });

  it("reports an empty address with the reason Empty url", () => {
    const cb = vi.fn();
    render(<QLImage.network url="" stateChangeCallback={cb} />);
    expect(cb.mock.calls.at(-1)![1].error.reason).toBe("Empty url");
  });

  it("reloads for a new address or size and keeps the picture when only the placeholder changes", () => {
    const cb = vi.fn();
    const view = render(<QLImage.network url={CDN} width={40} height={40} placeholder={<i />} stateChangeCallback={cb} data-testid="img" />, { reactStrictMode: false });
    fireEvent.load(screen.getByTestId("img").querySelector("img")!);
    // The request key is made of the source, width and height. A new placeholder leaves it
    // unchanged, so the effect does not reload and the callback list stays as it was.
    view.rerender(<QLImage.network url={CDN} width={40} height={40} placeholder={<b />} stateChangeCallback={cb} data-testid="img" />);
    expect(transitions(cb)).toEqual(["idle>loading", "loading>loaded"]);
    // Going from 40 to 80 wide changes the key. The reload is reported as a return to idle and
    // then a fresh loading, so a listener sees two more transitions, not one.
    view.rerender(<QLImage.network url={CDN} width={80} height={40} placeholder={<b />} stateChangeCallback={cb} data-testid="img" />);
    expect(transitions(cb)).toEqual(["idle>loading", "loading>loaded", "loaded>idle", "idle>loading"]);
    // 80 x 40 at pixel ratio 3: the step of 240 is 256
    expect(screen.getByTestId("img").querySelector("img")!.getAttribute("src")).toContain("w=256&h=256");
  });

  it("never reports again once removed while loading", () => {
    const cb = vi.fn();
    const view = render(<QLImage.network url={CDN} width={40} height={40} stateChangeCallback={cb} data-testid="img" />, { reactStrictMode: false });
    // The element is kept in a variable because it cannot be found through the screen after the
    // unmount, and the late load event has to be fired on that same detached img.
    const img = screen.getByTestId("img").querySelector("img")!;
    view.unmount();
    fireEvent.load(img);
    expect(transitions(cb)).toEqual(["idle>loading"]);
  });
});

describe("QLImage.network through the download manager", () => {
  it("shows the fetched bytes as a blob URL and asks for the sized address", async () => {
    // Installed before the view renders, so that the first blob URL made from the bytes has a
    // predictable name.
    const blobs = stubBlobUrls();
    const download = new FakeDownloadManager();
    initManager(download, 2);
    const cb = vi.fn();
    render(<QLImage.network url={CDN} width={100} height={100} stateChangeCallback={cb} data-testid="img" />);
    // Comparing the full list also rules out a second fetch for the same view. 100 x 100 at pixel
    // ratio 2 gives the 200 x 200 in the address.
    expect(download.calls.map((c) => c.uri)).toEqual(["https://img.qeltocdn.com/kru/a_750_1000.jpg.webp?w=200&h=200"]);
    await act(async () => {
      // The picture is 267 high although 200 was asked for, so the imageInfo checked below can
      // come just from the received bytes and not from the request. Settling inside act lets the
      // asynchronous steps and their renders finish first.
      download.calls[0]!.resolve(png(200, 267));
      await settle(20);
    });
    expect(screen.getByTestId("img").querySelector("img")!.getAttribute("src")).toBe("blob:test/1");
    expect(cb.mock.calls.at(-1)![1]).toMatchObject({ status: "loaded", imageInfo: { width: 200, height: 267 } });
    blobs.restore();
  });

  it("a failed fetch becomes the error view", async () => {
    const download = new FakeDownloadManager();
    initManager(download, 2);
    render(<QLImage.network url={CDN} width={100} height={100} errorWidget={<b data-testid="err" />} />);
    await act(async () => {
      // The rejection has to lead to the failure state inside act as well, so the error view is
      // rendered by the time it is looked up.
      download.calls[0]!.reject(new Error("offline"));
      await settle(20);
    });
    expect(screen.getByTestId("err")).toBeInTheDocument();
  });
});

describe("QLImageLoadManager", () => {
  it("holds a waiting image as loading with no controller until it is on screen", async () => {
    const clock = useFakeClock();
    initManager(browserFetch(), 2);
    // The record stays in a variable because the case edits it later: replacing the entry of b
    // moves it on screen without a rerender, as a scroll would.
    const sizes: Record<string, { top: number; width: number; height: number }> = {
      list: { top: 0, width: 375, height: 600 },
      a: { top: 100, width: 100, height: 100 },
      b: { top: 900, width: 100, height: 100 },
    };
    layout(sizes);
    const cb = vi.fn();
    render(
      <QLImageLoadManager data-testid="list">
        <QLImage.network url={CDN} width={100} height={100} data-testid="a" />
        <QLImage.network url={CDN} width={100} height={100} data-testid="b" stateChangeCallback={cb} />
      </QLImageLoadManager>,
      { reactStrictMode: false },
    );
    expect(screen.getByTestId("a").querySelector("img")).toBeNull();
    expect(screen.getByTestId("b").dataset["loadStatus"]).toBe("loading");
    // At the first frame a, from 100 to 200, overlaps the list's 0 to 600 and gets its img. b,
    // from 900 to 1000, does not and goes on waiting.
    act(() => clock.runFrames(1));
    expect(screen.getByTestId("a").querySelector("img")).not.toBeNull();
    expect(screen.getByTestId("b").querySelector("img")).toBeNull();
    // scrolled into view
    sizes["b"] = { top: 300, width: 100, height: 100 };
    const list = screen.getByTestId("list");
    // The frame has to follow the scroll event, since that is when b's new place is measured and
    // its picture mounted.
    act(() => {
      fireEvent.scroll(list);
      clock.runFrames(1);
    });
    expect(screen.getByTestId("b").querySelector("img")).not.toBeNull();
    // b reported loading while it was still waiting, so becoming visible adds no second report.
    expect(transitions(cb)).toEqual(["idle>loading"]);
    await settle();
  });

  it("mounts a waiting view in one commit and raises its load states after the frame, in order", () => {
    const clock = useFakeClock();
    initManager(browserFetch(), 2);
    layout({ list: { width: 375, height: 600 }, a: { top: 100, width: 100, height: 100 }, b: { top: 900, width: 100, height: 100 } });
    const events: string[] = [];
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => commits++}>
        <QLImageLoadManager data-testid="list">
          <div ref={(e) => e?.addEventListener("qlimageloadstate", (ev) => {
            // The listener sits on the wrapper around both views, so it relies on the event
            // bubbling, and the target tells which view raised it.
            const target = (ev.target as HTMLElement).dataset["testid"];
            events.push(`${target}:${(ev as CustomEvent<QLImageLoadState>).detail.status}`);
          })}>
            <QLImage.network url={CDN} width={100} height={100} data-testid="a" />
            <QLImage.network url={CDN} width={100} height={100} data-testid="b" />
          </div>
        </QLImageLoadManager>
      </Profiler>,
      { reactStrictMode: false },
    );
    // One commit for the whole list means that holding the images back costs no second render at
    // mount.
    expect(commits).toBe(1);
    expect(events).toEqual([]);
    // The status is on the element at once.
    expect(["a", "b"].map((id) => screen.getByTestId(id).dataset["loadStatus"])).toEqual(["loading", "loading"]);
    act(() => clock.runFrames(1));
    const a = screen.getByTestId("a");
    fireEvent.load(a.querySelector("img")!);
    expect(a.dataset["loadStatus"]).toBe("loaded");
    // The load has already changed the attribute, but its event is still queued behind the two
    // loading events, even though one frame has run.
    expect(events).toEqual([]);
    act(() => clock.runAll());
    // The queue is emptied in the order the states were reached, across views. b has no loaded
    // entry because at top 900 it stays outside the list.
    expect(events).toEqual(["a:loading", "b:loading", "a:loaded"]);
  });

  // Visibility is overlap with the area, not a corner lying inside it: a box from -200 to 900 has
  // neither its top nor its bottom within 0 to 600 and still counts. Merely touching does not: a
  // bottom of 0 or a left of 375 is out.
  it.each([
    ["inside", { left: 10, top: 10, right: 110, bottom: 110 }, true],
    ["top edge on the area's top edge", { left: 10, top: 0, right: 110, bottom: 100 }, true],
    ["taller than the area, on screen", { left: 10, top: -200, right: 110, bottom: 900 }, true],
    ["wider and taller than the area", { left: -50, top: -50, right: 500, bottom: 900 }, true],
    ["below the area, second column", { left: 200, top: 650, right: 300, bottom: 750 }, false],
    ["just above", { left: 10, top: -100, right: 110, bottom: 0 }, false],
    ["right of the area", { left: 375, top: 10, right: 475, bottom: 110 }, false],
  ])("an image %s is visible: %s", (_name, box, visible) => {
    expect(isInArea(box, { left: 0, top: 0, right: 375, bottom: 600 })).toBe(visible);
  });

  it("measures the speed of scrolls, 0 before any and after the scroll ends", () => {
    const clock = useFakeClock();
    const state = new QLImageLoadManagerState(clock);
    const models: { isVisible: boolean; speed: number }[] = [];
    const box = document.createElement("div");
    document.body.append(box);
    layout({}, { width: 10, height: 10 });
    state.attach(document.body);
    state.addListener({ findElement: () => box, onUpdateVisualState: (m) => models.push(m) });
    clock.runFrames(1);
    expect(models.at(-1)).toEqual({ isVisible: true, speed: 0 });
    const scroller = { scrollTop: 0, scrollLeft: 0 } as unknown as Element;
    // The prototype makes the plain object pass as an Element. Its own offset properties are
    // needed as well, because the DOM's inherited accessors would throw on an object that is not a
    // real element.
    Object.setPrototypeOf(scroller, Element.prototype);
    let top = 0;
    Object.defineProperty(scroller, "scrollTop", { get: () => top });
    Object.defineProperty(scroller, "scrollLeft", { get: () => 0 });
    state.onScroll(scroller);
    clock.advance(16);
    top = 48;
    state.onScroll(scroller);
    clock.runFrames(1);
    // The offset went from 0 to 48 in 16 ms, which is 48 / 0.016 = 3000 pixels per second.
    expect(models.at(-1)!.speed).toBe(3000);
    // a scroll in the same instant as the last one gives 0
    top = 60;
    state.onScroll(scroller);
    clock.runFrames(1);
    expect(models.at(-1)!.speed).toBe(0);
    clock.advance(500);
    clock.runFrames(1);
    expect(models.at(-1)!.speed).toBe(0);
    // one update per frame however many scrolls
    const before = models.length;
    for (let i = 0; i < 5; i++) {
      top += 10;
      clock.advance(1);
      state.onScroll(scroller);
    }
    clock.runFrames(1);
    expect(models.length).toBe(before + 1);
    box.remove();
  });
});

describe("the load manager's scroll reading", () => {
  it("reads a known scroller's offset in the frame, not in its scroll events, and the last move before the scroll's end", () => {
    const clock = useFakeClock();
    const state = new QLImageLoadManagerState(clock);
    const box = document.createElement("div");
    document.body.append(box);
    layout({}, { width: 10, height: 10 });
    state.attach(document.body);
    const speeds: number[] = [];
    state.addListener({ findElement: () => box, onUpdateVisualState: (m) => speeds.push(m.speed) });
    const scroller = document.createElement("div");
    let top = 0;
    let reads = 0;
    // The getter counts how often the offset is read, as reading scrollTop can force the browser
    // to lay out the page.
    Object.defineProperty(scroller, "scrollTop", { get: () => (reads++, top) });
    Object.defineProperty(scroller, "scrollLeft", { get: () => 0 });
    state.onScroll(scroller);
    clock.runFrames(1);
    // The first scroll and its frame have made the scroller known, so the count starts from 0 for
    // the behaviour under test.
    reads = 0;
    for (let i = 0; i < 3; i++) {
      clock.advance(8);
      top += 24;
      state.onScroll(scroller);
    }
    expect(reads).toBe(0);
    clock.runFrames(1);
    expect(reads).toBeGreaterThan(0);
    // Three moves of 24 pixels, 8 ms apart, are read as one step by the frame: 72 pixels in 24 ms
    // is 3000 per second.
    expect(speeds.at(-1)).toBe(3000);
    clock.advance(8);
    top += 24;
    state.onScroll(scroller);
    // Taken after the last scroll event and before its end, so the comparison below shows that
    // neither the end nor the frame after it reads the offset again.
    const readsAtEnd = reads;
    state.onScrollEnd(scroller);
    clock.runFrames(1);
    expect(speeds.at(-1)).toBe(0);
    expect(reads).toBe(readsAtEnd);
    // The next scroll's speed starts afresh at its first frame.
    clock.advance(16);
    top += 48;
    state.onScroll(scroller);
    clock.advance(16);
    top += 48;
    state.onScroll(scroller);
    clock.runFrames(1);
    expect(speeds.at(-1)).toBe(0);
    clock.advance(16);
    top += 48;
    state.onScroll(scroller);
    clock.runFrames(1);
    // This frame has the previous frame's reading to compare with: 48 pixels over 16 ms, again
    // 3000 per second.
    expect(speeds.at(-1)).toBe(3000);
    state.detach();
    box.remove();
  });
});

describe("QLImageAutoRatio and QLImageStateBuilder", () => {
  beforeEach(() => {
    initManager(browserFetch(), 2);
  });

  it("gives the ratio in the address before any byte, and keeps it for an address without one", () => {
    const view = render(
      <QLImageAutoRatio url={new QLImageUrl(CDN)}>
        <i />
      </QLImageAutoRatio>,
    );
    const box = view.container.querySelector<HTMLElement>('[data-role="auto-ratio"]')!;
    // The ratio comes from the numbers in the file name, 750 / 1000 = 0.75. The pattern checks
    // just the start, so a form such as "0.75 / 1" passes too.
    expect(box.style.aspectRatio).toMatch(/^0\.75/);
    view.rerender(
      <QLImageAutoRatio url={new QLImageUrl("https://img.qeltocdn.com/kru/plain.jpg")}>
        <i />
      </QLImageAutoRatio>,
    );
    expect(view.container.querySelector<HTMLElement>('[data-role="auto-ratio"]')!.style.aspectRatio).toMatch(/^0\.75/);
    // Unmounting makes the next render a new instance with no ratio remembered, so the same plain
    // address now yields no ratio box at all.
    cleanup();
    const plain = render(
      <QLImageAutoRatio url={new QLImageUrl("https://img.qeltocdn.com/kru/plain.jpg")}>
        <i />
      </QLImageAutoRatio>,
    );
    expect(plain.container.querySelector('[data-role="auto-ratio"]')).toBeNull();
  });

  it("builds from the previous and current states only when the image passes the callback on", () => {
    render(
      <QLImageStateBuilder
        imageBuilder={(onChange) => <QLImage.network url={CDN} width={10} height={10} stateChangeCallback={onChange} data-testid="img" />}
        childBuilder={(image, previous, current) => (
          <div data-testid="out" data-states={`${previous.status}>${current.status}`}>
            {image}
          </div>
        )}
      />,
    );
    // The report made during mount has already rendered the builder again, so the first pair to be
    // seen is idle and loading.
    expect(screen.getByTestId("out").dataset["states"]).toBe("idle>loading");
    fireEvent.load(screen.getByTestId("img").querySelector("img")!);
    expect(screen.getByTestId("out").dataset["states"]).toBe("loading>loaded");
  });
});

describe("the load manager's work for loaded images", () => {
  it("tells a loaded image only when the list starts or stops moving, and reads every box before telling anyone", () => {
    const clock = useFakeClock();
    const state = new QLImageLoadManagerState(clock);
    layout({}, { width: 10, height: 10 });
    state.attach(document.body);
    // Reads and notifications share one log, so their order relative to each other can be checked
    // and not just their number.
    const log: string[] = [];
    const item = (name: string, settled: () => boolean) => {
      const box = document.createElement("div");
      document.body.append(box);
      // The stubbed method is bound before the element gets its own version below, which logs and
      // then returns the same rectangle. Looking it up afterwards would make it call itself.
      const read = box.getBoundingClientRect.bind(box);
      box.getBoundingClientRect = () => (log.push(`read ${name}`), read());
      // needsVisibility is asked as a function, so b can settle between frames simply by flipping
      // bLoaded, while a counts as settled from the start.
      state.addListener({ findElement: () => box, needsVisibility: () => !settled(), onUpdateVisualState: (m) => log.push(`${name} ${m.speed > 0 ? "moving" : "still"}`) });
      return box;
    };
    let bLoaded = false;
    const boxes = [item("a", () => true), item("b", () => bLoaded)];
    const scroller = document.createElement("div");
    let top = 0;
    Object.defineProperty(scroller, "scrollTop", { get: () => top });
    Object.defineProperty(scroller, "scrollLeft", { get: () => 0 });
    const scroll = () => {
      clock.advance(16);
      top += 48;
      state.onScroll(scroller);
      clock.runFrames(1);
    };
    clock.runFrames(1);
    // splice(0) returns the entries and empties the log, so the next check sees just what happened
    // since. The first frame tells both images, the settled one included.
    expect(log.splice(0)).toEqual(["read a", "read b", "a still", "b still"]);
    scroll();
    // A first scroll has nothing to compare with, so the speed is still 0 and the list does not
    // count as moving. Just b, which still needs its visibility, is read and told.
    expect(log.splice(0)).toEqual(["read b", "b still"]);
    scroll();
    // The second scroll measures 48 pixels in 16 ms. The change from still to moving is what
    // brings the settled a back in.
    expect(log.splice(0)).toEqual(["read a", "read b", "a moving", "b moving"]);
    bLoaded = true;
    scroll();
    // b has settled but is read and told in one more frame. The list was already moving, so a is
    // left alone.
    expect(log.splice(0)).toEqual(["read b", "b moving"]);
    // All loaded and told: the frame measures the speed, for a load that asks, and tells no one.
    scroll();
    expect(log.splice(0)).toEqual([]);
    // The end of the scroll, from the last event on, reaches every image once.
    clock.advance(119);
    clock.runFrames(1);
    expect(log).toEqual([]);
    clock.advance(1);
    clock.runFrames(1);
    // At 119 ms after the last scroll event nothing happens; at 120 ms the scroll counts as ended.
    // That turns moving into still, so both settled images are told, again with both boxes read
    // first.
    expect(log.splice(0)).toEqual(["read a", "read b", "a still", "b still"]);
    state.detach();
    for (const box of boxes) box.remove();
  });
});
