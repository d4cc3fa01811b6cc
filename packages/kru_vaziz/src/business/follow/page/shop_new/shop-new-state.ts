// The shop new items page: its state, the loads of the shop's items page by page and then of the
// recommendations, and the special follow of the shop.
import { actionCreator, createAction, Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingEffect, PagingLogic, PagingPayload, PagingReducer, PagingRefreshConfig, PagingState, type PagingStateOptions, type PagingValue } from "@kru/vaziz_base/components/paging";
import { NotificationPlugin } from "@kru/vaziz_base/plugin";
import type { FeedShowNewTagsCollectionDO } from "../../model/index.ts";
import type { FeedShowNewRecAdCollectionDo, FollowShopNewDO } from "../../model/recommend/index.ts";
import { FollowFeedsService } from "../../service/index.ts";
import { cardViewContext, FollowNotification, HeaderEffectUi } from "../card/common/header/effect/index.ts";
import { reportHandlerError } from "../card/common/header/effect/handler-support.ts";
import { FollowShopNewConnector, FollowShopNewState, type FollowShopNewEntry } from "./follow-shop-new-connector.ts";

/**
 * Also the step by which a later page's positions are moved, so it has to match the number of
 * goods in a full page of the shop.
 */
export const SHOP_PAGE_SIZE = 20;
/**
 * Has to equal the block size in the connector, which cuts the recommended items into blocks;
 * otherwise the positions kept here would not fit the blocks cut there.
 */
const REC_BLOCK = 6;

export interface ShopNewStateOptions extends PagingStateOptions {
  followShopNewDO?: FollowShopNewDO | null;
  maxTime?: number;
  requestAdPage?: number;
  shopItemAllLoaded?: boolean;
  shopNewtagsCollection?: FeedShowNewTagsCollectionDO | null;
  showSpecialBubble?: boolean;
}

/**
 * The page's state on top of the paging's own fields. The derived `entries` belong to one
 * instance, so a change that should show in the list has to arrive as a clone and not as a field
 * set on a state already read.
 */
export class ShopNewState extends PagingState<ShopNewState> {
  shopNewtagsCollection: FeedShowNewTagsCollectionDO | null;
  /**
   * Once true, load-more asks for recommendations instead of shop pages, and the list gets its
   * more button.
   */
  shopItemAllLoaded: boolean;
  /**
   * The recommendation page to ask for next. It is 0 until the shop's items run out, is set to 1
   * then, and grows by one with each reply.
   */
  requestAdPage: number;
  followShopNewDO: FollowShopNewDO | null;
  showSpecialBubble: boolean;
  /**
   * The time of the last item held, sent along with the request for the next page of the shop's
   * items.
   */
  maxTime: number;
  /** The list's entries of this state, made on first read; a copy starts without them. */
  entries: readonly FollowShopNewEntry[] | null = null;

  constructor(
    public shopId: string,
    public shopName: string,
    public adsk: string,
    public fromPush: boolean,
    public fromWxkf: boolean,
    options: ShopNewStateOptions = {},
  ) {
    super(options);
    this.followShopNewDO = options.followShopNewDO ?? null;
    this.maxTime = options.maxTime ?? 0;
    this.requestAdPage = options.requestAdPage ?? 0;
    this.shopItemAllLoaded = options.shopItemAllLoaded ?? false;
    this.shopNewtagsCollection = options.shopNewtagsCollection ?? null;
    this.showSpecialBubble = options.showSpecialBubble ?? false;
  }

  override clone(): ShopNewState {
    const copy = super.clone();
    // The copy is made to be changed, and entries worked out from the old data would otherwise
    // hide that change.
    copy.entries = null;
    return copy;
  }

  get specialCollect(): boolean {
    // Compared with `true`, so a missing reply or a missing field reads as not followed.
    return this.followShopNewDO?.specialCollect === true;
  }
}

/**
 * Route arguments are untyped; anything but a string, a number included, becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The route's arguments: "shop_id" when not empty, else "shopId". */
export function initShopNewState(args: Readonly<Record<string, unknown>> | null): ShopNewState {
  const a = args ?? {};
  // `{ shop_id: "", shopId: "42" }` gives "42", and with neither present the id is empty.
  const shopId = text(a["shop_id"]) !== "" ? text(a["shop_id"]) : text(a["shopId"]);
  return new ShopNewState(shopId, text(a["shopName"]), text(a["adsk"]), a["referrer"] === "push", a["sourceName"] === "wxkf");
}

/** The list's entries, once per state. */
export function shopNewEntries(state: ShopNewState): readonly FollowShopNewEntry[] {
  // Computing once matters beyond speed: the connector sets each good's index and may take
  // positions out of the reply's own list while it runs.
  state.entries ??= FollowShopNewConnector.get(FollowShopNewState.fromReply(state.followShopNewDO, state.shopId, state.shopItemAllLoaded));
  return state.entries;
}

/** Positions without a whole block of recommended items go, once per reply. */
export function prunePositions(reply: FollowShopNewDO): void {
  const positions = reply.recItemPositionList;
  if (!positions) return;
  const recs = reply.recommendItemList?.length ?? 0;
  // The test uses a position's place in the list, not its value: with 13 recommended items, `[3,
  // 8, 15]` needs 6, 12 and 18, so 15 goes. As the need grows along the list, only its tail can
  // drop out, and the positions left keep the blocks that belong to them.
  reply.recItemPositionList = positions.filter((_, j) => recs >= REC_BLOCK * (j + 1));
}

export const ShopNewAction = {
  onShowBubble: "ShopNewAction.onShowBubble",
  onSpecialFollowAction: "ShopNewAction.onSpecialFollowAction",
  onSpecialUnFollowAction: "ShopNewAction.onSpecialUnFollowAction",
  onUpdateAction: "ShopNewAction.onUpdateAction",
} as const;

export const ShopNewActionCreator = {
  onShowBubble: (): Action => createAction(ShopNewAction.onShowBubble),
  onSpecialFollowAction: actionCreator<string>(ShopNewAction.onSpecialFollowAction),
  onSpecialUnFollowAction: actionCreator<string>(ShopNewAction.onSpecialUnFollowAction),
  onUpdateAction: actionCreator<ShopNewState>(ShopNewAction.onUpdateAction),
};

export const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

type Ctx = EffectContext<ShopNewState>;
type Reply = FollowShopNewDO | FeedShowNewRecAdCollectionDo;

/**
 * Turns a failed reply, an empty one and one whose decoding throws into null, so callers have a
 * single case to handle. Reading `syncDecodeData` is inside the `try` because the decoding can
 * fail there. The type is a cast and is not checked.
 */
function decoded<T>(reply: { isSuccess: boolean; syncDecodeData?: unknown } | null): T | null {
  if (!reply?.isSuccess) return null;
  try {
    return (reply.syncDecodeData as T | null | undefined) ?? null;
  } catch (error) {
    reportHandlerError(error, "reading a shop's new items");
    return null;
  }
}

async function requestData(page: number, ctx: Ctx): Promise<FollowShopNewDO | null> {
  const state = ctx.state;
  // The first page sends 0 as its time, so a refresh starts from the top even when an older
  // `maxTime` is still held.
  const reply = await FollowFeedsService.requestFollowNew(state.adsk, page === 1 ? 0 : state.maxTime, page, state.shopId);
  return decoded<FollowShopNewDO>(reply);
}

async function requestNewRecAd(ctx: Ctx): Promise<FeedShowNewRecAdCollectionDo | null> {
  const held = ctx.state.followShopNewDO;
  const data = held?.data ?? [];
  // No recommendations are asked for when the shop's pages already brought recommended items for
  // the blocks, or when there are no goods to base them on.
  if ((held?.recommendItemList?.length ?? 0) > 0 || data.length === 0) return null;
  // The first ten goods stand for the shop, so the request for each further page is built from the
  // head of the list while the page number changes.
  const ids = data.slice(0, 10).map((item) => item.itemId ?? "");
  return decoded<FeedShowNewRecAdCollectionDo>(await FollowFeedsService.requestGuseeULike(ids, ctx.state.requestAdPage, held?.shopInfo?.shopId ?? ""));
}

async function requestMoreData(value: PagingValue, ctx: Ctx): Promise<Reply | null> {
  if (ctx.state.shopItemAllLoaded) return requestNewRecAd(ctx);
  const reply = await requestData(value.pageIndex, ctx);
  // Only a reply that was read and holds no goods ends the shop's items; a null reply, from a
  // failure, leaves the flag alone so that the page can be asked for again.
  if (reply !== null && (reply.data?.length ?? 0) === 0) {
    // The shop's items are done: from now on a load-more asks for recommendations.
    ctx.state.shopItemAllLoaded = true;
    // Both fields are set on the current state first, so the clone below carries them and the
    // load-more dispatched after it finds them.
    ctx.state.requestAdPage = 1;
    // Sent as a clone so that the list is worked out anew and the more button appears.
    const next = ctx.state.clone();
    ctx.dispatch(ShopNewActionCreator.onUpdateAction(next));
    ctx.dispatch(createAction(PagingAction.onLoadMore, ctx.state));
  }
  return reply;
}

/**
 * Tells the two kinds of reply apart by the presence of a key, not by its value: a shop page with
 * `data` set to null still counts as one.
 */
const isShopReply = (reply: Reply): reply is FollowShopNewDO => "data" in reply || "systemTime" in reply;

/**
 * Sets up the paging, then runs the tags request and the first refresh side by side.
 */
async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  const logic = new PagingLogic<FollowShopNewDO, Reply>({
    initValue: ctx.state.pagingValue,
    refreshLogic: (value) => requestData(value.pageIndex, ctx),
    loadMoreLogic: (value) => requestMoreData(value, ctx),
    isRefreshEmpty: (reply) => (reply.data?.length ?? 0) === 0,
    // A page of the shop's items never ends the paging; an empty page of recommendations does.
    isLoadMoreEmpty: (reply) => !isShopReply(reply) && (reply.items?.length ?? 0) === 0,
  });
  // Has to come before the first refresh, which relies on the logic given here.
  PagingEffect.setup(logic, ctx);
  // Asked first and answered first, the collection needs no round trip of its own before the items.
  const collection = loadTagsCollection(ctx);
  // The tags request is running but not awaited at this point, so a slow answer to it does not
  // hold up the goods.
  if (!ctx.isDisposed) await PagingEffect.refreshAndWait(ctx.dispatch, ctx.state, FIRST_LOAD);
  // Awaited last so that the effect ends after both loads; `loadTagsCollection` reports its own
  // errors, so this does not throw for a failed request.
  await collection;
}

async function loadTagsCollection(ctx: Ctx): Promise<void> {
  try {
    const collection = await FollowFeedsService.requestShowToNewTagsCollection(ctx.state.shopId);
    const model = decoded<FeedShowNewTagsCollectionDO>(collection);
    if (model && !ctx.isDisposed) {
      // Cloned after the request has answered, not before, so goods that arrived in the meantime
      // are kept. The disposed check above is also made this late, since the page can close while
      // waiting.
      const next = ctx.state.clone();
      next.shopNewtagsCollection = model;
      ctx.dispatch(ShopNewActionCreator.onUpdateAction(next));
    }
  } catch (error) {
    reportHandlerError(error, "loading a shop's tag collection");
  }
}

/**
 * Looks up the view registered under the page's `uniqueId`, at the moment a toast is needed.
 */
const viewOf = (ctx: Ctx) => cardViewContext(ctx.state.uniqueId);

async function onSpecialFollow(action: Action, ctx: Ctx): Promise<void> {
  const shopId = action.payload as string;
  const reply = await FollowFeedsService.specialCollect(shopId);
  // On failure the server's own text is shown, or the fixed one if it is empty. Returning here
  // leaves the state and the notification untouched, so the bar does not change.
  if (!reply.isSuccess) {
    HeaderEffectUi.toast(viewOf(ctx), reply.description ? reply.description : "打开特别关注失败");
    return;
  }
  NotificationPlugin.postNotification(FollowNotification.specialFollow, { object: shopId });
  // Taken after the await, so that it starts from the state as it is now and not as it was at the
  // tap.
  const next = ctx.state.clone();
  // Later page requests and the bar's shop button read this field, so after a follow both send an
  // empty `adsk`. The app bar's button is not affected, as it reads the reply's shop info.
  next.adsk = "";
  // This flag drives the bar's wording and keeps a scroll from asking for the bar again. Without a
  // loaded reply there is nowhere to keep it.
  if (next.followShopNewDO) next.followShopNewDO.specialCollect = true;
  ctx.dispatch(ShopNewActionCreator.onUpdateAction(next));
}

/**
 * Mirrors `onSpecialFollow` with the flag set to false, but leaves `adsk` as it is.
 */
async function onSpecialUnFollow(action: Action, ctx: Ctx): Promise<void> {
  const shopId = action.payload as string;
  const reply = await FollowFeedsService.cancelSpecialCollect(shopId);
  if (!reply.isSuccess) {
    HeaderEffectUi.toast(viewOf(ctx), reply.description ? reply.description : "取消特别关注失败");
    return;
  }
  NotificationPlugin.postNotification(FollowNotification.specialFollow, { object: shopId });
  const next = ctx.state.clone();
  if (next.followShopNewDO) next.followShopNewDO.specialCollect = false;
  ctx.dispatch(ShopNewActionCreator.onUpdateAction(next));
}

/**
 * Accepts a paging reply only if it was asked for by this page's state, matched by `uniqueId`. The
 * reply is wrapped in an object so that a null reply from this page differs from an action that is
 * not for it.
 */
function own(state: ShopNewState, action: Action): { reply: unknown } | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || (payload.state as ShopNewState | null)?.uniqueId !== state.uniqueId) return null;
  return { reply: payload.data };
}

/**
 * The answer to a first load or a refresh. It replaces everything held, appended pages and
 * recommendations included; a null reply leaves nothing held.
 */
export function feedResponseGet(state: ShopNewState, action: Action): ShopNewState {
  const mine = own(state, action);
  if (!mine) return state;
  const reply = (mine.reply as FollowShopNewDO | null) ?? null;
  const next = state.clone();
  next.followShopNewDO = reply;
  if (reply) prunePositions(reply);
  const last = reply?.data?.at(-1);
  // An empty page has no last item, so the earlier time stays.
  if (last) next.maxTime = last.time ?? 0;
  return next;
}

/**
 * The answer to a load-more, appended to what is held. The kind of reply decides where it goes: a
 * shop page joins the goods, a recommendation page joins `recAdCollection`. A null reply leaves
 * the state unchanged.
 */
export function backUserResponseGet(state: ShopNewState, action: Action): ShopNewState {
  const mine = own(state, action);
  if (!mine || mine.reply === null || mine.reply === undefined) return state;
  const reply = mine.reply as Reply;
  const next = state.clone();
  const held = next.followShopNewDO;
  if (!held) return next;
  if (isShopReply(reply)) {
    // Read from the state the reply was asked with, since that is the page it answers.
    const page = (action.payload as PagingPayload<ShopNewState, unknown>).state.pagingValue.pageIndex;
    held.recommendItemList = [...(held.recommendItemList ?? []), ...(reply.recommendItemList ?? [])];
    held.data = [...(held.data ?? []), ...(reply.data ?? [])];
    const last = held.data.at(-1);
    if (last) next.maxTime = last.time ?? 0;
    // Positions in a reply count within its own page. On page 3 the shift is 40, so position 3
    // becomes 43 in the joined list.
    const shift = page > 1 ? (page - 1) * SHOP_PAGE_SIZE : 0;
    held.recItemPositionList = [...(held.recItemPositionList ?? []), ...(reply.recItemPositionList ?? []).map((p) => p + shift)];
    // Runs after the joins, because a position's block may be made up of recommended items from an
    // earlier page, and its place in the list counts all positions before it.
    prunePositions(held);
  } else {
    // Counts for an empty recommendation page as well.
    next.requestAdPage += 1;
    if (held.recAdCollection) held.recAdCollection.items = [...(held.recAdCollection.items ?? []), ...(reply.items ?? [])];
    else held.recAdCollection = reply;
  }
  return next;
}

/**
 * The paging's own reducers are spread first, so the three response entries below take the place
 * of any it has under the same keys.
 */
export const shopNewReducer: Reducer<ShopNewState> = {
  ...PagingReducer.reducerMap<ShopNewState>(),
  [PagingAction.initResponse]: feedResponseGet,
  [PagingAction.refreshResponse]: feedResponseGet,
  [PagingAction.loadMoreResponse]: backUserResponseGet,
  // The payload becomes the whole state, so senders have to build it from the newest state or they
  // undo changes made in between. Cloning it drops any entries already worked out.
  [ShopNewAction.onUpdateAction]: (_state, action) => (action.payload as ShopNewState).clone(),
  [ShopNewAction.onShowBubble]: (state) => {
    const next = state.clone();
    next.showSpecialBubble = true;
    return next;
  },
};

/**
 * As in the reducer, the page's handlers come after the paging's, so `onInit` is the one that runs
 * for `initState`.
 */
export const shopNewEffect: Effect<ShopNewState> = {
  ...PagingEffect.effectMap<ShopNewState>(),
  [Lifecycle.initState]: onInit,
  [ShopNewAction.onSpecialFollowAction]: onSpecialFollow,
  [ShopNewAction.onSpecialUnFollowAction]: onSpecialUnFollow,
};
