/*
 * Checks when an image view loads, pauses and resumes as pages or overlay entries cover it, and
 * what inline styles it gets from its picture. Before each test the file reader is replaced by one
 * that records the path and returns a 200 x 100 picture, so expected reads and box sizes follow
 * from that. The page tests render, wait with settle for loading to finish, then change the page
 * stack or visibility and count controller calls. The last group calls the alignment and style
 * functions directly, without rendering.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorController, Overlay, OverlayController, OverlayEntry, PageRoute } from "@kru/toolkit/navigation";
import { setRootBundle } from "../core/providers/asset-bundle.ts";
import { setFileReader } from "../core/providers/ql-file.ts";
import { QLImageController, alignmentFractions, imageStyle } from "../controller/ql-image-controller.tsx";
import { initManager, png, resetImagePackage, settle, stubBlobUrls } from "../testing/image-test-support.ts";
import { QLImageManager } from "../manager/ql-image-manager.ts";
import { QLImage } from "./QLImage.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

let blobs: ReturnType<typeof stubBlobUrls>;
/**
 * Paths asked of the file reader in the current test, in order; an empty list shows that no load
 * has started.
 */
let reads: string[];

beforeEach(() => {
  blobs = stubBlobUrls();
  initManager();
  reads = [];
  setFileReader((path) => {
    reads.push(path);
    return Promise.resolve(png(200, 100));
  });
});

// Views are unmounted first, while the stubs and the manager they use are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  blobs.restore();
  setFileReader(null);
  setRootBundle(null);
  resetImagePackage();
});

/**
 * By default the page shows an empty element, enough to cover another page. Without a transition,
 * a push or pop can be checked straight away.
 */
function page(name: string, content: () => React.ReactNode = () => <i />) {
  return new PageRoute({ builder: content, settings: { name }, transition: "none" });
}

/**
 * Throws when the element is missing, so each use also checks that the view is still mounted, even
 * under another page.
 */
const status = (testId: string) => screen.getByTestId(testId).getAttribute("data-load-status");

describe("QLImage on a covered page", () => {
  it("holds the load of a view mounted under an opaque page until the page is uncovered", async () => {
    const controller = new NavigatorController();
    const home = page("home", () => <QLImage.file path="/a.png" width={40} height={40} data-testid="img" />);
    render(<Navigator controller={controller} initialRoutes={[home, page("detail")]} />);
    // Waiting before the check gives a wrongly started load time to show up in reads.
    await act(() => settle(20));
    expect(reads).toEqual([]);
    expect(status("img")).toBe("loading");
    await act(async () => {
      controller.pop();
      await settle(20);
    });
    expect(reads).toEqual(["/a.png"]);
    expect(status("img")).toBe("loaded");
  });

  it("pauses when its route is covered and resumes when it is on top again; a transparent page leaves it running", async () => {
    // Spying on the prototype before rendering catches the calls of the controller that the view
    // creates for itself.
    const paused = vi.spyOn(QLImageController.prototype, "paused");
    const resumed = vi.spyOn(QLImageController.prototype, "resumed");
    const controller = new NavigatorController();
    render(<Navigator controller={controller} initialRoutes={[page("home", () => <QLImage.file path="/a.png" width={40} height={40} data-testid="img" />)]} />);
    await act(() => settle(20));
    expect(status("img")).toBe("loaded");
    // The void drops whatever push returns, so act gets no promise and stays synchronous.
    act(() => void controller.push(new PageRoute({ builder: () => <i />, transition: "none", opaque: false })));
    expect(paused).not.toHaveBeenCalled();
    act(() => void controller.push(page("detail")));
    expect(paused).toHaveBeenCalledTimes(1);
    expect(resumed).not.toHaveBeenCalled();
    // Removes just the opaque page. The transparent one still lies over home, and the image must
    // resume all the same.
    act(() => void controller.pop());
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it("pauses in an overlay entry kept under an opaque one, and resumes when its entry is brought to the top", async () => {
    const paused = vi.spyOn(QLImageController.prototype, "paused");
    const resumed = vi.spyOn(QLImageController.prototype, "resumed");
    const overlay = new OverlayController();
    // maintainState keeps this entry mounted below the opaque one; without it there would be no
    // view left to pause.
    const lower = new OverlayEntry({ opaque: true, maintainState: true, builder: () => <QLImage.file path="/a.png" width={40} height={40} data-testid="img" /> });
    const upper = new OverlayEntry({ opaque: true, maintainState: true, builder: () => <i /> });
    render(<Overlay controller={overlay} initialEntries={[lower]} />);
    await act(() => settle(20));
    act(() => overlay.insert(upper));
    expect(paused).toHaveBeenCalledTimes(1);
    // The list runs from bottom to top, so putting lower last brings it to the front.
    act(() => overlay.rearrange([upper, lower]));
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(status("img")).toBe("loaded");
  });

  it("asks the page check again on each app lifecycle change", async () => {
    const manager = QLImageManager.singleton;
    const asked: (string | null)[] = [];
    let onTop = false;
    // Refuses only a resume while onTop is false, which imitates another native page in front; the
    // check at mount and the one on pausing pass.
    manager.pageActiveChecker = (_element, state) => {
      asked.push(state);
      return state !== "resumed" || onTop;
    };
    const paused = vi.spyOn(QLImageController.prototype, "paused");
    const resumed = vi.spyOn(QLImageController.prototype, "resumed");
    render(<QLImage.file path="/a.png" width={40} height={40} data-testid="img" />, { reactStrictMode: false });
    await act(() => settle(20));
    const visibility = vi.spyOn(document, "visibilityState", "get");
    // The mocked value is set before the event is sent, because a listener reads visibilityState
    // while handling it.
    const lifecycle = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      act(() => void document.dispatchEvent(new Event("visibilitychange")));
    };
    // The checker answers true for "paused", so this pause comes from the lifecycle change itself.
    lifecycle("hidden");
    expect(paused).toHaveBeenCalledTimes(1);
    lifecycle("visible"); // back in front, but another native page is on top
    expect(resumed).not.toHaveBeenCalled();
    onTop = true;
    lifecycle("visible");
    expect(resumed).toHaveBeenCalledTimes(1);
    // One question at mount, with null as there is no lifecycle change yet, then one per event,
    // including the second "visible" in a row.
    expect(asked).toEqual([null, "paused", "resumed", "resumed"]);
  });
});

describe("QLImage of a local picture with a side left open", () => {
  // The picture is 200 x 100.
  it.each([
    { given: { width: 50 }, fillParent: false, box: { width: "50px", height: "25px", maxWidth: "", aspectRatio: "" } },
    { given: { height: 50 }, fillParent: false, box: { width: "100px", height: "50px", maxWidth: "", aspectRatio: "" } },
    { given: {}, fillParent: false, box: { width: "200px", height: "", maxWidth: "100%", aspectRatio: "200 / 100" } },
    { given: { width: 50 }, fillParent: true, box: { width: "50px", height: "100%", maxWidth: "", aspectRatio: "200 / 100" } },
    { given: {}, fillParent: true, box: { width: "100%", height: "100%", maxWidth: "", aspectRatio: "200 / 100" } },
    { given: { width: 50, height: 30 }, fillParent: false, box: { width: "50px", height: "30px", maxWidth: "", aspectRatio: "" } },
  ])("given $given, fillParent $fillParent, it takes $box once loaded", async ({ given, fillParent, box }) => {
    render(<QLImage.file path="/a.png" {...given} fillParent={fillParent} data-testid="img" />);
    await act(() => settle(20));
    expect(status("img")).toBe("loaded");
    const style = screen.getByTestId("img").style;
    // An inline style that was not set reads as "", so the empty entries check that the property
    // is absent. Width 50 gives height 50 * 100 / 200 = 25, and height 50 gives width 100.
    expect({ width: style.width, height: style.height, maxWidth: style.maxWidth, aspectRatio: style.aspectRatio }).toEqual(box);
  });

  it("an asset with its width only keeps the picture's ratio, its border outside", async () => {
    setRootBundle({ id: "test", load: () => Promise.resolve(png(200, 100)) });
    render(<QLImage.asset name="/a.png" width={50} border={{ width: 2, color: "red" }} data-testid="img" />);
    await act(() => settle(20));
    // The picture takes 50 * 100 / 200 = 25 pixels, and the 2 pixel border adds 4 in height.
    expect(screen.getByTestId("img").style.height).toBe("29px");
  });
});

describe("fitWidth and fitHeight", () => {
  // Keywords work in either order and percentages become fractions. Pixel offsets cannot be turned
  // into a fraction without the box size, so they count as centred.
  it.each([
    ["center", { x: 0.5, y: 0.5 }],
    ["top", { x: 0.5, y: 0 }],
    ["left", { x: 0, y: 0.5 }],
    ["top left", { x: 0, y: 0 }],
    ["bottom right", { x: 1, y: 1 }],
    ["right bottom", { x: 1, y: 1 }],
    ["center top", { x: 0.5, y: 0 }],
    ["25% 75%", { x: 0.25, y: 0.75 }],
    ["10px 20px", { x: 0.5, y: 0.5 }],
  ])("alignment %s sits at %o of the box", (alignment, at) => {
    expect(alignmentFractions(alignment)).toEqual(at);
  });

  const display = { width: null, height: null, color: null };
  // The offset picks a point in the box inside its inset, and the transform moves the picture back
  // by the same fraction of its own size. With 100 pixels of room and a 40 pixel picture, center
  // starts at 50 - 20 = 30 and right at 100 - 40 = 60. Other fits leave placement to
  // objectPosition.
  it.each([
    ["fitWidth", "center", { objectFit: "fill", height: "auto", top: "calc(var(--zq-inset, 0px) + (100% - 2 * var(--zq-inset, 0px)) * 0.5)", bottom: "auto", transform: "translateY(-50%)" }],
    ["fitWidth", "top", { objectFit: "fill", height: "auto", top: "calc(var(--zq-inset, 0px) + (100% - 2 * var(--zq-inset, 0px)) * 0)", bottom: "auto", transform: "translateY(0%)" }],
    ["fitHeight", "center", { objectFit: "fill", width: "auto", left: "calc(var(--zq-inset, 0px) + (100% - 2 * var(--zq-inset, 0px)) * 0.5)", right: "auto", transform: "translateX(-50%)" }],
    ["fitHeight", "right", { objectFit: "fill", width: "auto", left: "calc(var(--zq-inset, 0px) + (100% - 2 * var(--zq-inset, 0px)) * 1)", right: "auto", transform: "translateX(-100%)" }],
    ["cover", "top", { objectFit: "cover", objectPosition: "top" }],
  ] as const)("%s at %s: the picture's box spans that side and keeps its ratio on the other", (fit, alignment, style) => {
    expect(imageStyle({ ...display, fit, alignment })).toEqual(style);
  });
});
