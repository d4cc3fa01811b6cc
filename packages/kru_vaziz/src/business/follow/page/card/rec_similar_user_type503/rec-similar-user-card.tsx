// The view and component of the similar-users card: a header with a close button, three user
// rows with a follow button each, and "换一批" when the list holds two full batches.
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Action, type Component, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState, type SafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { QLImageUrl } from "@kru/ql_image";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { RecSimilarUserInfo } from "../../../model/index.ts";
import { PERSON_PROFILE_NATIVE_PATH } from "../../../util/router-util.ts";
import { FeedsCardCommonActionCreator } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { useCardViewContext } from "../common/header/effect/card-view-context.ts";
import { RecSimilarUserCardAction, RecSimilarUserCardActionCreator } from "./rec-similar-user-card-action.ts";
import type { RecSimilarUserCardState } from "./rec-similar-user-card-state.ts";
import { followOrUnfollowUser } from "./similar-user-follow.ts";
import styles from "./rec-similar-user-card.module.css";

export const CLOSE_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_ad_close.png";
export const FOLLOW_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_feeds_follow_icon.png";
export const REFRESH_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_rec_refresh.png";
/**
 * Compared with the whole user list, not the rows on screen: 5 users hide the paging row, 6 show
 * it.
 */
const MIN_USERS_FOR_PAGING = 6;

/**
 * Shared rejection handler for this module's sends; `what` completes the phrase, as in "while
 * opening a profile".
 */
const report = (error: unknown, what: string) => reportFrameworkError(error, { library: "follow", context: `while ${what}` });

/** Clicks of the card's own taps, with the page it is on. */
export function trackCardClick(name: string, route: PageContext, pageName: string, properties: Record<string, unknown> = {}): void {
  // Without a route the context key is left out altogether rather than passed as undefined. The
  // send is not awaited, so callers carry on at once and a failed send ends up in the report.
  UTPlugin.trackClickEvent(name, { ...(route ? { context: route } : {}), pageName, properties }).catch((error: unknown) => report(error, `tracking ${name}`));
}

/**
 * With no navigator this returns silently, so a tap opens nothing and reports nothing.
 */
export function openProfile(navigator: HybridNavigatorState | null, userId: string): void {
  if (!navigator) return;
  KRURouteHelper.toNative({ hybridNavigator: navigator }, { path: PERSON_PROFILE_NATIVE_PATH, urlParam: { userId } }).catch((error: unknown) => report(error, "opening a profile"));
}

/** Entries joined by the separator ("_" for an empty one); the text "null" counts as empty. */
export function arrayToString(list: readonly (string | null | undefined)[], separator: string): string {
  if (list.length === 0) return "";
  // Empty entries keep their place, so lists joined from the same items still line up by position:
  // ["12", null, "7"] with "_" gives "12__7".
  return list.map((entry) => (entry === null || entry === undefined || entry === "null" ? "" : entry)).join(separator === "" ? "_" : separator);
}

/** The close click's properties: the goods of the post, when each has its seller, spoor and id. */
export function closeProperties(state: RecSimilarUserCardState): Record<string, unknown> {
  // Works on a copy, because the keys added below must not end up in the state's own utParams.
  const properties: Record<string, unknown> = { ...state.utParams };
  // One filter feeds all three lists, so the nth shop, spoor and item belong to the same goods
  // entry; an entry lacking any of the three is dropped from all of them.
  const goods = (state.feedDataDO.feed?.recommendItemList ?? []).filter(
    (g) => g.sellerId !== null && g.sellerId !== undefined && g.spoor !== null && g.spoor !== undefined && g.itemId !== null && g.itemId !== undefined,
  );
  // Tests the unfiltered list: a post whose goods are all incomplete still sets the three keys, to
  // empty strings, while a post without goods leaves utParams as they were.
  if ((state.feedDataDO.feed?.recommendItemList ?? []).length > 0) {
    properties["shopId"] = arrayToString(goods.map((g) => String(g.sellerId)), "_");
    // Spoors are joined by "~", the ids by "_": goods 1/a/10 and 2/b/20 give shopId "1_2", spoor
    // "a~b" and itemId "10_20".
    properties["spoor"] = arrayToString(goods.map((g) => String(g.spoor)), "~");
    properties["itemId"] = arrayToString(goods.map((g) => String(g.itemId)), "_");
  }
  return properties;
}

/** The exposure map of the batch on screen. */
export function similarUsersExposureParams(state: RecSimilarUserCardState, users: readonly RecSimilarUserInfo[]): Record<string, unknown> {
  // The keys after the spread win over the same names in exposureParams. A user without a shop or
  // author id leaves an empty slot, so both id lists keep one position per user.
  return {
    ...state.exposureParams,
    shopId: arrayToString(users.map((u) => u.shopId ?? ""), "_"),
    userId: arrayToString(users.map((u) => u.authorId ?? ""), "_"),
    follow_type: "1",
  };
}

/** The counts line, or the reason when the server gave one. */
export function similarUserInfoLine(user: RecSimilarUserInfo): { text: string; color: string } {
  // Null, undefined and the empty string all fall back to the grey counts line; another reason
  // replaces the counts entirely and is drawn in its own colour.
  const reason = user.recommendReason;
  if (reason === null || reason === undefined || reason === "") {
    return { text: `${NumberUtils.formatPraiseNum(user.totalFeedCount)}条动态 | ${NumberUtils.formatPraiseNum(user.fansCount)}人关注`, color: "#999999" };
  }
  return { text: reason.trim(), color: "#BD8F51" };
}

/**
 * Used both when the card comes into view and after a batch change; the users reported are those
 * of the state passed in, not of whatever state is newest.
 */
function reportExposure(state: RecSimilarUserCardState, view: SafeState): void {
  KRUExposure.report(state.feedDataDO, view, similarUsersExposureParams(state, state.showUserInfoList), { page: "follow", arg1: "feedcard" });
}

function FollowButton({ user, onTap }: { user: RecSimilarUserInfo; onTap: () => void }) {
  // Only an exact true counts as followed, so a missing flag draws the red follow button.
  // followOrUnfollowUser makes the same test, which keeps the label and the action in step.
  const followed = user.followUser === true;
  return (
    <button
      type="button"
      className={styles.follow}
      style={{ borderColor: followed ? "#C0C0C0" : "#F2263F", color: followed ? "#C0C0C0" : "#F2263F" }}
      data-testid="similar-user-follow"
      onClick={(event) => {
        // The button sits inside the row, whose own click opens the profile; without this a follow
        // tap would open the profile too.
        event.stopPropagation();
        onTap();
      }}
    >
      {!followed && (
        <>
          <ZQImage.asset name={FOLLOW_ICON_ASSET} width={13} height={11} />
          <span className={styles.gap3} />
        </>
      )}
      {followed ? "已关注" : "关注"}
    </button>
  );
}

function UserRow({ user, onOpen, onFollow }: { user: RecSimilarUserInfo; onOpen: () => void; onFollow: () => void }) {
  const info = similarUserInfoLine(user);
  // A blank description hides its line. Otherwise line breaks are removed without a space in their
  // place, so "a\nb" is drawn as "ab".
  const desc = (user.authorDesc ?? "").trim() === "" ? null : (user.authorDesc ?? "").replace(/[\r\n]/g, "");
  const flag = user.shopFlagUrl ?? "";
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.row} role="button" tabIndex={0} data-testid="similar-user-row" onClick={onOpen}>
        <div className={styles.line}>
          <div className={styles.avatar}>
            <ZQImage.network url={user.authorLogo} width={36} height={36} shape="circle" foregroundColor={0x07000000} />
          </div>
          <div className={styles.names}>
            <div className={styles.nameLine}>
              <span className={styles.name} data-testid="similar-user-name">
                {user.authorName ?? ""}
              </span>
              {/* 12 high, as wide as the picture's own proportions: an image given only a height fills the row. */}
              {flag !== "" && <ZQImage.network url={flag} height={12} width={12 * new QLImageUrl(flag).getRatioInPath(1)} needPlaceholder={false} data-testid="similar-user-flag" />}
            </div>
            <span className={styles.info} style={{ color: info.color }} data-testid="similar-user-info">
              {info.text}
            </span>
          </div>
          <FollowButton user={user} onTap={onFollow} />
        </div>
        {desc !== null && (
          <span className={styles.desc} data-testid="similar-user-desc">
            {desc}
          </span>
        )}
      </div>
    </>
  );
}

export function RecSimilarUserCard({ state, dispatch }: { state: RecSimilarUserCardState; dispatch: Dispatch }) {
  const navigator = useHybridNavigator();
  // Tied to uniqueId because the follow effect looks up the context for its toasts by that same
  // id.
  useCardViewContext(state.uniqueId, navigator);
  const route = useMaybeRoute();
  const view = useSafeState();
  const item = state.feedDataDO;
  const pageName = state.trackingPageName;
  const total = state.users.length;

  // The click properties are computed from the card's state before removal is dispatched. This
  // component's own reducer and effect maps have no entry for removeCard, so the removal is
  // handled outside them.
  const close = () => {
    trackCardClick("adfeed_close", route, pageName, closeProperties(state));
    dispatch(FeedsCardCommonActionCreator.removeCard(item));
  };
  const nextBatch = () => {
    trackCardClick("recommendChange", route, pageName);
    // Paging changes the clone in place and leaves the rendered state untouched; the new batch
    // appears only once the reducer swaps the clone in.
    const next = state.clone();
    next.updatePage();
    dispatch(RecSimilarUserCardActionCreator.updateState(next));
    // This view's state: the users that were on screen when the row was tapped.
    reportExposure(state, view);
  };
  // The click is tracked even when there is no navigator to open the profile with. The userId
  // comes after the spread, so it overrides one already in utParams.
  const openUser = (user: RecSimilarUserInfo) => {
    openProfile(navigator, user.authorId ?? "");
    trackCardClick("recommendHead", route, pageName, { ...state.utParams, userId: user.authorId ?? "" });
  };

  // Row keys join the page and the index, such as "0-1". When currentPage changes the rows mount
  // afresh, while a follow change within a batch keeps them, and the index keeps keys distinct
  // even if a user is listed twice.
  return (
    <ExposureItem onExposure={() => reportExposure(state, view)} data-testid="similar-users-card">
      <div className={styles.card}>
        <div className={styles.header}>
          <span className={styles.title}>推荐关注</span>
          <button type="button" className={styles.close} data-testid="similar-users-close" onClick={close}>
            <ZQImage.asset name={CLOSE_ASSET} width={11} height={11} />
          </button>
        </div>
        {state.showUserInfoList.map((user, i) => (
          <UserRow key={`${state.currentPage}-${i}`} user={user} onOpen={() => openUser(user)} onFollow={() => dispatch(RecSimilarUserCardActionCreator.onFollow(user))} />
        ))}
        {total >= MIN_USERS_FOR_PAGING && (
          <>
            <div className={styles.divider} />
            <div className={styles.bottom} role="button" tabIndex={0} data-testid="similar-users-next" onClick={nextBatch}>
              <span className={styles.next}>换一批</span>
              <span className={styles.gap5} />
              <ZQImage.asset name={REFRESH_ASSET} width={10} height={10} />
            </div>
          </>
        )}
      </div>
    </ExposureItem>
  );
}

/**
 * The payload replaces the state whole, with no merging, so senders must build it from a full
 * clone. A payload with another uniqueId leaves this card's state as the same object.
 */
function updateState(state: RecSimilarUserCardState, action: Action): RecSimilarUserCardState {
  const next = action.payload as RecSimilarUserCardState;
  return next.uniqueId === state.uniqueId ? next : state;
}

/**
 * Supplies what the shared follow flow can't know: which action carries the new state and how this
 * state marks a user. No followedToast is given, so a successful follow shows no toast here.
 */
function onFollow(action: Action, ctx: EffectContext<RecSimilarUserCardState>): Promise<void> {
  return followOrUnfollowUser(ctx, action.payload as RecSimilarUserInfo, {
    update: (next) => RecSimilarUserCardActionCreator.updateState(next),
    setFollowed: (next, authorId, followed) => next.updateUserInfo(authorId, followed),
  });
}

/** The follow feed's similar-users card (type 503). */
export function RecSimilarUserCardComponent(): Component<RecSimilarUserCardState> {
  // A follow tap runs through both maps: onFollow starts the effect, which asks the server and
  // then dispatches updateState, and the reducer puts the result on screen.
  return createComponent<RecSimilarUserCardState>({
    name: "RecSimilarUserCardComponent",
    view: (state, dispatch) => <RecSimilarUserCard state={state} dispatch={dispatch} />,
    reducer: { [RecSimilarUserCardAction.updateState]: updateState },
    effect: { [RecSimilarUserCardAction.onFollow]: onFollow },
  });
}

