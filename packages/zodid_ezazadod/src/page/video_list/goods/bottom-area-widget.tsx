// The goods row along the bottom of a video: related cards and goods in a strip that shows its end
// once, slowly, and the blinking buy icon that opens the goods list.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage, ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { ContentRelationInfo } from "../../../model/content_detail/post-sub-models.ts";
import type { FeedVideoBean, ItemInfo } from "../../../model/video_list/index.ts";
import { RouterUtils } from "../../../util/router-utils.ts";
import { openNativeLink, report, trackClick } from "../../content_detail/component/feed_content/feed-content-links.ts";
import { VIDEO_FLOW_PAGE } from "../video-list-loading-effect.ts";
import { VideoBottomAreaActionCreator } from "../video-item-actions.ts";
import {
  AUTO_SCROLL_DELAY_MS,
  BUY_ICON_BLINK_MS,
  BUY_ICON_FIRST,
  BUY_ICON_SECOND,
  FLOAT_ITEM_LIST_ROUTE,
  autoScrollPlan,
  bottomEntries,
  boughtBadgeText,
  entryMargin,
  entryWidth,
  floatItemListArgs,
  goodsClickProperties,
  goodsUrlParams,
  totalCountOf,
  type BottomEntry,
} from "./bottom-area-logic.ts";
import type { VideoBottomAreaState } from "./video-bottom-area-state.ts";
import styles from "./bottom-area.module.css";
import { useItemAnimating } from "../item/item-activity.ts";

/** The address the picture finally came from, handed on to the goods page. */
function rememberGoodsPicture(item: ItemInfo, url: string): void {
  // Written on the shared model object, so it causes no redraw; goodsUrlParams is given the same
  // item when the tap comes.
  item.cacheImageUrl = url;
}

/**
 * Kept on the record rather than in component state, so it outlives the card.
 */
function rememberCardPicture(info: ContentRelationInfo, url: string): void {
  info.cdnImageUrl = url;
}

/**
 * The picture and the text column share one tap handler, while the gap between them has none.
 * Everything the tap needs is computed inside the handler, so it uses the item as it is at that
 * moment.
 */
function GoodsCard({ bean, item, context, route }: { bean: FeedVideoBean; item: ItemInfo; context: RouteContext; route: Route | null }): ReactNode {
  const badge = boughtBadgeText(item.buyCount);
  const open = () => {
    const itemId = item.itemId ?? "";
    // A missing or blank id ends the tap before tracking, so no click is logged for a good that
    // cannot be opened.
    if (itemId.trim() === "") return;
    trackClick("video_item", route, goodsClickProperties(bean, item));
    // A missing target address is passed as an empty text. The parameters are built here, after
    // any picture address has been stored on the item. A failed opening goes to the reporter
    // instead of staying an unhandled rejection.
    RouterUtils.gotoCommodityOnDemand(context, itemId, item.targetUrl ?? "", { urlParam: goodsUrlParams(bean, item) }).catch(report("while opening a good under a video"));
  };
  return (
    <>
      <span className={styles.picture} onClick={open}>
        <ZQImage.network
          url={item.itemMainPic ?? ""}
          width={39}
          height={39}
          borderRadius={3}
          clipBehavior="antiAlias"
          stateChangeCallback={(_previous, next) => {
            // Other states leave the stored address alone; a loaded picture without image info
            // stores an empty text.
            if (next.status === "loaded") rememberGoodsPicture(item, next.imageInfo?.finalUrl ?? "");
          }}
        />
      </span>
      <span className={styles.gap9} />
      <span className={styles.column} onClick={open}>
        <span className={styles.name}>{(item.itemName ?? "").trim()}</span>
        <span className={styles.priceRow}>
          <QlPriceText text={item.getItemPriceFormat() ?? ""} textFontSize={14} headFontSize={14} data-testid="video-goods-price" />
          {badge === null ? null : (
            <span className={styles.bought} data-testid="video-goods-bought">
              {badge}
            </span>
          )}
        </span>
      </span>
    </>
  );
}

/**
 * The width is needed just for the title, which may take up to width - 48: 132 px in a 180 px
 * entry, 192 px in the single 240 px one. The tap belongs to RelatedEntry, so this part is display
 * alone.
 */
function RelatedCard({ info, width }: { info: ContentRelationInfo; width: number }): ReactNode {
  return (
    <>
      <span className={styles.picture}>
        <ZQImage.network
          url={info.imgUrl ?? ""}
          width={39}
          height={39}
          borderRadius={3}
          clipBehavior="antiAlias"
          stateChangeCallback={(_previous, next) => {
            if (next.status === "loaded") rememberCardPicture(info, next.imageInfo?.finalUrl ?? "");
          }}
        />
      </span>
      <span className={styles.gap9} />
      <span className={styles.spuColumn}>
        <span className={styles.spuTitle} style={{ maxWidth: width - 48 }}>
          {(info.title ?? "").trim()}
        </span>
        <span className={styles.gap5} />
        <span className={styles.chip}>{(info.desc ?? "").trim()}</span>
      </span>
    </>
  );
}

/**
 * Sizes an entry and picks its form by kind. Related cards get a component of their own because
 * their exposure needs a hook, which must not be called under a condition.
 */
function Entry({ entry, index, total, bean, context, route }: { entry: BottomEntry; index: number; total: number; bean: FeedVideoBean; context: RouteContext; route: Route | null }): ReactNode {
  const width = entryWidth(total);
  // With two entries the first gets 180 wide and 15 after it, the last 180 and 90; a single one
  // gets 240 and 90.
  const box = { width, marginRight: entryMargin(index, total) };
  if (entry.kind === "goods") {
    return (
      <div className={styles.entry} style={box} data-testid="video-goods-card">
        <GoodsCard bean={bean} item={entry.item} context={context} route={route} />
      </div>
    );
  }
  return <RelatedEntry info={entry.info} width={width} box={box} context={context} route={route} />;
}

/**
 * The exposure wrapper takes the whole box with its margin, while the inner element takes the
 * width alone, so the space after a card does not react to taps. flex none keeps the card from
 * shrinking when the strip overflows.
 */
function RelatedEntry({ info, width, box, context, route }: { info: ContentRelationInfo; width: number; box: CSSProperties; context: RouteContext; route: Route | null }): ReactNode {
  const view = useSafeState();
  // The same text serves the exposure, the click and the opening, so the three agree; a missing
  // address becomes an empty text.
  const url = info.redirectUrl ?? "";
  return (
    <ExposureItem style={{ ...box, flex: "none" }} onExposure={() => info.report(view, { url }, { arg1: "wanerCard", page: VIDEO_FLOW_PAGE })}>
      <div
        className={styles.entry}
        style={{ width }}
        onClick={() => {
          // Tracked before the opening, so a tap counts even when the address is then refused.
          trackClick("wanerCard", route, { url });
          openNativeLink(context, url, "while opening a related card under a video");
        }}
        data-testid="video-related-card"
      >
        <RelatedCard info={info} width={width} />
      </div>
    </ExposureItem>
  );
}

// The pictures and the count do not change on a tick: the icon's own attribute picks the picture.
const BuyPictures = memo(function BuyPictures({ total }: { total: number }): ReactNode {
  // Both pictures stay mounted and total is the one prop, so memo skips this part whenever just
  // the icon's state changes.
  return (
    <>
      <div className={styles.buyFade}>
        <span className={`${styles.buyPicture} ${styles.buyFirst}`}>
          <ZQImageAsset name={BUY_ICON_FIRST} width={66} height={66} />
        </span>
        <span className={`${styles.buyPicture} ${styles.buySecond}`}>
          <ZQImageAsset name={BUY_ICON_SECOND} width={66} height={66} />
        </span>
      </div>
      <div className={styles.buyCountBox}>
        <span className={styles.buyCount} data-testid="video-buy-count">
          {total}
        </span>
      </div>
    </>
  );
});

/**
 * The two pictures take turns every 300 ms; only this view redraws on a tick. It blinks on the
 * video that plays while the pager rests, and holds still on the others.
 */
const BuyIcon = memo(function BuyIcon({ total, onTap }: { total: number; onTap: () => void }): ReactNode {
  // This state is kept when blinking stops, so the icon rests on the picture it was showing and
  // goes on from there.
  const [first, setFirst] = useState(true);
  const [blinking, setBlinking] = useState(false);
  // The hook reports through the setter. Until it first does so the icon stands still.
  useItemAnimating(true, setBlinking);
  useEffect(() => {
    if (!blinking) return;
    const clock = getDefaultClock();
    // Each tick books the next one and replaces the handle, so the cleanup cancels the timer that
    // is waiting now and not the first, long spent one. After a pause the next turn comes a full
    // 300 ms later.
    let timer = clock.setTimeout(function tick() {
      // The updater form is needed because this closure lives through many ticks and would
      // otherwise see the value of first from its own render.
      setFirst((shown) => !shown);
      timer = clock.setTimeout(tick, BUY_ICON_BLINK_MS);
    }, BUY_ICON_BLINK_MS);
    return () => clock.clearTimeout(timer);
  }, [blinking]);
  return (
    <div role="button" className={styles.buy} onClick={onTap} data-testid="video-buy-icon" data-first={first}>
      <BuyPictures total={total} />
    </div>
  );
});

/**
 * Two seconds after the row appears, the strip heads past its end at about 25 px a second (the end
 * stops it, as a touch does), once per row and never when the item says it already did.
 */
function useAutoScroll(strip: RefObject<HTMLDivElement | null>, state: VideoBottomAreaState, dispatch: Dispatch, total: number): void {
  // The empty dependency list means that the state, total and dispatch of the first render are the
  // ones used throughout. A later state object neither restarts the scroll nor receives the flag.
  useEffect(() => {
    // One or two entries stay put; three is the least that scrolls.
    if (total <= 2 || state.bottomListScrolled) return;
    const clock = getDefaultClock();
    // Holds the latest frame asked for. The stopped flag goes with it for a callback that runs
    // after the stop all the same.
    let frame: ClockHandle | null = null;
    let stopped = false;
    let element: HTMLDivElement | null = null;
    // Shared by touch, wheel and unmount, and harmless when called twice. The timer is not its
    // business, because the listeners are added after the timer has fired.
    const stop = () => {
      stopped = true;
      if (frame !== null) clock.cancelFrame(frame);
    };
    const timer = clock.setTimeout(() => {
      // The ref is read now, when the strip exists. If it has gone, the flag stays false and the
      // item may still scroll in a later row.
      element = strip.current;
      if (element === null || !element.isConnected) return;
      const box = element;
      // Taken in the timer, so the wait for the first frame counts as scrolling time.
      const started = clock.now();
      // The strip's sizes are read in a frame, with its own layout: read in the timer, they would lay
      // out on the spot whatever the tasks before it changed.
      frame = clock.requestFrame(() => {
        if (stopped) return;
        // Content narrower than the strip gives 0 instead of a negative range; the first step then
        // also ends the scroll.
        const max = Math.max(0, box.scrollWidth - box.clientWidth);
        const { target, durationMs } = autoScrollPlan(max);
        // Starts from wherever the strip stands, since the user may have moved it during the two
        // seconds.
        const from = box.scrollLeft;
        const step = (now: number) => {
          if (stopped) return;
          // A duration of zero counts as finished, which avoids dividing by it; the upper limit of
          // 1 absorbs a late frame.
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
          // With from 0, target 915 and max 825, halfway gives 457.5, and at t = 0.95 the 869.25
          // is cut to 825.
          const position = Math.min(from + (target - from) * t, max);
          box.scrollLeft = position;
          // The end of the content comes before the planned target, so the position is checked as
          // well as the time. Without that check, frames would go on with nothing moving.
          if (t < 1 && position < max) frame = clock.requestFrame(() => step(clock.now()));
        };
        step(clock.now());
      });
      // once removes a listener after its first event, but the other one stays, which is why the
      // cleanup removes both.
      element.addEventListener("pointerdown", stop, { once: true });
      element.addEventListener("wheel", stop, { once: true });
      // Set at the start and before the dispatch: a scroll cut short still counts as done, and
      // whatever the dispatch runs at once already sees the flag.
      state.bottomListScrolled = true;
      dispatch(VideoBottomAreaActionCreator.didScrollBottomItemList(state.videoBean.feedId ?? "0"));
    }, AUTO_SCROLL_DELAY_MS);
    // Covers both phases: before the two seconds the timer is cleared and element is still null;
    // afterwards the frame is cancelled and the listeners go.
    return () => {
      clock.clearTimeout(timer);
      stop();
      element?.removeEventListener("pointerdown", stop);
      element?.removeEventListener("wheel", stop);
    };
    // Started once per row, as the row is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Derives the entries and the total from the post on each render and hands them to the strip and
 * the icon. The strip's ref joins this view to useAutoScroll, which moves the element directly,
 * without a redraw.
 */
export function BottomAreaWidget({ state, dispatch }: { state: VideoBottomAreaState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const strip = useRef<HTMLDivElement | null>(null);
  const bean = state.videoBean;
  const entries = bottomEntries(bean);
  const total = totalCountOf(bean);
  // Has to stand above the early return, as hooks must run in the same order on each render; an
  // empty row is turned away by the hook's own check on total.
  useAutoScroll(strip, state, dispatch, total);
  if (total === 0) return null;
  const context: RouteContext = { hybridNavigator };
  // A new function on each render, so BuyIcon redraws along with the row; its blink timer keeps
  // running, because that effect depends on blinking alone.
  const openList = () => {
    trackClick("itemcard_sku", route, { videoId: bean.videoId ?? "", feedId: bean.feedId ?? "" });
    KRURouteHelper.pushByPath(context, FLOAT_ITEM_LIST_ROUTE, {
      arguments: floatItemListArgs(bean),
      pushType: HybridPushType.canvas,
      transitionType: NativePageTransitionType.noAnimation,
      animated: false,
      transparent: true,
      checkPushType: false,
    }).catch(report("while opening the goods list of a video"));
  };
  return (
    <ExposureContainer>
      <div className={styles.row} data-testid="video-bottom-area">
        <div ref={strip} className={styles.strip} data-testid="video-goods-strip">
          {entries.map((entry, index) => (
            <Entry key={index} entry={entry} index={index} total={total} bean={bean} context={context} route={route} />
          ))}
        </div>
        <BuyIcon total={total} onTap={openList} />
      </div>
    </ExposureContainer>
  );
}
