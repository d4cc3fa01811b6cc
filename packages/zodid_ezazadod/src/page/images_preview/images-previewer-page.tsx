// The pager inside the full-size viewer: pages move with the finger (the viewer takes every
// gesture from the browser), a picture zooms between the fill-width scale and twice it, tags
// follow the current picture, neighbours are loaded ahead, and a pull past the last picture with
// goods opens the goods page once.
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { PinchZoom, zoomTransform } from "@kru/vaziz_base/ui/gestures";
import { ImageMarkCanvas, MarkStatus, MarkSwitchIcon, MarkViewController, type MarkInfo } from "@kru/vaziz_base/ui/image_marking";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { sizeInPath } from "@kru/vaziz_base/utils/global_utils";
import { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { RouterUtils } from "../../util/router-utils.ts";
import { EffectView } from "../card/common/image/effect-view.tsx";
import { effectMaterialEntries } from "../content_detail/component/banner/img-banner-logic.ts";
import { ImagePreviewItem } from "./image-preview-item.tsx";
import type { PreviewInfoDO, Size } from "./model/preview-info.ts";
import { newImageUrl } from "./preview-urls.ts";
import styles from "./images-preview.module.css";

/** How far past the last page a pull opens the goods. */
export const GOODS_PULL_DISTANCE = 50;
/**
 * A press has to travel more than this many pixels along an axis before the pager decides whether
 * it is a page turn; a zoomed picture starts panning much sooner, after 4.
 */
const SLOP = 18;
const MAX_SCALE = 2;
const MARK_SHOW_DELAY_MS = 200;

/** The page's picture laid out at the screen width; the natural size falls back to the URL's, then the screen. */
export function displaySizeOf(size: Size | null, url: string, screen: Size): { natural: Size; display: Size } {
  // A 750 by 1000 picture on a 375 wide screen is laid out at 375 by 500. Sizes with a zero or
  // negative side are passed over because the width is the divisor in the last line.
  let natural: Size;
  if (size !== null && size.width > 0 && size.height > 0) natural = size;
  else {
    const inPath = sizeInPath(url);
    natural = inPath.width !== 0 && inPath.height !== 0 ? inPath : screen;
  }
  return { natural, display: { width: screen.width, height: (screen.width * natural.height) / natural.width } };
}

/** The neighbours loaded ahead of the current picture. */
export function neighbourIndexes(count: number, current: number): number[] {
  // Without this exit a single picture would fall into the next case and ask for index 1, which
  // does not exist. With five pictures, index 0 gives [1], index 2 gives [1, 3] and index 4 gives
  // [3].
  if (count <= 1) return [];
  if (current <= 0) return [1];
  if (current >= count - 1) return [count - 2];
  return [current - 1, current + 1];
}

/** A press on a control of the overlay is the control's: the viewer would take it as a tap to close. */
export function keepPressFromViewer(el: HTMLElement | null): (() => void) | void {
  // Serves as a ref callback, so it may be called with null on detach. The listener is native
  // because the pager listens natively too: stopping the press at the button also keeps it from
  // starting a drag or a pinch there, while the click still fires.
  if (!el) return;
  const stop = (e: Event) => e.stopPropagation();
  el.addEventListener("pointerdown", stop);
  return () => el.removeEventListener("pointerdown", stop);
}

/**
 * onPageChanged runs only when the index really changes, not when a drag slides back.
 * onMarksVisible runs once per mount with the starting value and then on each toggle.
 */
export interface ImagesPreviewerPageProps {
  previewInfo: PreviewInfoDO;
  onPageChanged: (index: number) => void;
  widgetMove: boolean;
  onMarksVisible: (visible: boolean) => void;
  /** The viewer's phase: the tag toggle waits for the flight in to end. */
  viewerOpen: boolean;
}

function screenSize(): Size {
  return GlobalUtils.physicalSize ? { width: GlobalUtils.screenWDouble, height: GlobalUtils.screenHDouble } : { width: 375, height: 570 };
}

/** The pager's own state, kept across the viewer's frame-by-frame rebuilds. */
class PreviewerState {
  /**
   * These fields are plain mutable data that React does not watch. Code that changes one affecting
   * the output must call rebuild() itself, while the native listeners can read the newest value at
   * once.
   */
  current: number;
  /**
   * Measured once per viewer. Picture heights, the strip offset and the page-turn threshold all
   * derive from it, so they stay consistent with each other.
   */
  readonly screen = screenSize();
  readonly sizes = new Map<number, Size>();
  /**
   * One slot per picture, filled by controllerAt when that picture's page is first built with
   * tags, so readers must expect null.
   */
  readonly controllers: (MarkViewController | null)[];
  marksVisible: boolean;
  goodsJump = true;
  mounted = false;

  constructor(readonly info: PreviewInfoDO) {
    const count = info.resultImagelist?.length ?? 0;
    // The starting position is clamped into the list: position 7 of three pictures opens index 2,
    // a negative or missing one opens 0, and an empty list also gives 0.
    this.current = Math.min(Math.max(0, info.position ?? 0), Math.max(0, count - 1));
    this.controllers = Array.from({ length: count }, () => null);
    this.marksVisible = info.markInfo?.canShow ?? false;
  }

  get marks(): (MarkInfo[] | null)[] {
    return this.info.markInfo?.list ?? [];
  }

  /**
   * An empty list for a picture still counts here, since only null entries are skipped. This
   * decides whether built pages get a tag canvas at all; the toggle checks the current picture's
   * own list besides.
   */
  get hasMarks(): boolean {
    return this.marks.some((entry) => entry !== null);
  }

  /**
   * Creates the controller on first request and returns the same one afterwards, so a page that is
   * dropped and built again keeps its controller.
   */
  controllerAt(index: number): MarkViewController {
    let controller = this.controllers[index] ?? null;
    if (controller === null) {
      controller = new MarkViewController();
      this.controllers[index] = controller;
    }
    return controller;
  }

  /**
   * The first call fixes the layout for this index; later changes to the image's size are not
   * looked at. It also writes the natural size it settled on, fallback included, back into the
   * shared preview info.
   */
  displaySize(index: number): Size {
    const cached = this.sizes.get(index);
    if (cached) return cached;
    const image = this.info.resultImagelist?.[index];
    const { natural, display } = displaySizeOf(image?.size ?? null, image?.url ?? "", this.screen);
    if (image) image.size = natural;
    this.sizes.set(index, display);
    return display;
  }

  /** The effect drawn over the current picture, when the post carries effect materials. */
  effect: EffectPlayerController | null = null;

  get effectMaterials() {
    return this.info.effectMaterials ?? [];
  }

  get canEffectMaterialShow(): boolean {
    return this.effectMaterials.length > 0;
  }

  /** The material of picture i, or null when that picture has none. */
  effectAt(index: number): { effectId: number; url: string | null } | null {
    const material = index < this.effectMaterials.length ? this.effectMaterials[index] : null;
    // Only a whole number counts as an effect id, so an entry without one, or with 1.5, is treated
    // as a picture with no effect.
    const id = material?.effectId;
    return typeof id === "number" && Number.isInteger(id) ? { effectId: id, url: material?.assetUrl ?? null } : null;
  }

  /** A new picture plays its own effect at its size, or the effect pauses. */
  switchEffect(index: number): void {
    const player = this.effect;
    // Posts without effect materials never get a player, and page changes before the player's
    // effect has run have nothing to switch.
    if (!this.canEffectMaterialShow || player === null) return;
    const material = this.effectAt(index);
    // A disposed player is left alone. The three outcomes share one promise so that a rejected
    // play or pause is reported below instead of going unhandled.
    const done = player.isDisposed ? Promise.resolve() : material === null ? player.pause() : player.play(this.displaySize(index), material);
    done.catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while switching the preview's effect" }));
  }

  /**
   * Called after a load, a page turn, a zoom back to scale 1 and a switch-on of the tags, in no
   * fixed order. It therefore checks everything itself, and does nothing when the picture has no
   * controller yet or its tags are not in the hidden state.
   */
  showCurrentMarks(): void {
    if (!this.hasMarks || !this.marksVisible || !this.mounted) return;
    const controller = this.controllers[this.current];
    if (!controller || controller.status !== MarkStatus.hide) return;
    setTimeout(() => {
      // The viewer can close and the page can turn during the 200 ms, so mounted and current are
      // read again here; the tags shown belong to the picture in front when the timer fires.
      if (!this.mounted) return;
      this.controllers[this.current]?.show();
    }, MARK_SHOW_DELAY_MS);
  }
}

/**
 * One finger's gesture. The start point gives the total travel that chooses the mode and moves the
 * strip, the last point gives the step used for panning. The mode leaves "pending" once and then
 * stays until the finger lifts.
 */
interface Drag {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  mode: "pending" | "page" | "pan" | "other";
}

/**
 * React renders the pages, but finger movement and zoom write styles straight to the strip and
 * zoom layers, so a drag needs no render per frame. PreviewerState is created from the first
 * previewInfo and kept, so another post needs a fresh mount.
 */
export const ImagesPreviewerPage = memo(function ImagesPreviewerPage({ previewInfo, onPageChanged, widgetMove, onMarksVisible, viewerOpen }: ImagesPreviewerPageProps) {
  const navigator = useHybridNavigator();
  const [state] = useState(() => new PreviewerState(previewInfo));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const zoomLayers = useRef(new Map<number, HTMLDivElement>());
  const images = previewInfo.resultImagelist ?? [];
  const count = images.length;
  const width = state.screen.width;
  // The pointer listeners are bound once and would otherwise keep calling the callbacks of the
  // render they were bound in. The layout effect below refreshes this after every commit.
  const latest = useRef({ onPageChanged, onMarksVisible, navigator });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, onMarksVisible, navigator };
  });

  useEffect(() => {
    // Set in the effect rather than at construction, so that a cleanup followed by a second mount
    // turns it on again.
    state.mounted = true;
    latest.current.onMarksVisible(state.marksVisible);
    return () => {
      state.mounted = false;
    };
  }, [state]);

  // The player is made here and disposed by the cleanup, so a second mount makes its own.
  useEffect(() => {
    if (!state.canEffectMaterialShow) return;
    const player = EffectPlayerController.effect(effectMaterialEntries(state.effectMaterials));
    const first = state.effectAt(state.current);
    // The first picture's effect id, URL and size go in before the player is attached to a view.
    // When that picture has no effect, the spread adds nothing and only the size is set.
    player.value = player.value.copyWith({ ...(first ?? {}), size: state.displaySize(state.current) });
    let loaded = player.value.loaded;
    const off = player.addListener(() => {
      // Only a change of the loaded flag causes a render; other updates of the player's value are
      // ignored here.
      if (player.value.loaded !== loaded) {
        loaded = player.value.loaded;
        rebuild();
      }
    });
    state.effect = player;
    // state.effect is not React state, so the effect layer would not appear until some unrelated
    // render.
    rebuild();
    return () => {
      // The listener goes first, so disposing cannot trigger a rebuild, and the field is cleared
      // only if it still holds this very player.
      off();
      if (state.effect === player) state.effect = null;
      void player.dispose();
    };
  }, [state]);

  // The offset is the current page's place plus the finger's travel: on a 375 wide screen at index
  // 2 with dx -40 the strip sits at -790 px. While following the finger it must not animate, or it
  // would lag behind.
  const placeStrip = (dx: number, animate: boolean) => {
    const el = strip.current;
    if (!el) return;
    el.style.transition = animate ? "transform 220ms cubic-bezier(0.25, 0.1, 0.25, 1)" : "none";
    el.style.transform = `translate3d(${-state.current * width + dx}px, 0, 0)`;
  };

  const [zoom] = useState(
    () =>
      new PinchZoom({
        maxScale: MAX_SCALE,
        // Tags hide when the scale leaves 1 and come back when it returns to exactly 1; changes
        // between two zoomed scales leave them alone. The layer is looked up by the current index
        // at the time of the call.
        onChange: (view, before) => {
          const layer = zoomLayers.current.get(state.current);
          if (layer) layer.style.transform = zoomTransform(view);
          if (before.scale === 1 && view.scale > 1) state.controllers[state.current]?.hide();
          else if (before.scale > 1 && view.scale === 1) state.showCurrentMarks();
          pager.current?.setAttribute("data-scale", String(view.scale));
        },
      }),
  );

  const goTo = (index: number) => {
    const next = Math.min(Math.max(0, index), Math.max(0, count - 1));
    // At either end the clamped index equals the current one, so nothing is reported and the strip
    // just slides back.
    if (next !== state.current) {
      const layer = zoomLayers.current.get(state.current);
      if (layer) layer.style.transform = "";
      // The old layer is cleared and the zoom reset while state.current still names the old page,
      // because onChange finds its layer through that index.
      zoom.reset();
      pager.current?.setAttribute("data-scale", "1");
      state.current = next;
      rebuild();
      state.showCurrentMarks();
      latest.current.onPageChanged(next);
      state.switchEffect(next);
    }
    placeStrip(0, true);
  };

  const openGoods = () => {
    const goods = previewInfo.commodityPreviewInfoDo;
    const nav = latest.current.navigator;
    if (!state.goodsJump || !state.mounted || !goods || !isNotEmpty(goods.itemId) || !nav) return;
    void UTPlugin.trackClickEvent("feedcard_pic_item", { properties: { itemId: goods.itemId, adsk: goods.adsk ?? "" } });
    // The latch falls before the navigation starts and is not raised again, so a second pull
    // during the pop opens nothing more.
    state.goodsJump = false;
    nav.pop();
    void RouterUtils.gotoCommodityOnDemand(nav, goods.itemId, goods.targetUrl ?? "", {
      adsk: goods.adsk ?? "",
      urlParam: { product_id: goods.itemId ?? "", cacheImageUrl: goods.cacheImageUrl },
    });
  };

  useLayoutEffect(() => placeStrip(0, false));

  // Native listeners, so a pinch or a pan of a zoomed picture is taken before the viewer's drag sees it.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let drag: Drag | null = null;
    const down = (e: PointerEvent) => {
      // When the zoom claims the press, a page drag already under way is dropped and the strip
      // returns to its page, so one gesture never both zooms and turns.
      if (zoom.pointerDown(e.pointerId, e.clientX, e.clientY)) {
        drag = null;
        placeStrip(0, true);
        e.stopPropagation();
        return;
      }
      drag = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastY: e.clientY, mode: "pending" };
      // With a zoomed picture a single finger pans, so the viewer must not see this press and
      // start its own drag.
      if (zoom.zoomed) e.stopPropagation();
    };
    const move = (e: PointerEvent) => {
      if (zoom.pointerMove(e.pointerId, e.clientX, e.clientY)) return;
      if (!drag || drag.id !== e.pointerId) return;
      const tx = e.clientX - drag.startX;
      const ty = e.clientY - drag.startY;
      const dx = e.clientX - drag.lastX;
      const dy = e.clientY - drag.lastY;
      drag.lastX = e.clientX;
      drag.lastY = e.clientY;
      // Unzoomed, 20 px across and 5 down becomes "page", while 5 across and 20 down, or 20 both
      // ways, becomes "other", which the pager ignores. Zoomed, the 4 px test comes first, so a
      // zoomed picture never turns the page.
      if (drag.mode === "pending") {
        if (zoom.zoomed && Math.hypot(tx, ty) > 4) drag.mode = "pan";
        else if (Math.abs(tx) > SLOP && Math.abs(tx) > Math.abs(ty)) drag.mode = "page";
        else if (Math.abs(ty) > SLOP) drag.mode = "other";
      }
      if (drag.mode === "pan") {
        zoom.panBy(dx, dy);
      } else if (drag.mode === "page") {
        // Past the first or last picture the strip follows at a third of the travel: a 90 px pull
        // moves it 30 px. A lone picture resists both ways.
        const atEdge = (state.current === 0 && tx > 0) || (state.current === count - 1 && tx < 0);
        placeStrip(atEdge ? tx / 3 : tx, false);
      }
    };
    const up = (e: PointerEvent) => {
      if (zoom.pointerUp(e.pointerId)) return;
      if (!drag || drag.id !== e.pointerId) return;
      const { mode, startX } = drag;
      drag = null;
      if (mode !== "page") return;
      const tx = e.clientX - startX;
      // This is measured on the finger's travel, not the damped strip, so 51 px is enough although
      // the strip has moved only 17. It must come before the page-turn test, which would merely
      // slide back here.
      if (state.current === count - 1 && tx < -GOODS_PULL_DISTANCE && previewInfo.commodityPreviewInfoDo !== null) {
        openGoods();
        return;
      }
      // At 375 px wide the threshold is 67.5 px: a drag of 67 slides back and one of 68 turns a
      // single page, to the next when the finger went left.
      if (Math.abs(tx) > width * 0.18) goTo(state.current + (tx < 0 ? 1 : -1));
      else placeStrip(0, true);
    };
    const wheel = (e: WheelEvent) => {
      if (zoom.wheel(e.deltaY, e.ctrlKey)) e.preventDefault();
    };
    // Moves and releases are heard on the window so that a drag continues, and ends, when the
    // pointer leaves the pager.
    const win = el.ownerDocument.defaultView ?? window;
    el.addEventListener("pointerdown", down);
    win.addEventListener("pointermove", move);
    win.addEventListener("pointerup", up);
    win.addEventListener("pointercancel", up);
    // It has to be non-passive, since preventDefault is ignored in a passive listener and the
    // browser would scroll or zoom as well.
    el.addEventListener("wheel", wheel, { passive: false });
    return () => {
      el.removeEventListener("pointerdown", down);
      win.removeEventListener("pointermove", move);
      win.removeEventListener("pointerup", up);
      win.removeEventListener("pointercancel", up);
      el.removeEventListener("wheel", wheel);
    };
    // The handlers read the pager's state object and refs; they are bound once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, zoom, count, width]);

  const hasMarks = state.hasMarks;
  const currentMarks = state.marks[state.current] ?? null;
  const showToggle = hasMarks && viewerOpen && !widgetMove && currentMarks !== null && currentMarks.length > 0;
  const onToggle = () => {
    const visible = !state.marksVisible;
    // The flag must change before showCurrentMarks runs, which returns early while it is false.
    // Switching on shows the current picture's tags only; switching off hides those of every
    // picture that has a controller.
    state.marksVisible = visible;
    rebuild();
    if (visible) state.showCurrentMarks();
    else for (const controller of state.controllers) controller?.hideAnimated();
    latest.current.onMarksVisible(visible);
    void UTPlugin.trackClickEvent("markButton", { properties: { type: visible ? 0 : 1 } });
  };

  const current = state.current;
  // Only the current page and its direct neighbours get content. The others stay as empty boxes of
  // full width, which keeps the strip offset of index times width correct.
  const built = new Set([current - 1, current, current + 1]);
  return (
    <div ref={pager} className={styles.pager} data-testid="images-previewer-page" data-index={current}>
      {neighbourIndexes(previewInfo.imgs?.length ?? 0, current).map((i) => (
        <img key={`pre${i}`} className={styles.preload} src={newImageUrl(previewInfo.imgs?.[i] ?? "")} alt="" decoding="async" />
      ))}
      <div ref={strip} className={styles.strip} style={{ width: width * count }}>
        {images.map((image, i) => {
          const size = state.displaySize(i);
          const tall = size.height > state.screen.height;
          const item = built.has(i) ? (
            <ImagePreviewItem
              image={image}
              displaySize={size}
              widgetMove={widgetMove}
              allowSave={previewInfo.allowSave}
              authorName={previewInfo.authorName ?? ""}
              onLoadState={(_, next) => {
                // Neighbours finish loading too, so only the picture in front may bring up its
                // tags.
                if (next === "loaded" && i === state.current) state.showCurrentMarks();
              }}
            />
          ) : null;
          // The effect exists on the current page only, over the picture, and lets every touch through.
          const effect = item !== null && i === current && state.effect !== null && state.effectAt(i) !== null ? (
            <div className={styles.effect} data-testid="image-preview-effect">
              <EffectView controller={state.effect} width={size.width} height={size.height} />
            </div>
          ) : null;
          const page = effect === null ? item : (
            <div className={styles.effectStack}>
              {item}
              {effect}
            </div>
          );
          const marks = (state.marks[i] ?? []).filter((m): m is MarkInfo => m !== null);
          return (
            <div key={i} className={`${styles.page} ${tall ? styles.pageTop : ""}`} style={{ width }} data-testid={`image-preview-page-${i}`}>
              <div
                className={styles.zoom}
                style={{ width: size.width, height: size.height }}
                ref={(el) => {
                  // Keeps the map in step with the mounted layers; the zoom's onChange and goTo
                  // find the element to transform here.
                  if (el) zoomLayers.current.set(i, el);
                  else zoomLayers.current.delete(i);
                }}
              >
                {page !== null && hasMarks ? (
                  <ImageMarkCanvas marks={marks} controller={state.controllerAt(i)} width={size.width} height={size.height}>
                    {page}
                  </ImageMarkCanvas>
                ) : (
                  page
                )}
              </div>
            </div>
          );
        })}
      </div>
      {showToggle ? (
        <button
          type="button"
          ref={keepPressFromViewer}
          className={styles.markToggle}
          aria-label={state.marksVisible ? "隐藏标签" : "显示标签"}
          onClick={onToggle}
          data-testid="image-preview-mark-toggle"
        >
          <MarkSwitchIcon shown={state.marksVisible} />
        </button>
      ) : null}
    </div>
  );
});
