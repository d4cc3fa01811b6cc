// Channel management's effects: the load with the first pages preloaded, pages on demand, and
// leaving, which saves an edited order and hands the home screen its result map.
import { HybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Dispatch, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { FollowHomeCacheManager } from "../../cache/follow-home-cache-manager.ts";
import type { ChannelV3ItemsResponse, ChannelV3TypesResponse } from "./model/channel-v3-models.ts";
import {
  NewChannelSortAction as A,
  NewChannelSortActionCreator as C,
  pageKey,
  type ChannelV3SortPageState,
  type PopResultPayload,
} from "./new-channel-sort-state.ts";
import { CHANNEL_PAGE_LIMIT, ChannelV3Service } from "./service/channel-v3-service.ts";

type Ctx = EffectContext<ChannelV3SortPageState>;

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A failed read and a missing user both give an empty string, so callers need not catch anything;
 * popResult tests for it.
 */
async function userId(): Promise<string> {
  const user = await LoginPlugin.getUserInfo().catch(() => null);
  return user?.id ?? "";
}

/** The load: the user's channels and the types together, then page 1 of the first types up to 30 slots. */
export async function loadChannels(state: ChannelV3SortPageState): Promise<ChannelV3TypesResponse> {
  // Neither the types nor the cached promotion channels need the user: they are asked while the user is read.
  const promotions = FollowHomeCacheManager.fetchV3PromotionChannelsData8().catch(() => null);
  const typesAsked = ChannelV3Service.getChannelTypes();
  // The types are awaited only after the user has been read. This empty handler keeps an early
  // failure from being reported as an unhandled rejection in between; the error itself still
  // surfaces in the Promise.all below.
  typesAsked.catch(() => undefined);
  const id = await userId();
  const [mine, types] = await Promise.all([ChannelV3Service.getMyChannels(id), typesAsked]);
  // Promotion channels are kept apart in the state, so they are taken out of the user's own list
  // and do not count as part of the order being edited.
  types.selfTagList = mine.selfTagList?.filter((c) => !c.promotionChannel) ?? null;
  const started: Promise<ChannelV3ItemsResponse | null>[] = [];
  let total = 0;
  for (const type of types.channelTypes ?? []) {
    // With a limit of 30 and types of 12, 25 and 40 channels, the total goes to 12, then 37, and
    // the third type is left for scrolling.
    if (total >= CHANNEL_PAGE_LIMIT) break;
    if (type.channelTypeId === null || type.count <= 0) continue;
    let remaining = type.count;
    // In practice one page per type: a type that fits the limit has nothing remaining after page
    // 1, and a larger one brings the total to the limit.
    for (let page = 1; remaining > 0 && total < CHANNEL_PAGE_LIMIT; page += 1) {
      // Marked before the request goes out. The map is shared by all copies of the state, so the
      // list finds the page taken and does not ask for it again.
      state.requestedPages.set(pageKey(type.channelTypeId, page), true);
      started.push(ChannelV3Service.getChannelsByType(type.channelTypeId, page));
      total += Math.min(remaining, CHANNEL_PAGE_LIMIT);
      remaining -= CHANNEL_PAGE_LIMIT;
    }
  }
  types.promotionChannels = (await promotions) ?? null;
  if (started.length > 0) types.channelsResponses = await Promise.all(started);
  return types;
}

async function load(ctx: Ctx): Promise<void> {
  const token = ctx.state.loadToken + 1;
  ctx.dispatch(C.loadStarted(token));
  // Read again after the dispatch, so the state handed on is the one that follows loadStarted.
  const state = ctx.state;
  try {
    const reply = await loadChannels(state);
    // The token goes back with the reply: if load 5 starts while load 4 runs, the reducer drops
    // the reply marked 4.
    if (!ctx.isDisposed) ctx.dispatch(C.loaded(state, reply, token));
  } catch (error) {
    if (ctx.isDisposed) return;
    const text = error instanceof Error && error.message !== "" ? error.message : "获取频道数据失败";
    ctx.dispatch(C.loadFailed(text, token));
  }
}

/** One page of a type, asked at most once at a time; a page that came back empty may be asked again. */
export async function reqChannelsFromType(
  typeId: number | null,
  channelTypeIndex: number,
  dispatch: Dispatch,
  page: number,
  state: ChannelV3SortPageState,
): Promise<ChannelV3ItemsResponse | null> {
  if (typeId === null) return null;
  const key = pageKey(typeId, page);
  // A missing key or a null starts a request; true or a held page goes on to the wait below.
  if (!state.requestedPages.has(key) || state.requestedPages.get(key) === null) {
    state.requestedPages.set(key, true);
    // The type's index travels with the request so that the reducer can find the type by position
    // before it searches by id.
    const reply = await ChannelV3Service.getChannelsByType(typeId, page, { channelTypeIndex });
    if (reply !== null && (reply.channels?.length ?? 0) > 0) {
      state.requestedPages.set(key, reply);
      dispatch(C.updateChannelsFromType(state, reply));
    } else {
      state.requestedPages.set(key, null);
    }
    return reply;
  }
  // Another caller has this page. It gets one wait of 50 ms, then the page if it is there and null
  // if it is still in flight; it does not wait for the request to end.
  await wait(50);
  const held = state.requestedPages.get(key);
  return held === true || held === undefined ? null : held;
}

/** The result map; an edited order is cached as not yet reported, then sent. */
export async function popResult(state: ChannelV3SortPageState, payload: PopResultPayload | null): Promise<Record<string, unknown>> {
  // Taken once before the first await, so the saving and the needRefresh flag agree even if the
  // selection changes meanwhile.
  const edited = state.isEdited;
  if (edited) {
    const selected = state.selectTypeNotifier.getSelectChannels();
    const promotions = state.promotionChannels ?? [];
    // The find tab comes first, then the promotions, then the user's order.
    const list = [...(state.findTab ? [state.findTab] : []), ...promotions, ...selected];
    const id = await userId();
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: list, tagListType: null, report: false, userId: id });
    // Not awaited, so leaving the page does not depend on the network; a failure is just reported.
    // The cache written above already holds the new order.
    const send = () => void ChannelV3Service.submitUserTags(selected, id, { promotionChannels: promotions }).catch(report("while saving the channel order"));
    if (id !== "") setTimeout(send, 250);
    else send();
  }
  const result: Record<string, unknown> = { needRefresh: edited };
  if (payload) {
    if (typeof payload.tabIndex === "number" && Number.isInteger(payload.tabIndex)) {
      const promotions = state.promotionChannels?.length ?? 0;
      // Moves an index within the user's own channels past one leading tab and the promotions:
      // index 2 with 3 promotions becomes 6.
      result["toTabIndex"] = payload.tabIndex + 1 + promotions;
    }
    if (payload.tabId !== null) result["toTabId"] = payload.tabId;
  }
  return result;
}

async function onPopResult(a: Action, ctx: Ctx): Promise<void> {
  const payload = a.payload as (PopResultPayload & { done?: () => void }) | null;
  try {
    const result = await popResult(ctx.state, payload);
    const { navigator, route } = ctx.state.viewContext;
    // With needPop the effect closes the page itself. Otherwise a pop is already under way, and
    // the result is left with the route for it.
    if (payload?.needPop ?? true) navigator?.pop(result);
    else HybridNavigator.resultWhenPop(route, result);
  } catch (error) {
    report("while leaving channel management")(error);
  } finally {
    // Called on failure too, because pageBack's promise waits for it and a back gesture would
    // otherwise never finish.
    payload?.done?.();
  }
}

export function buildEffect(): Effect<ChannelV3SortPageState> {
  return {
    [Lifecycle.initState]: (_a, ctx) => load(ctx),
    [A.load]: (_a, ctx) => load(ctx),
    [A.popResult]: onPopResult,
  };
}
