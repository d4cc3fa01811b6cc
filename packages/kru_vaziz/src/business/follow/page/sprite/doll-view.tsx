// The doll itself: its cover grows in, the sheet plays once, then one finger turns it and two zoom
// it; below, up to two of its goods and the way to the main venue.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PriceTransformer } from "@kru/vaziz_base/utils";
import { useOverlayHelper } from "@kru/vaziz_base/utils/global_function";
import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { DollDetail, GoodsInfo } from "../../model/recommend/index.ts";
import { RouterUtil } from "../../util/router-util.ts";
import { greet, showCouponDialog, showDollBubble, SPRITE_PAGE_NAME } from "./coupon-dialog.tsx";
import { bottomReserve, DollTurn, figureSize, goodsExposureParams, H5_SOURCE, shownGoods } from "./doll-layout.ts";
import { Sprite } from "./sprite.tsx";
import { SpriteController, SpritePlayProperty } from "./sprite-controller.ts";
import { progressPercent } from "./sprite-sheet-loader.ts";
import styles from "./doll-page.module.css";

export const DOLL_ROTATE_ICON = "images/doll_rotate.png";
export const DOLL_EXPANDED_ICON = "images/doll_expanded.png";
export const GOODS_PLACEHOLDER = "packages/veviz_ezavuzoz/assets/images/idol_place_holder.png";
/**
 * The inline transform of the placeholder and the first keyframe of the intro both use this value,
 * so the cover does not jump when the animation takes over.
 */
export const COVER_START_SCALE = 0.62;
export const INTRO_MS = 160;
export const MAX_ZOOM = 3;
/** The progress row's box and the gap above it. */
const INDICATOR_SPACE = 55;

/**
 * Builds a rejection handler for calls that are started and not awaited. A failed tracking or
 * navigation call is reported with its context and does not become an unhandled rejection.
 */
function report(context: string) {
  return (error: unknown) => reportFrameworkError(error, { library: "sprite", context });
}

/**
 * Falls back to 375 both without a window and when innerWidth is 0, so the figure is never sized
 * from a zero width.
 */
function screenWidth(): number {
  return typeof window === "undefined" ? 375 : window.innerWidth || 375;
}

export function DollLoadingProgressIndicator({ progress, loaded }: { progress: number; loaded: boolean }) {
  return (
    <div className={styles.indicator} data-testid="doll-progress" data-loaded={String(loaded)}>
      {loaded ? (
        <>
          <div className={styles.hintRow}>
            <img className={styles.hintIcon} src={assetUrl(DOLL_ROTATE_ICON)} alt="" />
            <span>可360°转动查看</span>
          </div>
          <div className={styles.hintRow}>
            <img className={styles.hintIcon} src={assetUrl(DOLL_EXPANDED_ICON)} alt="" />
            <span>可双指缩放查看</span>
          </div>
        </>
      ) : (
        <div className={styles.hintRow}>
          <img className={styles.hintIcon} src={assetUrl(DOLL_ROTATE_ICON)} alt="" />
          <span>{`模特准备中${progress}%`}</span>
        </div>
      )}
    </div>
  );
}

/**
 * onLoaded fires on each change into the "loaded" state, so a handler has to tolerate being called
 * again. The loading view of the sheet passes none, because the intro is already over by then.
 */
function Cover({ url, width, height, onLoaded }: { url: string; width: number; height: number; onLoaded?: () => void }) {
  return (
    <ZQImage.network
      url={url}
      width={width}
      height={height}
      fit="contain"
      needPlaceholder={false}
      data-testid="doll-cover"
      stateChangeCallback={(_old, next) => {
        if (next.status === "loaded") onLoaded?.();
      }}
    />
  );
}

/**
 * Memoized on the goods object: zooming and the end of the play re-render DollView, and a row
 * whose goods object is unchanged is skipped.
 */
const SaleItem = memo(function SaleItem({ goods }: { goods: GoodsInfo }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Kept in a ref because just the click reads it, so storing the picture's final address needs no
  // render. It stays empty until the picture has loaded.
  const cached = useRef("");
  const itemId = goods.itemId ?? "";
  // The click is tracked even when there is no navigator. The goods' own page address wins over
  // the item id; with neither, the tap opens nothing.
  const open = () => {
    void UTPlugin.trackClickEvent("ItemDetail", { context: route, properties: { itemId } }).catch(report("while tracking a doll's goods"));
    if (!navigator) return;
    const url = goods.itemDetailUrl ?? "";
    if (url !== "") void KRURouteHelper.toStaticH5(navigator, url).catch(report("while opening a doll's goods page"));
    else if (itemId !== "") void RouterUtil.gotoCommodity(navigator, itemId, { urlParams: { cacheImageUrl: cached.current } }).catch(report("while opening a doll's goods"));
  };
  return (
    <ExposureItem
      className={styles.saleSlot}
      data-testid="doll-goods"
      onExposure={() => void UTPlugin.trackExposureEvent(route, { page: SPRITE_PAGE_NAME, arg1: "itemDeatil", args: goodsExposureParams(goods) }).catch(report("while tracking a doll's goods"))}
    >
      <div className={styles.saleItem} role="button" tabIndex={0} onClick={open}>
        <ZQImage.network
          url={goods.itemMainPic ?? ""}
          width={48}
          height={48}
          fit="cover"
          borderRadius={6}
          clipBehavior="antiAlias"
          placeholder={<ZQImage.asset name={GOODS_PLACEHOLDER} width={48} height={48} fit="cover" />}
          stateChangeCallback={(_old, next) => {
            if (next.status === "loaded") cached.current = next.imageInfo?.finalUrl ?? "";
          }}
        />
        <div className={styles.saleText}>
          <span className={styles.saleTitle}>{goods.itemTitle ?? ""}</span>
          <QlPriceText text={PriceTransformer.getCommodityPrice(goods.itemPrice ?? 0)} headText="" headFontSize={13} textFontSize={13} color={0xffffffff} />
        </div>
      </div>
    </ExposureItem>
  );
});

/**
 * The row key joins the item id with the position, since two goods may share an id or have none,
 * and the id alone would then collide.
 */
function SaleInfo({ detail }: { detail: DollDetail }) {
  const { layout, items } = shownGoods(detail.itemList);
  if (layout === "none") return null;
  return (
    <div className={layout === "single" ? styles.saleSingle : styles.salePair} data-testid="doll-sale" data-layout={layout}>
      {items.map((goods, i) => (
        <SaleItem key={`${goods.itemId ?? ""}|${i}`} goods={goods} />
      ))}
    </div>
  );
}

/**
 * The venue button is left out when the source equals H5_SOURCE. Where it is shown, a tap is
 * tracked first and navigates only with a non-empty address and a navigator.
 */
function BottomInfo({ detail, source }: { detail: DollDetail; source: string }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const enter = () => {
    void UTPlugin.trackClickEvent("enterMainRoom", { context: route }).catch(report("while tracking the main venue"));
    const url = detail.mainVenueUrl ?? "";
    if (url !== "" && navigator) void KRURouteHelper.toStaticH5(navigator, url).catch(report("while opening the main venue"));
  };
  return (
    <div className={styles.bottom}>
      {detail.itemList ? <SaleInfo detail={detail} /> : null}
      {source === H5_SOURCE ? null : (
        <button type="button" className={styles.venue} onClick={enter} data-testid="doll-venue">
          进入主会场
        </button>
      )}
    </div>
  );
}

/**
 * Finger distance and zoom at the moment the current pinch began. Moves are measured against this
 * pair and not against the previous move, so rounding does not add up.
 */
interface Pinch {
  distance: number;
  scale: number;
}

/** The doll view; the detail has a playable sheet. */
export function DollView({ detail, source }: { detail: DollDetail; source: string }) {
  // Both assertions, and the one on figureSize below, rely on the caller having checked the
  // detail. SpriteDetail does so with showsDoll before it renders this view.
  const info = detail.dollInfo!;
  const sprite = info.spiritInfo!;
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const overlay = useOverlayHelper();
  // Read once per mount, so a later window resize does not change the figure's size in the middle
  // of a play or a gesture.
  const [width] = useState(screenWidth);
  const size = figureSize(width, sprite)!;
  // The lazy initializer gives one controller per mounted view. The status effect, the turn
  // gesture and the Sprite all share it, so a turn steps the same index that the play stepped.
  const [controller] = useState(() => new SpriteController(sprite.spiritTotalNum ?? 0));
  const [playProperty] = useState(() => new SpritePlayProperty());
  // Set when the controller reports "complete" and not cleared afterwards, so a later replay would
  // not lock the figure again.
  const [interactive, setInteractive] = useState(false);
  // The view moves through these two flags in order: the cover loads, coverLoaded starts the grow
  // animation, and its end sets live, which swaps the placeholder for the Sprite.
  const [coverLoaded, setCoverLoaded] = useState(false);
  const [live, setLive] = useState(false);
  // Tells just whether the zoom differs from 1, to hide the hints. The exact factor lives in the
  // scale ref, so a pinch does not render on each move.
  const [zoomed, setZoomed] = useState(false);
  const coverBox = useRef<HTMLDivElement | null>(null);
  const zoomBox = useRef<HTMLDivElement | null>(null);
  const [turn] = useState(() => new DollTurn());
  // Last known position of each finger that is down, by pointer id. Entries are added on down and
  // removed on up or cancel; the size of the map is the finger count.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | null>(null);
  const scale = useRef(1);

  useEffect(() => {
    const onStatus = (status: string) => {
      if (status === "complete") setInteractive(true);
    };
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [controller]);

  // The greeting runs once per view, also when strict mode mounts the view twice.
  const greeted = useRef(false);
  // Without a navigator the effect leaves greeted unset, and it runs again once one appears, since
  // navigator is a dependency.
  useEffect(() => {
    if (greeted.current || !navigator) return;
    greeted.current = true;
    let alive = true;
    // Waiting for a frame lets a cleanup that comes at once cancel the greeting before it starts.
    // One already under way can learn from alive() that its view is gone.
    const frame = requestAnimationFrame(() => {
      void greet(detail, {
        showCoupon: (coupon) => showCouponDialog(navigator, coupon, route),
        showBubble: (content) => showDollBubble(overlay.simpleOverlay, content),
        alive: () => alive,
      }).catch(report("while greeting on the doll page"));
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      // A greeting cut short by strict mode's remount starts again on the next mount.
      greeted.current = false;
    };
  }, [detail, navigator, route, overlay]);

  // Runs as a layout effect so that the animation is in place before the browser paints the render
  // that set coverLoaded.
  useLayoutEffect(() => {
    if (!coverLoaded || live) return;
    const element = coverBox.current;
    // Where the Web Animations API is missing, the intro is skipped. Otherwise live would never be
    // set and the sheet would never be shown.
    if (!element || typeof element.animate !== "function") {
      setLive(true);
      return;
    }
    // The forwards fill holds the cover at full size after the animation ends. Without it the
    // inline start scale of 0.62 would show again until the Sprite replaces the cover.
    const grow = element.animate([{ transform: `scale(${COVER_START_SCALE})` }, { transform: "scale(1)" }], { duration: INTRO_MS, fill: "forwards" });
    let on = true;
    // Cancelling an animation rejects its finished promise, so the empty second handler absorbs
    // the rejection that the cleanup below causes. The flag keeps an already settled promise from
    // setting state after cleanup.
    grow.finished.then(
      () => {
        if (on) setLive(true);
      },
      () => undefined,
    );
    return () => {
      on = false;
      grow.cancel();
    };
  }, [coverLoaded, live]);

  // Writes the transform straight to the element; React sets no style there, so a render does not
  // overwrite it. Going from 1.2 to 1.3 leaves zoomed true and causes no state change, while a
  // return to 1 clears the transform and brings the hints back.
  const applyScale = (next: number) => {
    scale.current = next;
    if (zoomBox.current) zoomBox.current.style.transform = next === 1 ? "" : `scale(${next})`;
    setZoomed(next !== 1);
  };

  // Mean x of the fingers that are down: 100 and 200 give 150. Without fingers it is 0, which
  // avoids dividing by zero.
  const focalX = () => {
    let sum = 0;
    for (const p of pointers.current.values()) sum += p.x;
    return pointers.current.size === 0 ? 0 : sum / pointers.current.size;
  };
  // Distance between the first two fingers in the order they came down; a third is ignored.
  // Updating a position keeps a Map's order, so the pair stays the same during a pinch. Points
  // (100, 100) and (130, 140) give 50.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the final up coming here when the finger leaves the box, so its
    // entry does not linger in the map.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A new finger shifts the mean x at once. Ending the turn here keeps that shift from being
    // measured as movement.
    turn.end();
    pinch.current = pointers.current.size >= 2 ? { distance: spread(), scale: scale.current } : null;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those have no entry and must not turn the
    // doll.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const count = pointers.current.size;
    const update = turn.update(count, focalX());
    if (update.report) void UTPlugin.trackClickEvent(update.report, { context: route }).catch(report("while tracking the doll's turn"));
    // One move event steps the sheet by one frame at most, and seekNext wraps at both ends, so the
    // doll can be turned round and round.
    if (update.step) controller.seekNext(update.step === "forward");
    const start = pinch.current;
    // Two fingers that start on the same point have distance 0 and would divide by zero, so such a
    // pinch does not zoom.
    if (count >= 2 && start && start.distance > 0) {
      // With a start distance of 100 at scale 1, a spread of 250 gives 2.5, 400 gives 4 and is
      // held at 3, and 50 gives 0.5 and is held at 1.
      const next = Math.min(MAX_ZOOM, Math.max(1, (start.scale * spread()) / start.distance));
      if (next !== scale.current) applyScale(next);
    }
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A pointer can end twice or without having started here; delete returns false then, and the
    // running gesture is left alone.
    if (!pointers.current.delete(event.pointerId)) return;
    turn.end();
    // When one of three fingers lifts, the pinch restarts from the remaining pair and the current
    // scale, so the zoom does not jump. With one finger left there is no pinch.
    pinch.current = pointers.current.size >= 2 ? { distance: spread(), scale: scale.current } : null;
  };

  const reserve = bottomReserve(detail.itemList, source);
  const cover = info.dollCover ?? "";
  let figure: ReactNode;
  if (!live) {
    figure = (
      <div className={styles.figure} data-testid="doll-placeholder">
        <div ref={coverBox} className={styles.cover} style={{ width: size.width, height: size.height, transform: `scale(${COVER_START_SCALE})` }}>
          <Cover url={cover} width={size.width} height={size.height} onLoaded={() => setCoverLoaded(true)} />
        </div>
        <DollLoadingProgressIndicator progress={0} loaded={false} />
      </div>
    );
  } else {
    // The handlers sit on the outer box and the zoom on the inner one, so the touch area keeps its
    // size while the doll grows. While zoomed, an empty indicator box replaces the hints.
    figure = (
      <div
        className={styles.zoomClip}
        style={{ width: size.width, height: size.height + INDICATOR_SPACE }}
        data-testid="doll-zoom"
        data-zoomed={String(zoomed)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div ref={zoomBox} className={styles.zoom}>
          <Sprite.network
            data-testid="doll-sprite"
            url={info.dollSpritePic ?? ""}
            columns={sprite.spriteColumn ?? 0}
            count={sprite.spiritTotalNum ?? 0}
            frameWidth={sprite.spiritWidth ?? 0}
            frameHeight={sprite.spiritHeight ?? 0}
            width={size.width}
            height={size.height}
            ignorePointer
            controller={controller}
            playProperty={playProperty}
            loadingBuilder={(progress) => (
              <div className={styles.figure}>
                <Cover url={cover} width={size.width} height={size.height} />
                <DollLoadingProgressIndicator progress={progressPercent(progress)} loaded={false} />
              </div>
            )}
            layoutBuilder={(child) => (
              <div className={styles.figure}>
                {child}
                {zoomed ? <div className={styles.indicator} /> : <DollLoadingProgressIndicator progress={100} loaded />}
              </div>
            )}
          />
        </div>
      </div>
    );
  }
  // The figure takes no pointer events until the play is complete, so a finger cannot step frames
  // against the running timer. BottomInfo lies outside that area and can be tapped from the start.
  return (
    <div className={styles.stage} data-testid="doll-view" data-interactive={String(interactive)}>
      <div className={styles.figureArea} style={{ bottom: `calc(${reserve}px + env(safe-area-inset-bottom))`, pointerEvents: interactive ? undefined : "none" }}>
        {figure}
      </div>
      <BottomInfo detail={detail} source={source} />
    </div>
  );
}
