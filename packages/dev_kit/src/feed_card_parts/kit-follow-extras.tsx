// The follow button in its two looks, over authors of the recommendation feed, and the
// favourite-shop strip of the follow page, both over the dev host's gateway.
import { arrayItemConnector, connect, createAdapter, createPage, Lifecycle, type Middleware } from "@kru/toolkit/redux";
import { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FeedsFollowButtonComponent, FeedsFollowButtonState } from "@kru/kru_vaziz/business/follow/page/card/common/header/follow_button";
import { FollowFavHeaderState, favHeaderView, followUnLoginButtonEffect } from "@kru/kru_vaziz/business/follow/page/list_page/follow_page";
import { FollowFeedsService } from "@kru/kru_vaziz/business/follow/service";
import { PlayCardConvertState } from "@kru/kru_vaziz/business/follow/page/card/rec_waner_card/card_config";
import { useEffect, useState, type ReactNode } from "react";
import type { ActionLog } from "./action-log.ts";
import styles from "./feed-card-parts.module.css";

/** The logged-out recommendation card, whose button keeps reading "已关注". */
export const LOGGED_OUT_CARD_TYPE = 10005;

/** The first authors of the recommendation feed not yet followed, one item each. */
export function unfollowedAuthors(items: readonly (FollowFeedDataDO | null)[], count: number): FollowFeedDataDO[] {
  // Holds only the authors already taken. An author skipped for one item, such as a play card, can
  // still be taken from a later one.
  const seen = new Set<string>();
  const out: FollowFeedDataDO[] = [];
  for (const item of items) {
    // A null item and an item without an author both end up with an empty id and are passed over.
    const id = item?.authorInfo?.authorId ?? "";
    if (!item || id === "" || seen.has(id) || item.currentUserInfo?.followUser === true) continue;
    if (PlayCardConvertState.recPlayCardFeedFlowFilter(item.frontType ?? -1)) continue;
    seen.add(id);
    out.push(item);
    // Tested after the push, so count has to be at least 1 for the limit to work.
    if (out.length === count) break;
  }
  return out;
}

/** The same item on the logged-out card. */
export function asLoggedOutCard(item: FollowFeedDataDO): FollowFeedDataDO {
  // The round trip through JSON gives a separate item, so setting the type below leaves the source
  // item's own type as it was.
  const copy = FollowFeedDataDO.fromJson(item.toJson());
  copy.frontType = LOGGED_OUT_CARD_TYPE;
  return copy;
}

/**
 * State of the small page that hosts the buttons. The log sits in the state because the middleware
 * reaches it through getState.
 */
class KitFollowButtonsState {
  buttons: FeedsFollowButtonState[] = [];
  log: ActionLog | null = null;

  /**
   * The copy shares the buttons array with the original, so a change must assign a new array and
   * not edit the old one in place.
   */
  clone(): KitFollowButtonsState {
    const next = new KitFollowButtonsState();
    next.buttons = this.buttons;
    next.log = this.log;
    return next;
  }
}

/**
 * Logs before passing the action on, so entries keep the order in which actions arrive, ahead of
 * anything the later handlers do with them.
 */
const logParts: Middleware<KitFollowButtonsState> = (api) => (next) => (action) => {
  api.getState().log?.add("extras", action);
  next(action);
};

/**
 * Turns each entry of state.buttons into one follow button component. The connector reads and
 * writes the entry by index, while the key is the button's own uniqueId, the same one the view
 * uses for its row.
 */
const buttonAdapter = createAdapter<KitFollowButtonsState>({
  name: "KitFollowButtonAdapter",
  count: (s) => s.buttons.length,
  type: () => "button",
  key: (s, index) => s.buttons[index]!.uniqueId,
  item: arrayItemConnector<KitFollowButtonsState, "buttons">("buttons"),
  pool: { button: FeedsFollowButtonComponent({ effect: followUnLoginButtonEffect }) },
});

/**
 * Looked up by row position and not by card type, so the order must match loadButtonItems, which
 * puts the logged-out card first.
 */
const LOOK_NAMES = ["未登录卡片", "普通卡片"];

const KitFollowButtons = createPage<{ items: readonly FollowFeedDataDO[]; log: ActionLog }, KitFollowButtonsState>({
  name: "KitFollowButtons",
  // Builds the button states from the props, so the items have to be loaded before the page is
  // mounted; FollowButtons waits for that.
  initState: (props) => {
    const state = new KitFollowButtonsState();
    state.buttons = props.items.map((item) => new FeedsFollowButtonState(item));
    state.log = props.log;
    return state;
  },
  middleware: [logParts],
  reducer: {},
  effect: { [Lifecycle.initState]: () => {} },
  dependencies: { adapter: connect(buttonAdapter, { get: (s: KitFollowButtonsState) => s, set: (_s: KitFollowButtonsState, next: KitFollowButtonsState) => next }) },
  view: (state, _dispatch, service) => {
    // The adapter supplies only the buttons. The view wraps each in a row with its look and author
    // name, and index i means the same entry in both.
    const list = service.buildAdapter();
    return (
      <div>
        {state.buttons.map((button, i) => (
          <div key={button.uniqueId} className={styles.buttonRow} data-testid="kit-follow-button-row" data-look={button.feedDataDO.frontType === LOGGED_OUT_CARD_TYPE ? "logged-out" : "common"}>
            <span>{LOOK_NAMES[i] ?? ""}</span>
            <span className={styles.buttonRowName}>{button.feedDataDO.authorInfo?.authorName ?? ""}</span>
            {list.itemBuilder(i)}
          </div>
        ))}
      </div>
    );
  },
});

/**
 * The value exists only in the ready state, so a caller has to rule out loading and failed before
 * reading it.
 */
type Loaded<T> = { status: "loading" } | { status: "ready"; value: T } | { status: "failed" };

/**
 * Runs load once, after the first mount, and reports its progress. A different load function
 * passed on a later render is ignored.
 */
function useLoaded<T>(load: () => Promise<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ status: "loading" });
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives late no longer sets state.
    let live = true;
    load().then(
      (value) => live && setLoaded({ status: "ready", value }),
      () => live && setLoaded({ status: "failed" }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once per mount
  }, []);
  return loaded;
}

/**
 * An unsuccessful reply counts as an empty feed and shows no rows; only a rejected promise leads
 * to the failed text.
 */
async function loadButtonItems(): Promise<FollowFeedDataDO[]> {
  const reply = await FollowFeedsService.requestFeedCard(1, null, null, null, null);
  const model = reply.isSuccess ? await reply.asyncDecodeData : null;
  // Two different authors are needed for both looks. With one author only the logged-out row
  // appears, and with none the list is empty.
  const [first, second] = unfollowedAuthors(model?.feedDatas ?? [], 2);
  return [first ? asLoggedOutCard(first) : null, second ?? null].filter((item): item is FollowFeedDataDO => item !== null);
}

/**
 * Without a reply or a shop list the header state gets null; a rejected request goes to useLoaded
 * as a failure.
 */
async function loadFavHeader(): Promise<FollowFavHeaderState> {
  const reply = await FollowFeedsService.getFavouriteShops();
  return new FollowFavHeaderState({ favouriteShopList: reply?.shopList ?? null });
}

const FAILED = "加载失败";

function FavHeader() {
  const loaded = useLoaded(loadFavHeader);
  if (loaded.status === "loading") return <div className={styles.extrasHead}>加载中…</div>;
  if (loaded.status === "failed") return <div className={styles.extrasHead}>{FAILED}</div>;
  // The callback does nothing, so whatever the strip sends through it has no effect here.
  return <div data-testid="kit-fav-header">{favHeaderView(loaded.value, () => {})}</div>;
}

function FollowButtons({ log }: { log: ActionLog }) {
  const loaded = useLoaded(loadButtonItems);
  if (loaded.status === "loading") return <div className={styles.extrasHead}>加载中…</div>;
  if (loaded.status === "failed") return <div className={styles.extrasHead}>{FAILED}</div>;
  return <KitFollowButtons.View items={loaded.value} log={log} />;
}

/**
 * The strip and the buttons load separately, so one can fail while the other still shows.
 */
export function KitFollowExtras({ log }: { log: ActionLog }): ReactNode {
  return (
    <div className={styles.extras} data-testid="kit-follow-extras">
      <div className={styles.extrasHead}>常逛店铺（shop.getFavouriteShops）</div>
      <FavHeader />
      <div className={styles.extrasHead}>关注按钮</div>
      <FollowButtons log={log} />
    </div>
  );
}
