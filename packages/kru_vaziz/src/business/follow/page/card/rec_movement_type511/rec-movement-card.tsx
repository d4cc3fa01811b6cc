// The view and component of the horizontal recommended-users card: a scrolling row of shop
// tiles under the common header; the avatar follows, the rest of a tile opens the shop.
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createComponent, createConnector, type Action, type Component, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { AvatarCircleCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { getScrollNotificationHub } from "@kru/vaziz_base/ui/visual_area";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { RecSimilarUserInfo } from "../../../model/index.ts";
import { StringUtils } from "../../../../utils/string-utils.ts";
import { RouterUtil } from "../../../util/router-util.ts";
import { FollowCardContainer } from "../common/card-container.tsx";
import { FeedsCardHeaderComponent } from "../common/header/feeds-card-header-component.ts";
import { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { useCardViewContext } from "../common/header/effect/card-view-context.ts";
import { trackCardClick } from "../rec_similar_user_type503/rec-similar-user-card.tsx";
import { followOrUnfollowUser } from "../rec_similar_user_type503/similar-user-follow.ts";
import { RecSimilarUserCardAction, RecSimilarUserCardActionCreator } from "./rec-movement-card-action.ts";
import type { RecMovementUserCardState } from "./rec-movement-user-card-state.ts";
import styles from "./rec-movement-card.module.css";

export const FOLLOW_ADD_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_card_follow_add.png";
export const FOLLOWED_TOAST = "关注成功\n可以在关注查看TA的动态了~";
const MORE_GLYPH = KruIconCodePoint.enter;

/**
 * Gives the file's failed promises one way out: the error goes to the framework reporter with a
 * phrase such as "while opening a shop" as its context.
 */
const report = (error: unknown, what: string) => reportFrameworkError(error, { library: "follow", context: `while ${what}` });

/** The viewport's width while the app has recorded none; never 0. */
export function screenWidth(): number {
  // Where no window exists the width counts as 0 and so falls through to the 375 default, just as
  // a window reporting 0 does.
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  return width > 0 ? width : 375;
}

/**
 * Scales the tile from a 375-wide design to the given width and derives the row height from the
 * tile, so the proportions hold at any width. In two columns at width 750 the tile is 141.5 / 375
 * * 750 = 283 and the row 283 * 198.5 / 141.5 = 397.
 */
export function movementSizes(acrossColumn: boolean, width: number): { tile: number; height: number } {
  const base = acrossColumn ? 141.5 : 150;
  const tile = (base / 375) * width;
  return { tile, height: (tile * (acrossColumn ? 198.5 : 220)) / base };
}

/** The fans text (from one fan) and the repurchase text (unless none or "0.0"). */
export function movementCounts(user: RecSimilarUserInfo): { fans: string | null; repurchase: string | null; alignRight: boolean } {
  // A missing count is treated as 0 and so gives no fans text.
  const fans = user.fansCount ?? 0;
  const rate = user.shopRepurRate;
  // The rate is a string and is compared as text, not as a number. A rate of "0.35" becomes
  // "35.00%回头率".
  const repurchase = rate === null || rate === undefined || rate === "" || rate === "0.0" ? null : `${StringUtils.getPre(rate)}回头率`;
  // With a fans text on the left the repurchase text moves to the right edge; standing alone it
  // starts at the left.
  return { fans: fans >= 1 ? StringUtils.getHeatString(fans) : null, repurchase, alignRight: fans >= 1 };
}

/**
 * Callers do not wait for the navigation, so a failure is caught and reported here; otherwise it
 * would surface as an unhandled rejection. Without a navigator the tap does nothing.
 */
function openShop(navigator: HybridNavigatorState | null, shopId: string): void {
  if (!navigator) return;
  RouterUtil.gotoShopDetail({ hybridNavigator: navigator }, shopId, { stickyTab: "1" }).catch((error: unknown) => report(error, "opening a shop"));
}

/**
 * Sends one exposure per call and does not remember earlier ones. The page is set to "follow"
 * whatever the route is, and a failed report goes to the error reporter without disturbing the
 * row.
 */
export function reportTile(route: PageContext, user: RecSimilarUserInfo): void {
  UTPlugin.trackExposureEvent(route ?? null, { page: "follow", arg1: "recAuthor", args: { arg1: "recAuthor", userId: user.authorId, shopId: user.shopId } }).catch((error: unknown) =>
    report(error, "reporting a recommended author"),
  );
}

/**
 * The callbacks take no arguments: the card binds each one to its user, so a tile never has to
 * know about navigation, tracking or dispatch.
 */
interface TileProps {
  /**
   * Read straight from the feed item's list, so its followUser flag decides whether the badge is
   * drawn.
   */
  user: RecSimilarUserInfo;
  /**
   * A single user is both first and last, which removes the margin on both sides.
   */
  first: boolean;
  last: boolean;
  /**
   * Used as the tile's width and as both sides of the square picture; the tile's height fills the
   * row, and the text takes what the picture leaves.
   */
  tile: number;
  acrossColumn: boolean;
  onAvatar: () => void;
  onTile: () => void;
  onExposure: () => void;
}

function Tile({ user, first, last, tile, acrossColumn, onAvatar, onTile, onExposure }: TileProps) {
  const counts = movementCounts(user);
  // The avatar and the glyph lie inside the tile, whose own click opens the shop. Without stopping
  // the event, one tap on the avatar would follow the user and open the shop as well.
  const avatarTap = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onAvatar();
  };
  return (
    <ExposureContainer>
      <ExposureItem onExposure={onExposure}>
        <div className={styles.tile} style={{ marginLeft: first ? 0 : 1.5, marginRight: last ? 0 : 1.5, width: tile, height: "100%" }} data-testid="movement-tile" onClick={onTile}>
          <div className={styles.picture} style={{ width: tile, height: tile }}>
            <ZQImage.network url={user.itemImgUrl} width={tile} height={tile} borderRadius={9} />
            <div className={styles.shade} />
          </div>
          <div className={styles.info} style={{ width: tile }}>
            <div className={styles.nameLine}>
              <div className={styles.avatarGroup} role="button" tabIndex={0} data-testid="movement-avatar" onClick={avatarTap}>
                <AvatarCircleCell url={user.authorLogo} size={acrossColumn ? 21 : 24} />
                {!acrossColumn && user.followUser !== true && <ZQImage.asset name={FOLLOW_ADD_ASSET} width={12} height={12} className={styles.badge} data-testid="movement-add" />}
              </div>
              <span className={styles.name} data-testid="movement-name">
                {user.authorName ?? ""}
              </span>
              {acrossColumn && (
                <span role="button" tabIndex={0} data-testid="movement-glyph" onClick={avatarTap}>
                  <KruIcon codePoint={MORE_GLYPH} size={15} color="#333333" />
                </span>
              )}
            </div>
            <div className={styles.counts}>
              {counts.fans !== null && <span data-testid="movement-fans">{counts.fans}</span>}
              {counts.repurchase !== null && (
                <span className={styles.repurchase} style={{ textAlign: counts.alignRight ? "right" : "left" }} data-testid="movement-repurchase">
                  {counts.repurchase}
                </span>
              )}
            </div>
          </div>
        </div>
      </ExposureItem>
    </ExposureContainer>
  );
}

/**
 * Keeps the scrolled element and the shared controller in step. The position lives in the
 * controller and in refs, not in React state, so scrolling causes no render.
 */
function Row({ state, height, children }: { state: RecMovementUserCardState; height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A separate element around the scrolling one, so that a notification rising from the row meets
  // this listener before it gets to the feed list.
  const stop = useRef<HTMLDivElement>(null);
  const controller = state.scrollController;
  // What the row shows: a row just built shows its start, and writing `scrollLeft` then would lay
  // the whole feed out in the middle of the fling's commit.
  const shown = useRef(0);
  // A layout effect puts the kept offset in place before the browser paints, so the row does not
  // flash its start. State clones share the controller, so an ordinary update does not run this
  // again.
  useLayoutEffect(() => {
    if (!ref.current || controller.offset === shown.current) return;
    // Noting the offset as shown together with the write makes a repeated run a no-op: with a kept
    // 120, the first run sees 0 and writes, the next sees 120 and returns.
    ref.current.scrollLeft = shown.current = controller.offset;
  }, [controller]);
  // The feed list must not take the row's scrolling for its own.
  useLayoutEffect(() => (stop.current ? getScrollNotificationHub().listen(stop.current, () => true) : undefined), []);
  // On scrolling, the same value goes into shown and into the controller. If only the controller
  // had it, the next run of the effect would write back a position the row already has.
  return (
    <ZQImage.loadManager className={styles.rowBox}>
      <div ref={stop}>
        <div ref={ref} className={styles.row} style={{ height }} data-testid="movement-row" onScroll={(event) => controller.scrolledTo((shown.current = event.currentTarget.scrollLeft))}>
          {children}
        </div>
      </div>
    </ZQImage.loadManager>
  );
}

/**
 * Joins the state to the row: it works out the sizes once for all tiles and binds each tile's taps
 * and exposure to its user. The header comes in ready-made from the component's slot.
 */
export function RecSimilarMovementCard({ state, dispatch, header }: { state: RecMovementUserCardState; dispatch: Dispatch; header: ReactNode }) {
  const navigator = useHybridNavigator();
  useCardViewContext(state.uniqueId, navigator);
  const route = useMaybeRoute();
  // Read afresh on each render; nothing here subscribes to the config, so a change of the flag
  // shows only when the card next renders.
  const acrossColumn = HotPageConfig.instance.acrossColumn;
  const { tile, height } = movementSizes(acrossColumn, screenWidth());
  const users = state.showUserInfoList;
  const pageName = state.trackingPageName;
  const onAvatar = (user: RecSimilarUserInfo) => {
    // Only an explicit true counts as followed. A null flag, which is what a user without the
    // field has, goes on to the follow below.
    if (user.followUser === true) {
      openShop(navigator, user.shopId ?? "");
      return;
    }
    // Tracking goes out before the dispatch, so the tap is recorded whether or not the follow
    // succeeds. The user's own keys come after the spread and replace any of the same name in
    // utParams.
    trackCardClick("recFollow", route, pageName, { ...state.utParams, userId: user.authorId ?? "", shopId: user.shopId ?? "", actionName: "go_follow", followType: "1" });
    dispatch(RecSimilarUserCardActionCreator.onFollow(user));
  };
  // Neither call is awaited, so a slow or failed navigation does not hold back the click report.
  const onTile = (user: RecSimilarUserInfo) => {
    openShop(navigator, user.shopId ?? "");
    trackCardClick("recAuthor", route, pageName, { ...state.utParams, userId: user.authorId ?? "", shopId: user.shopId ?? "" });
  };
  // Tiles are keyed by index, so users with a missing or repeated id cannot collide. The last
  // child is a 21px strip that keeps the row off the card's bottom edge.
  return (
    <FollowCardContainer data={state.feedDataDO} header={header} contentTopPadding={4} acrossColumn={acrossColumn}>
      {[
        <Row key="row" state={state} height={height}>
          {users.map((user, i) => (
            <Tile
              key={i}
              user={user}
              first={i === 0}
              last={i === users.length - 1}
              tile={tile}
              acrossColumn={acrossColumn}
              onAvatar={() => onAvatar(user)}
              onTile={() => onTile(user)}
              onExposure={() => reportTile(route, user)}
            />
          ))}
        </Row>,
        <div key="space" style={{ height: 21 }} />,
      ]}
    </FollowCardContainer>
  );
}

/**
 * Replaces the whole state, but only with one of the same identity. An update meant for another
 * card returns the current object, so nothing changes here.
 */
function updateState(state: RecMovementUserCardState, action: Action): RecMovementUserCardState {
  const next = action.payload as RecMovementUserCardState;
  return next.uniqueId === state.uniqueId ? next : state;
}

/**
 * The request, its messages and the sign-in are left to the helper shared with the other users
 * card; this supplies what differs: the update action, the way to mark a user and the toast. The
 * promise is returned so that the caller can wait for the follow to end.
 */
function onFollow(action: Action, ctx: EffectContext<RecMovementUserCardState>): Promise<void> {
  return followOrUnfollowUser(ctx, action.payload as RecSimilarUserInfo, {
    update: (next) => RecSimilarUserCardActionCreator.updateState(next),
    // This marks the user record inside the feed item, which the state's clones share.
    setFollowed: (next, authorId, followed) => next.updateUserInfo(authorId, followed),
    followedToast: FOLLOWED_TOAST,
  });
}

/** A header made afresh from the item on each read; what the header writes is not kept. */
const headerConn = createConnector<RecMovementUserCardState, FeedsCardHeaderState>(
  (state) => {
    // The header takes on the card's identity. The tab data is assigned afterwards because the
    // constructor call does not carry it.
    const header = new FeedsCardHeaderState(state.feedDataDO, { uniqueId: state.uniqueId });
    header.tabExtra = state.tabExtra;
    return header;
  },
  (state) => state,
);

/** The follow feed's card of type 511. */
export function RecMovementCardComponent(): Component<RecMovementUserCardState> {
  return createComponent<RecMovementUserCardState>({
    name: "RecMovementCardComponent",
    // The header is built here because the slot service is available only to the component's view;
    // the React card receives it as a plain node.
    view: (state, dispatch, service) => <RecSimilarMovementCard state={state} dispatch={dispatch} header={service.buildComponent("header")} />,
    reducer: { [RecSimilarUserCardAction.updateState]: updateState },
    effect: { [RecSimilarUserCardAction.onFollow]: onFollow },
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent(), headerConn) } },
  });
}
