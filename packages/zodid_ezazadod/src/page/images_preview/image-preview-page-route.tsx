// "kru/max_image_preview": the arguments read once into one preview, the full-size viewer flying
// the picture in from its thumbnail, and {"showMark"} handed back when the flight out ends.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useHybridNavigator } from "@kru/hybrid_router";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { ZERO_RECT, type Rect } from "@kru/vaziz_base/utils";
import { useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { BigImagesContainerCopy } from "../../util/full-size-image-view-copy.tsx";
import { ImagePreviewTopBar } from "./image-preview-top-bar.tsx";
import { ImagesPreviewerPage } from "./images-previewer-page.tsx";
import { readPreviewArguments, type PreviewSetup } from "./model/preview-info.ts";
import styles from "./images-preview.module.css";

/**
 * Phases in which the viewer is already on its way out; the back key's fallback must not pop the
 * page in these.
 */
const CLOSING_PHASES: ReadonlySet<string> = new Set(["popping", "afterDragPop", "closed"]);

export interface ImagePreviewPageRouteProps {
  args?: unknown;
}

/** The host's map, with text keys; the caller's own map stays the one the older forms are written into. */
function argumentMap(args: unknown): Record<string, unknown> | null {
  if (args instanceof Map) return Object.fromEntries([...args.entries()].map(([k, v]) => [String(k), v as unknown]));
  // Arrays, null and plain values give null. An object is returned itself, not copied, so anything
  // written into it shows up at the caller.
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

/** The current index as a small store the top bar follows. */
class IndexStream {
  private listeners = new Set<() => void>();
  constructor(public value: number) {}
  add(value: number): void {
    // The value is set before the listeners run, because they read it back through stream.value
    // and would otherwise see the old index.
    this.value = value;
    for (const listener of this.listeners) listener();
  }
  /**
   * An arrow property keeps its this when passed on its own, and stays the same function between
   * renders, so useSyncExternalStore does not subscribe again each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  close(): void {
    this.listeners.clear();
  }
}

/**
 * Does not let a reading error out: a bad argument or an empty picture list is reported and
 * becomes null, which the route takes as its cue to leave.
 */
function readSetup(args: unknown): PreviewSetup | null {
  try {
    // || also replaces a width or height of 0, so a screen not measured yet counts as 375 by 667.
    const setup = readPreviewArguments(argumentMap(args), { width: GlobalUtils.screenWDouble || 375, height: GlobalUtils.screenHDouble || 667 });
    const count = setup.info.resultImagelist?.length ?? 0;
    // A preview with no picture, or a start beyond them, has no page to show.
    if (count === 0) throw new RangeError("the preview has no picture");
    // The start index is repaired in the setup itself, so later readers can rely on it: 7 with
    // three pictures becomes 0, and so does -1.
    if (setup.currentIndex < 0 || setup.currentIndex >= count) setup.currentIndex = 0;
    return setup;
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading the image preview's arguments" });
    return null;
  }
}

/**
 * There may be fewer rects than pictures. With two rects and a start at index 2 there is no
 * thumbnail to fly from, so the zero rect stands in.
 */
function startRect(setup: PreviewSetup): Rect {
  const rects = setup.info.resultRects ?? [];
  if (rects.length === 0) return ZERO_RECT;
  if (setup.currentIndex >= rects.length) return ZERO_RECT;
  return rects[setup.currentIndex] ?? ZERO_RECT;
}

export function ImagePreviewPageRoute({ args }: ImagePreviewPageRouteProps) {
  const navigator = useHybridNavigator();
  // The initializer runs at mount, so arguments passed later are ignored and the index and marks
  // below stay in step with one setup.
  const [setup] = useState(() => readSetup(args));
  const [stream] = useState(() => new IndexStream(setup?.currentIndex ?? 0));
  // Just read when the page closes, so a ref will do: a change of the marks does not render the
  // route again.
  const showMark = useRef(setup?.info.markInfo?.canShow ?? false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (setup === null) {
      // Leaving waits a frame so that the page has been mounted first, and is called off if it
      // goes away before then.
      const frame = requestAnimationFrame(() => navigator?.pop());
      return () => cancelAnimationFrame(frame);
    }
    return () => {
      mounted.current = false;
    };
  }, [setup, navigator]);
  useEffect(() => () => stream.close(), [stream]);
  const root = useRef<HTMLDivElement>(null);
  // The back key closes the viewer as its tap does; a viewer still in its opening phase refuses, and the page then closes at once.
  useWillPopScope(() => {
    // The viewer is expected as the root's first element. Without one, as after a failed setup,
    // true lets the back key close the page directly.
    const viewer = root.current?.firstElementChild;
    if (!(viewer instanceof HTMLElement)) return true;
    // Down and up share one pointer id and one spot, so the viewer reads them as a single tap
    // without movement.
    const at = { pointerId: 9999, clientX: 1, clientY: 1, bubbles: true, isPrimary: true };
    viewer.dispatchEvent(new PointerEvent("pointerdown", at));
    (viewer.ownerDocument.defaultView ?? window).dispatchEvent(new PointerEvent("pointerup", at));
    // Two frames give the viewer time to react and write its new phase. If it is still in no
    // closing phase, the tap was refused and the page is popped here.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (mounted.current && viewer.isConnected && !CLOSING_PHASES.has(viewer.dataset["phase"] ?? "")) navigator?.pop({ showMark: showMark.current });
      }),
    );
    // Holds the page open for now; the pop comes from onPop when the flight ends, or from the
    // check above.
    return false;
  });

  // The mounted check keeps a flight that ends after the page has gone from popping the page
  // beneath it.
  const onPop = useCallback(() => {
    if (mounted.current) navigator?.pop({ showMark: showMark.current });
  }, [navigator]);
  const onMarksVisible = useCallback((visible: boolean) => {
    showMark.current = visible;
  }, []);

  // The start rect stays fixed for the setup; thumbnails of other pages reach the viewer through
  // rectUpdate.
  const rect = useMemo(() => (setup ? startRect(setup) : ZERO_RECT), [setup]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (setup === null) return <div className={styles.failed} data-testid="image-preview-failed" />;
  const { info, imageSizes } = setup;
  const images = info.resultImagelist ?? [];

  return (
    <div ref={root} className={styles.route} data-testid="image-preview-route">
      <BigImagesContainerCopy<number>
        rect={rect}
        imageSizes={imageSizes}
        imageSize={imageSizes[setup.currentIndex] ?? { width: 1, height: 1 }}
        circleShape={info.circleShape ?? false}
        onPop={onPop}
        builder={(valueUpdate, rectUpdate, widgetMove) => (
          <ImagesPreviewerPage
            previewInfo={info}
            widgetMove={widgetMove}
            viewerOpen={!widgetMove}
            onMarksVisible={onMarksVisible}
            onPageChanged={(i) => {
              // One swipe updates three places: the viewer's value, the store the top bar follows,
              // and the position kept on the shared preview info.
              valueUpdate(i);
              stream.add(i);
              info.position = i;
              const rects = info.resultRects ?? [];
              // A page beyond the rects leaves the viewer with the last rect it got; a missing
              // entry within them is passed on as null.
              if (rects.length > 0 && i < rects.length) rectUpdate(rects[i] ?? null);
            }}
          />
        )}
        topBuilder={() => <TopBar stream={stream} setup={setup} images={images} />}
      />
    </div>
  );
}

/**
 * Kept as its own component so that it alone subscribes to the index; a stream update then does
 * not render the route again.
 */
function TopBar({ stream, setup, images }: { stream: IndexStream; setup: PreviewSetup; images: PreviewSetup["info"]["resultImagelist"] & object }) {
  const index = useSyncExternalStore(stream.subscribe, () => stream.value);
  return <ImagePreviewTopBar images={images} index={index} goods={setup.info.commodityPreviewInfoDo} previewInfo={setup.info} />;
}
