// The view and component of the liked-works card: "点赞了N个作品", up to two liked works as tiles,
// the all-liked-works button from three on; the tiles open a video in the video list, else the
// card's post.
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createComponent, type Component } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PageUT, type PageContext } from "@kru/vaziz_base/ut";
import { rectToString } from "@kru/vaziz_base/utils";
import { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { useRef, type ReactNode } from "react";
import type { FeedItemDO, FollowFeedDataDO } from "../../../model/index.ts";
import { FEED_DETAIL_NATIVE_PATH, RouterUtil } from "../../../util/router-util.ts";
import { BottomConn } from "../common/bottom_bar/bottom-state-provider.ts";
import { FollowFeedsCardBottomBarComponent } from "../common/bottom_bar/follow-feeds-card-bottom-bar-component.ts";
import { FollowCardContainer } from "../common/card-container.tsx";
import { FULL_VIDEO_LIST_NATIVE_PATH } from "../common/follow-card-jump.ts";
import { FeedsCardHeaderComponent } from "../common/header/feeds-card-header-component.ts";
import { HeaderConn } from "../common/header/header-state-provider.ts";
import { trackCardClick } from "../rec_similar_user_type503/rec-similar-user-card.tsx";
import type { FollowPlayerLikeCardState } from "./follow-player-like-card-state.ts";
import styles from "./follow-player-like-card.module.css";

export const RIGHT_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_icon_right_arrow.png";
export const PLAY_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_play_icon.png";

/**
 * The second argument completes "while …", so callers pass a phrase such as "opening a profile".
 */
const report = (error: unknown, what: string) => reportFrameworkError(error, { library: "follow", context: `while ${what}` });
/**
 * Ids may arrive as bigint, and String writes their digits exactly. Only null and undefined become
 * empty; a 0 stays "0".
 */
const text = (value: string | number | bigint | null | undefined): string => (value === null || value === undefined ? "" : String(value));
const filled = (value: string | null | undefined) => value !== null && value !== undefined && value !== "";
/**
 * Without a route, or when the route yields no value, the result is an empty string, so it can go
 * straight into the parameters.
 */
const spmOf = (route: PageContext) => (route ? PageUT.getSpmByContext(route) : null) ?? "";

/**
 * Callers don't wait for the result: a rejected jump is reported here, since nobody above would
 * catch it. Without a navigator nothing happens.
 */
function openNative(navigator: HybridNavigatorState | null, path: string, urlParam: Record<string, string>): void {
  if (!navigator) return;
  KRURouteHelper.toNative({ hybridNavigator: navigator }, { path, urlParam }).catch((error: unknown) => report(error, `opening ${path}`));
}

/** The post as the detail page reads it, as JSON text; empty when it cannot be written. */
export function detailJson(item: FollowFeedDataDO): string {
  try {
    const data = new ContentFeedDataDO();
    data.feed = item.contentFeedDO;
    // Writes 64-bit ids with all their digits, as numbers; the reader needs a parser that keeps
    // them, such as parseJsonText.
    return stringifyJsonText(data.toJson());
  } catch (error) {
    report(error, "encoding a liked-works card's post");
    // The jump goes ahead with empty text, so the detail page still receives the ids next to it.
    return "";
  }
}

/** The post's cover name is a run-time value of the shared post, written when the picture loads. */
function setCoverImageName(item: FollowFeedDataDO, url: string): void {
  // Without a post the name is dropped. With one it stays on the data object, where a later
  // jumpToDetail picks it up, even from another state sharing the item.
  if (item.contentFeedDO) item.contentFeedDO.coverImageName = url;
}

export interface JumpContext {
  navigator: HybridNavigatorState | null;
  route: PageContext;
  /**
   * The element whose box is sent as the picture's rectangle: the tapped tile, or the card's frame
   * when the tap was on the card itself.
   */
  element: Element | null;
}

/** The card's post page. */
export function jumpToDetail(context: JumpContext, item: FollowFeedDataDO): void {
  const post = item.contentFeedDO;
  // Measured at the moment of the tap, in viewport coordinates, so the rectangle matches what is
  // on screen even after scrolling. With no element, null goes to rectToString.
  const box = context.element?.getBoundingClientRect() ?? null;
  const coverImageRect = rectToString(box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom } : null);
  openNative(context.navigator, FEED_DETAIL_NATIVE_PATH, {
    feedId: text(post?.feedId),
    authorId: text(post?.authorInfo?.authorId),
    adsk: text(post?.adsk),
    spoor: text(post?.spoor),
    canvasPageName: spmOf(context.route),
    jsonData: detailJson(item),
    coverImageRect,
    coverImageName: text(post?.coverImageName),
  });
}

/** The video list at one post; nothing once the card has gone while the device time came. */
export async function gotoFullVideo(context: { navigator: HybridNavigatorState | null; route: PageContext }, authorId: string, feedId: string): Promise<void> {
  // Read before the wait, so the value belongs to the page as it was when the tap happened.
  const spm = spmOf(context.route);
  // A failed clock call becomes an empty time instead of ending the jump.
  const clickTime = await SystemTimePlugin.elapsedRealtime().catch(() => "");
  // Compared with true so that one check covers both a missing navigator and one whose page went
  // away during the wait.
  if (context.navigator?.mounted !== true) return;
  // The list gets the work by its ids; the address fields are sent blank even when the work has an
  // address.
  openNative(context.navigator, FULL_VIDEO_LIST_NATIVE_PATH, {
    feedId,
    authorId,
    videoUrl: "",
    f20Url: "",
    adsk: "",
    spoor: "",
    isVideo: "1",
    wfr: "follow",
    canvasPageName: spm,
    clickTime: text(clickTime),
    sourceName: spm,
  });
}

/**
 * Only the tile marked first passes its loaded address to onLoaded, as the post has a single cover
 * name and a second tile would overwrite it.
 */
interface TileProps {
  work: FeedItemDO;
  first: boolean;
  onLoaded: (url: string) => void;
  onTap: (element: Element) => void;
}

function Tile({ work, first, onLoaded, onTap }: TileProps) {
  // Either address is enough, by the same test tapWork uses, so a tile with the play icon is one
  // that opens the video list.
  const video = filled(work.videoUrl) || filled(work.videoUrlF20);
  return (
    <div
      className={styles.tile}
      data-testid="liked-work"
      onClick={(event) => {
        // The tile sits inside the card container, whose own tap opens the post page; a click that
        // bubbled on would open a second page.
        event.stopPropagation();
        // currentTarget is the whole tile even when the click hit the avatar or the name, and it
        // has to be read while the event is being handled, because it is cleared afterwards.
        onTap(event.currentTarget);
      }}
    >
      <ZQImage.network
        url={work.feedPic ?? ""}
        fit="cover"
        borderRadius={9}
        clipBehavior="antiAlias"
        className={styles.picture}
        style={{ width: "100%", height: "100%" }}
        stateChangeCallback={(_old, next) => {
          // Keeps the address the picture was finally loaded from, which may differ from feedPic.
          // If the image info lacks it, an empty name is stored.
          if (first && next.status === "loaded") onLoaded(next.imageInfo?.finalUrl ?? "");
        }}
      />
      <div className={styles.shade} />
      <div className={styles.author}>
        <div className={styles.avatar}>
          <ZQImage.network url={work.headImg} width={19} height={19} shape="circle" />
        </div>
        <span className={styles.name}>{work.authorName ?? ""}</span>
      </div>
      {video && (
        <span className={styles.play} data-testid="liked-work-play">
          <ZQImage.asset name={PLAY_ICON_ASSET} width={21} height={21} />
        </span>
      )}
    </div>
  );
}

/**
 * All hooks stand above the early return for an empty list. Moving one below it would change the
 * number of hooks when the list fills or empties, which React doesn't allow.
 */
export function PlayerLikeView({ state, header, bottomBar }: { state: FollowPlayerLikeCardState; header: ReactNode; bottomBar: ReactNode }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const view = useSafeState();
  // Wraps the whole card, so a tap outside the tiles sends the card's box as the cover rectangle.
  const frame = useRef<HTMLDivElement>(null);
  const item = state.feedDataDO;
  const works = item.feed?.feedList ?? [];
  // Header and bottom bar are left out too, and so is the exposure wrapper, so an empty card is
  // not reported as seen.
  if (works.length === 0) return <div data-testid="liked-works-empty" />;
  // A missing count is treated as 0: the title then shows 0 and no tile is drawn, even if works
  // are present.
  const total = item.feed?.totalNum ?? 0;
  const pageName = state.trackingPageName;
  // A list shorter than the count shows the works it has.
  const shown = works.slice(0, Math.max(0, Math.min(total, 2)));
  const author = item.authorInfo;
  const rememberCover = (url: string) => setCoverImageName(item, url);
  // Tracks first, then jumps. The tracked itemId is the work's, and hasVideoUrl covers the main
  // address only, so a work with just an F20 address is tracked as "false" yet goes to the video
  // list. A work with neither opens the card's post, with the tile's box as the cover rectangle.
  const tapWork = (work: FeedItemDO, element: Element) => {
    trackCardClick("feedcard_content", route, pageName, { ...state.utParams, itemId: text(work.feedId), hasVideoUrl: filled(work.videoUrl) ? "true" : "false" });
    if (filled(work.videoUrl) || filled(work.videoUrlF20)) {
      gotoFullVideo({ navigator, route }, text(work.authorId), text(work.feedId)).catch((error: unknown) => report(error, "opening the video list"));
    } else {
      jumpToDetail({ navigator, route, element }, item);
    }
  };
  // The profile call starts first and isn't awaited, so the click is tracked whether or not the
  // profile opens, and also without a navigator.
  const seeAll = () => {
    if (navigator) {
      RouterUtil.gotoPersonProfile({ hybridNavigator: navigator }, author?.authorId ?? null, {
        urlParam: { shopId: text(author?.shopId), userId: text(author?.authorId), name: text(author?.authorName), sourceType: "4" },
      }).catch((error: unknown) => report(error, "opening a profile"));
    }
    trackCardClick("seeAll", route, pageName, state.utParams);
  };
  return (
    <ExposureItem onExposure={() => KRUExposure.report(item, view, state.exposureParams, { page: pageName })} data-testid="liked-works-card">
      <div ref={frame} data-testid="liked-works-frame">
        <FollowCardContainer
          data={item}
          header={header}
          contentTopPadding={6}
          acrossColumn={HotPageConfig.instance.acrossColumn}
          onTap={() => jumpToDetail({ navigator, route, element: frame.current }, item)}
        >
          {[
            <span key="title" className={styles.title} data-testid="liked-works-title">{`点赞了${total}个作品`}</span>,
            <div key="gap" style={{ height: 9 }} />,
            // The card's column leaves its rows their own width; the grid and the button's row take all of it.
            <div key="grid" className={styles.grid} style={{ alignSelf: "stretch" }} data-testid="liked-works-grid">
              {shown.map((work, i) => (
                <Tile key={i} work={work} first={i === 0} onLoaded={rememberCover} onTap={(element) => tapWork(work, element)} />
              ))}
            </div>,
            <div key="space" style={{ height: total <= 2 ? 15 : 9 }} data-testid="liked-works-space" />,
            total >= 3 ? (
              <div key="all" className={styles.seeAllRow} style={{ alignSelf: "stretch" }} data-testid="liked-works-all-row">
                <div
                  className={styles.seeAll}
                  role="button"
                  tabIndex={0}
                  data-testid="liked-works-all"
                  onClick={(event) => {
                    // Keeps the click from the card container, which would open the post page on
                    // top of the profile.
                    event.stopPropagation();
                    seeAll();
                  }}
                >
                  <span className={styles.seeAllText}>全部点赞作品</span>
                  <ZQImage.asset name={RIGHT_ARROW_ASSET} width={8.5} height={8.5} />
                </div>
                <div />
              </div>
            ) : null,
            <div key="bottom">{bottomBar}</div>,
          ]}
        </FollowCardContainer>
      </div>
    </ExposureItem>
  );
}

/** The follow feed's card of type 513. */
export function FollowPlayerLikeCardComponent(): Component<FollowPlayerLikeCardState> {
  return createComponent<FollowPlayerLikeCardState>({
    name: "FollowPlayerLikeCardComponent",
    // The names passed to buildComponent must match the slot keys below. Each slot is joined to
    // its part of the card state by its connector, and the view merely places the finished nodes.
    view: (state, _dispatch, service) => <PlayerLikeView state={state} header={service.buildComponent("header")} bottomBar={service.buildComponent("bottom_bar")} />,
    dependencies: {
      slots: {
        header: connect(FeedsCardHeaderComponent(), HeaderConn<FollowPlayerLikeCardState>()),
        bottom_bar: connect(FollowFeedsCardBottomBarComponent(), BottomConn<FollowPlayerLikeCardState>()),
      },
    },
  });
}
