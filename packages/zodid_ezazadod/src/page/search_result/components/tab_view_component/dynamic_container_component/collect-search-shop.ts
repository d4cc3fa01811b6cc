// The follow routine of the shop-keyword header, shared by the page's header container and each
// tab's header slot: follows or unfollows the current result's top shop and has the container
// that holds the header rebuild.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ContentDetailService } from "../../../../../service/content-detail-service.ts";
import { SearchDataProvider, type SearchViewContext } from "../../../widget/search_data_provider/index.ts";

export const FOLLOW_SHOP_SUCCESS = "关注成功！\n可在「首页-关注」看上新动态哦";
export const UNFOLLOW_SHOP_SUCCESS = "取消关注成功";
export const FOLLOW_SHOP_FAILED = "关注失败";
export const UNFOLLOW_SHOP_FAILED = "取消关注失败";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * Follows the shop when it is not followed, else unfollows it. On success the shop's flag flips in
 * place and `rebuild` of the container's current state is dispatched; a failure changes nothing
 * and toasts the reply's description or the fixed text. A shop without either id is left alone.
 */
export async function collectSearchShop<S>(context: SearchViewContext, ctx: EffectContext<S>, rebuild: (state: S) => Action): Promise<void> {
  const toast = (text: string) => {
    const where = context.toastContext;
    if (where !== null && text !== "") void KRUToast.showText(where, text);
  };
  const shop = SearchDataProvider.of(context)?.publicData.currentData?.shopWordAreaView?.topShopInfoView?.shopInfo ?? null;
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
    ctx.dispatch(rebuild(ctx.state));
    toast(following ? UNFOLLOW_SHOP_SUCCESS : FOLLOW_SHOP_SUCCESS);
    return;
  }
  const description = reply?.description;
  toast(description !== null && description !== undefined && description !== "" ? description : following ? UNFOLLOW_SHOP_FAILED : FOLLOW_SHOP_FAILED);
}
