// The header's effect and reducer: fresh shops from the page, a reload from the server, and a
// tapped entry's tag consumed.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Effect, Reducer } from "@kru/toolkit/redux";
import { FavouriteShopDO } from "../../../../model/index.ts";
import { FollowFeedsService } from "../../../../service/follow-feeds-service.ts";
import { FollowFavHeaderAction, FollowFavHeaderActionCreator } from "./follow-fav-header-action.ts";
import { getTagType } from "./favourite-shop-entries.ts";
import type { FollowFavHeaderState } from "./follow-fav-header.tsx";

const RELOAD_TURN = "favHeader.reloadTurn";

function report(context: string): (error: unknown) => void {
  return (error) => reportFrameworkError(error, { library: "kru_vaziz", context });
}

export const followFavHeaderEffect: Effect<FollowFavHeaderState> = {
  [FollowFavHeaderAction.onRefreshFavShops]: (action, ctx) => {
    ctx.dispatch(FollowFavHeaderActionCreator.updateFavShops((action.payload as FavouriteShopDO[] | null) ?? []));
  },

  [FollowFavHeaderAction.onRefreshFavShops2]: (action, ctx) => {
    const shop = action.payload as FavouriteShopDO;
    const list = ctx.state.favouriteShopList;
    // An entry the row made itself (all-follows, more) is in no list and has no tags to consume.
    if (!list?.includes(shop)) return;
    const tags = shop.tagList;
    if (!tags || tags.length === 0) return;
    const shopId = shop.baseShop?.shopId ?? "";
    if (shopId !== "") {
      const type = getTagType(shop);
      FollowFeedsService.updateTagClick(shopId, type === -2 ? (tags[0]!.tagOrder ?? -1) : type).catch(report("reporting a seen favourite-shop tag"));
    }
    shop.tagList = tags.slice(1);
    ctx.dispatch(FollowFavHeaderActionCreator.updateFavShops([...list]));
  },

  [FollowFavHeaderAction.onRequestUPFavShops]: async (_action, ctx) => {
    // Host events come in bursts: only the newest read may write the list.
    const turn = ((ctx.extra.get(RELOAD_TURN) as number | undefined) ?? 0) + 1;
    ctx.extra.set(RELOAD_TURN, turn);
    let reply;
    try {
      reply = await FollowFeedsService.getFavouriteShops();
    } catch (error) {
      report("reloading the favourite shops")(error);
      return;
    }
    if (reply === null || ctx.extra.get(RELOAD_TURN) !== turn) return;
    ctx.dispatch(FollowFavHeaderActionCreator.updateFavShops(reply.shopList ?? []));
  },
};

/**
 * Whether a fresh list says what the row shows already: every tab's first page brings the same
 * shops again, and drawing the row anew costs a frame. A shop of the shown list itself may have
 * been changed in place (a consumed tag), so only other objects of equal content count.
 */
function sameFreshShops(shown: readonly FavouriteShopDO[] | null, fresh: readonly FavouriteShopDO[]): boolean {
  if (!shown || shown.length !== fresh.length) return false;
  for (let i = 0; i < fresh.length; i++) {
    const a = shown[i]!;
    const b = fresh[i]!;
    if (a === b || JSON.stringify(FavouriteShopDO.toJson(a)) !== JSON.stringify(FavouriteShopDO.toJson(b))) return false;
  }
  return true;
}

export const followFavHeaderReducer: Reducer<FollowFavHeaderState> = {
  [FollowFavHeaderAction.updateFavShops]: (state: FollowFavHeaderState, action: Action) => {
    const fresh = (action.payload as FavouriteShopDO[] | null) ?? [];
    if (sameFreshShops(state.favouriteShopList, fresh)) return state;
    const next = state.clone();
    next.favouriteShopList = fresh;
    return next;
  },
  [FollowFavHeaderAction.updateState]: (state: FollowFavHeaderState) => state.clone(),
};
