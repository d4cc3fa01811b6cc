// The follow-shop effect of the search results' header slot: follows or unfollows the top shop of
// the current result's shop-keyword header and tells the container to rebuild.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ContentDetailService } from "../../../../../service/content-detail-service.ts";
import { SearchDataProvider, type SearchViewContext } from "../../../widget/search_data_provider/index.ts";
import { DynamicContainerAction, DynamicContainerActionCreator } from "./dynamic-container-action.ts";
import type { DynamicContainerState } from "./dynamic-container-state.ts";

export const FOLLOW_SHOP_SUCCESS = "关注成功！\n可在「首页-关注」看上新动态哦";
export const UNFOLLOW_SHOP_SUCCESS = "取消关注成功";
export const FOLLOW_SHOP_FAILED = "关注失败";
export const UNFOLLOW_SHOP_FAILED = "取消关注失败";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export async function _collectShop(action: Action<SearchViewContext>, ctx: EffectContext<DynamicContainerState>): Promise<void> {
  const toast = (text: string) => {
    const context = action.payload.toastContext;
    if (context !== null) void KRUToast.showText(context, text);
  };
  const shop = SearchDataProvider.of(action.payload)?.publicData.currentData?.shopWordAreaView?.topShopInfoView?.shopInfo ?? null;
  if (!shop) return;
  const id = !blank(shop.userId) ? shop.userId : shop.shopId;
  if (id === null || blank(id)) return;
  const following = shop.isFollowed === true;
  let reply: HalvoResponse<unknown> | null = null;
  try {
    reply = following ? await ContentDetailService.cancelCollectUser(id) : await ContentDetailService.collectUser(id);
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while following a search result's shop" });
  }
  if (ctx.isDisposed) return;
  if (reply?.isSuccess === true) {
    shop.isFollowed = !following;
    ctx.dispatch(DynamicContainerActionCreator.onUpdateState(ctx.state));
    toast(following ? UNFOLLOW_SHOP_SUCCESS : FOLLOW_SHOP_SUCCESS);
    return;
  }
  const description = reply?.description;
  toast(description !== null && description !== undefined && description !== "" ? description : following ? UNFOLLOW_SHOP_FAILED : FOLLOW_SHOP_FAILED);
}

/** The container's effects besides its init. */
export const dynamicContainerEffect = {
  [DynamicContainerAction.collectShop]: (action: Action, ctx: EffectContext<DynamicContainerState>) => _collectShop(action as Action<SearchViewContext>, ctx),
};
