// The support map photo wall: a black page "照片墙" with back and share, the activity's photos as a
// two-column wall (the sponsor picture first, opening the preview; the others their posts).
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createAdapter, createComponent, createPage, identityConnector, connect, type Dispatch, type Page, type ViewService } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { isBusyStatus, PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomScrollView, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { FollowCardJump } from "../card/common/follow-card-jump.ts";
import { useCardViewContext } from "../card/common/header/effect/index.ts";
import { inBackground } from "../card/common/header/effect/handler-support.ts";
import { initSupportMapState, supportMapEffect, supportMapReducer, WALL_REFRESH, type SupportMapActivityInfo, type SupportMapFeedsState, type SupportMapFeedState } from "./support-map-state.ts";
import styles from "./support-map.module.css";

/**
 * Stands in for the sponsor picture when the activity has none.
 */
export const DEFAULT_SHARE_IMAGE = "https://img.qeltocdn.com/kru/share/default_share_300_300.png";
/**
 * Pixels between photos, and also at both sides of the wall.
 */
const GAP = 6;
// The app's recorded screen size: window.innerWidth lays the frame out when read while rendering.
const screenHeight = (): number => GlobalUtils.screenHeight;
const screenWidth = (): number => GlobalUtils.screenWidth;

/** The scroller's width as its resize observer reports it: read while rendering, it would lay out the page there. */
function useScrollerWidth(scroller: HTMLElement | null): number {
  // The function itself is passed, so the recorded screen width is read once, as the value used
  // until the observer first reports.
  const [width, setWidth] = useState(screenWidth);
  useEffect(() => {
    // Without an observer the width stays at the recorded screen width.
    if (!scroller || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width;
      // A scroller that is hidden reports 0, which would collapse every estimated photo height, so
      // the last real width is kept.
      if (next !== undefined && next > 0) setWidth(next);
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);
  return width;
}

/** A picture's height over its width from its address ("…_750_1000.jpg"), kept within 0.75 to 3. */
export function pictureRatio(url: string | null | undefined): number {
  // The two numbers must come right before the extension; a query or fragment may follow. A null
  // address is matched as an empty string and finds nothing.
  const match = /_(\d+)_(\d+)\.[a-z]+(?:[?#].*)?$/i.exec(url ?? "");
  // For "_750_1000.jpg" this is 1000 / 750, about 1.33. An address without a size counts as
  // square.
  const ratio = match ? Number(match[2]) / Number(match[1]) : 1;
  // A zero width gives Infinity or NaN and a zero height gives 0; all of these become 1. A tall
  // "_100_1000" gives 10 and is cut to 3.
  return Math.min(3, Math.max(0.75, Number.isFinite(ratio) && ratio > 0 ? ratio : 1));
}

/** The share page's arguments, or null without a share link. */
export function shareArgs(info: SupportMapActivityInfo | null): Record<string, unknown> | null {
  const url = info?.shareUrl ?? "";
  if (url === "") return null;
  const title = info?.shareTitle ? info.shareTitle : "分享标题";
  const content = info?.shareDesc ? info.shareDesc : "分享描述";
  // Only null or undefined falls back here, while the title and description above also fall back
  // on an empty string.
  const imageUrl = info?.sponsorImage ?? DEFAULT_SHARE_IMAGE;
  return {
    newShareDO: {
      panelStyle: "1",
      userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" },
      panelList: [{ panelType: "1", content: { title, content, scene: "1_2_3_4_5_6", url, imageUrl } }],
    },
  };
}

/**
 * Draws one photo, whose tap depends on the data it carries: with `feedData` it opens the post,
 * with only `activityInfo` it previews the sponsor picture.
 */
function PhotoCardWidget({ state }: { state: SupportMapFeedState }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const imgUrl = state.imageUrl ?? "";
  const onTap = () => {
    if (state.feedData) {
      FollowCardJump.feedCardImgType0(state.feedData, { navigator, page: route }, {});
      return;
    }
    // A photo with neither kind of data, or a preview without a navigator, ignores the tap.
    if (!state.activityInfo || !navigator) return;
    // Measured at the tap because scrolling moves the card. The preview receives the edges as
    // "left top right bottom" in viewport pixels, or zeros when the card is not mounted.
    const r = box.current?.getBoundingClientRect();
    const rect = r ? `${r.left} ${r.top} ${r.right} ${r.bottom}` : "0 0 0 0";
    // The same address serves as the full and the small picture. The preview and the click
    // tracking are both started without waiting, so neither holds up the other.
    inBackground(imagePreview(navigator, 0, {}, [imgUrl], { imgRects: [rect], smallImageList: [imgUrl] }), "opening the sponsor picture");
    inBackground(UTPlugin.trackClickEvent("", { context: route, pageName: "", properties: {} }), "tracking the sponsor picture");
  };
  return (
    <div ref={box} className={styles.card} role="button" tabIndex={0} onClick={onTap} data-testid="wall-photo" data-sponsor={String(state.activityInfo !== null)}>
      <img className={styles.picture} src={imgUrl} alt="" loading="lazy" decoding="async" draggable={false} />
      {state.activityInfo ? <span className={styles.sponsor}>主办方</span> : null}
    </div>
  );
}

const SupportMapFeedComponent = createComponent<SupportMapFeedState>({ name: "SupportMapFeedComponent", view: (state) => <PhotoCardWidget state={state} /> });

/**
 * Links the wall's state to its cells: every photo uses the one "feed" component, and the count
 * comes from `itemCount`, not from the length of the list.
 */
export const SupportMapFeedsAdapter = createAdapter<SupportMapFeedsState>({
  name: "SupportMapFeedsAdapter",
  count: (state) => state.itemCount,
  type: () => "feed",
  // A key from the photo's own id lets a cell keep its identity when the list changes; the index
  // is used only where there is no id.
  key: (state, index) => state.feedStateList?.[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.feedStateList?.[index],
    // The parent state is returned as it is, so a cell's own state changes are not written back
    // through this connector.
    set: (state) => state,
  },
  pool: { feed: SupportMapFeedComponent },
  itemsRenderAlone: true,
});

/**
 * Lays the photos out in two lanes and mounts only the cells the virtualizer reports for the
 * current scroll position.
 */
function Wall({ state, service, scroller }: { state: SupportMapFeedsState; service: ViewService; scroller: HTMLDivElement | null }): ReactNode {
  const list = service.buildAdapter();
  const count = list.itemCount;
  // Three gaps are taken off: left edge, middle and right edge. A 390-pixel scroller leaves 372,
  // so each column is 186 wide.
  const width = useScrollerWidth(scroller) - GAP * 3;
  const virtualizer = useVirtualizer({
    count,
    // Taken on with the first photos: attached under the loading view, its reads laid the page out in the open's first task.
    getScrollElement: () => (count > 0 ? scroller : null),
    // Cells are not measured after mounting, so this estimate is the height they are drawn with: a
    // 186-pixel column at ratio 4 / 3 gives 248.
    estimateSize: (index) => (width / 2) * pictureRatio(state.feedStateList?.[index]?.imageUrl),
    overscan: 0,
    lanes: 2,
    gap: GAP,
    useFlushSync: false,
  });
  // This return has to stay below the hooks, which must run in the same order on each render, with
  // or without photos.
  if (count < 1) return null;
  // The container takes the full computed height so the scrollbar covers unmounted photos too, and
  // each cell is moved to its place by its start offset and lane.
  return (
    <div className={styles.wall} style={{ height: virtualizer.getTotalSize() }} data-testid="photo-wall" data-count={count}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          aria-label={`wall card ${row.index}`}
          className={styles.cell}
          style={{ transform: `translateY(${row.start}px)`, left: row.lane === 0 ? GAP : `calc(50% + ${GAP / 2}px)`, height: row.size }}
        >
          {list.itemBuilder(row.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows a spinner while paging is busy, otherwise the end text, or nothing while more photos may
 * follow.
 */
function Footer({ state }: { state: SupportMapFeedsState }): ReactNode {
  if (isBusyStatus(state.pagingValue.status)) {
    return (
      <div className={styles.footer} data-testid="wall-footer-loading">
        <CupertinoActivityIndicator radius={8} color="#DDDDDD" />
      </div>
    );
  }
  if (state.hasMore) return null;
  // The two `hasMore` flags can differ. When only the paging one is still true, a wall of ten or
  // more stays without a footer, while nine photos show the end text.
  if (state.itemCount >= 10 && state.pagingValue.hasMore) return null;
  return (
    <div className={styles.footer} data-testid="wall-footer">
      没有更多了
    </div>
  );
}

function SupportMapPhotoWallView({ state, dispatch, service }: { state: SupportMapFeedsState; dispatch: Dispatch; service: ViewService }): ReactNode {
  const navigator = useHybridNavigator();
  useCardViewContext(state.uniqueId, navigator);
  // Callbacks such as reload and load-more may run after the render that made them, so they read
  // the newest state from here and not from their closure.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Held in state and not in a ref, because the wall must render again once the scroll element
  // exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const share = () => {
    const args = shareArgs(state.activityInfo);
    // Without a share link the user gets a toast and no share page opens; without a navigator not
    // even the toast can be shown.
    if (!args) {
      if (navigator) void KRUToast.showText(navigator, "缺少分享链接");
      return;
    }
    inBackground(KRURouteHelper.toNative(navigator, { path: "share", args }), "opening the share page");
  };
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const now = latest.current;
    const value = now.pagingValue;
    // Loading starts one screen before the end on the first page and two screens before it later.
    // With an extent of 5000 and a screen of 800 that is 4200, then 3400.
    const threshold = metrics.maxScrollExtent - (value.pageIndex <= 1 ? 1 : 2) * screenHeight();
    // The busy check keeps further scroll events from asking for another page while one is
    // loading, and either `hasMore` flag can end the paging.
    return metrics.pixels >= threshold && value.hasMore && !isBusyStatus(value.status) && now.hasMore;
  };
  const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: WALL_REFRESH }));
  // Adapts the container's message to the paging status: an empty wall gets its own text and a
  // refresh button, and other statuses keep the base value.
  const valueBuilder = (value: PagingValue, base: KRUContainerValue): KRUContainerValue => {
    if (value.status === PagingStatus.empty) return base.copy({ error: "暂时没有内容", reloadMsg: "刷新", onReload: reload });
    // Only a non-empty string replaces the message; an error of another kind leaves the
    // container's default text.
    if (value.status === PagingStatus.error && typeof value.error === "string" && value.error !== "") return base.copy({ error: value.error });
    return base;
  };
  // The scroll storage key joins `auth` and the page's `uniqueId`, keeping positions of different
  // pages apart. Load-more is dispatched on the next animation frame and takes the state as it is
  // by then.
  return (
    <div className={styles.page} data-testid="photo-wall-page" data-status={PagingStatus[state.pagingValue.status]} data-photos={state.itemCount}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => void navigator?.maybePop()}>
          <KruIcon codePoint={0xe72e} size={22} color="#FFFFFF" />
        </button>
        <div className={styles.title}>照片墙</div>
        <button type="button" className={styles.barButton} aria-label="分享" data-testid="photo-wall-share" onClick={share}>
          <KruIcon codePoint={0xe77f} size={22} color="#FFFFFF" />
        </button>
      </div>
      <div className={styles.body}>
        <PagingContainer pagingValue={state.pagingValue} onReload={reload} keepContentPage valueBuilder={valueBuilder}>
          <ExposureContainer className={styles.fill}>
            <ZQImage.loadManager className={styles.fill}>
              <KRURefreshCustomScrollView
                className={styles.scroller}
                scrollRef={setScroller}
                storageKey={`${state.auth ?? ""}${state.uniqueId}`}
                data-testid="photo-wall-scroll"
                onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current)}
                shouldLoadMore={shouldLoadMore}
                onLoadMore={() => requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)))}
                footerBuilder={() => <Footer state={state} />}
              >
                <Wall state={state} service={service} scroller={scroller} />
              </KRURefreshCustomScrollView>
            </ZQImage.loadManager>
          </ExposureContainer>
        </PagingContainer>
      </div>
    </div>
  );
}

/**
 * Null stands for a page opened without usable arguments.
 */
export interface SupportMapPageProps {
  args: Readonly<Record<string, unknown>> | null;
}

/**
 * Joins state, view, reducer and effect into one page. The adapter is connected through the
 * identity connector, so it works on the page's whole state and `service.buildAdapter()` in the
 * wall can build from it.
 */
export const SupportMapPhotoWallPage: Page<SupportMapPageProps, SupportMapFeedsState> = createPage<SupportMapPageProps, SupportMapFeedsState>({
  name: "SupportMapPhotoWallPage",
  initState: ({ args }) => initSupportMapState(args),
  view: (state, dispatch, service) => <SupportMapPhotoWallView state={state} dispatch={dispatch} service={service} />,
  reducer: supportMapReducer,
  effect: supportMapEffect,
  dependencies: { adapter: connect(SupportMapFeedsAdapter, identityConnector<SupportMapFeedsState>()) },
});

/**
 * Arrays also have the type "object", so they are ruled out by name; anything that is not a plain
 * key-value object becomes null.
 */
const argsMap = (args: unknown): Readonly<Record<string, unknown>> | null =>
  typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;

/** The route "kru/map_photo_wall": the page, built once with the arguments it opened with. */
export function SupportMapPhotoWallRouter({ args }: { args: unknown }): ReactNode {
  // The initializer runs on the first render alone, so a parent passing a fresh `args` object
  // later does not change the page's prop.
  const [opened] = useState(() => argsMap(args));
  return <SupportMapPhotoWallPage.View args={opened} />;
}
