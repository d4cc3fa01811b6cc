// The follow page's favourite-shop header over the dev host's "shop.getFavouriteShops", with the
// page's two requests to it: a fresh list, and a reload from the server.
import type { FavouriteShopDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowFavHeaderActionCreator, FollowFavHeaderComponent, FollowFavHeaderState } from "@kru/kru_vaziz/business/follow/page/list_page/follow_page/fav_header";
import { FollowFeedsService } from "@kru/kru_vaziz/business/follow/service";
import { connect, createAction, createPage, Lifecycle, type Action } from "@kru/toolkit/redux";
import type { KitSection } from "../../kit-section.ts";
import styles from "./fav-header.module.css";

/**
 * The page state has one slice, the header's own state, which the "header" slot reads and replaces
 * through its get and set below.
 */
class KitFavHeaderState {
  header = new FollowFavHeaderState();

  /**
   * The copy is shallow: both page states point at the same header object. A reducer that changes
   * a header field must clone the header as well.
   */
  clone(): KitFavHeaderState {
    const next = new KitFavHeaderState();
    next.header = this.header;
    return next;
  }
}

const NEW_USER = "KitFavHeader.newUser";

/**
 * A null reply and a reply without shopList both come back as an empty list, so the caller can
 * pass the result on without a check.
 */
async function pageShops(): Promise<FavouriteShopDO[]> {
  const reply = await FollowFeedsService.getFavouriteShops();
  return reply?.shopList ?? [];
}

const KitFavHeaderPage = createPage<object, KitFavHeaderState>({
  name: "KitFavHeader",
  initState: () => new KitFavHeaderState(),
  reducer: {
    // Two copies are needed, one of the page state and one of its header. Without the second, the
    // write below would also change the header held by the previous state.
    [NEW_USER]: (state: KitFavHeaderState, action: Action) => {
      const next = state.clone();
      next.header = state.header.clone();
      // Only a payload of exactly true turns the flag on; any other value turns it off.
      next.header.isNewUserNewDevice = action.payload === true;
      return next;
    },
  },
  effect: {
    // The page hands its reply's shops to the header, as the follow page does with a feed reply.
    [Lifecycle.initState]: async (_action, ctx) => {
      // Dispatching waits for the reply, so the header is first drawn with its initial state and
      // gets the shops later.
      const shops = await pageShops();
      ctx.dispatch(FollowFavHeaderActionCreator.onRefreshFavShops(shops));
    },
  },
  dependencies: {
    slots: {
      header: connect(FollowFavHeaderComponent, {
        get: (s: KitFavHeaderState) => s.header,
        // The header's new state goes into a fresh page state, so the previous page state keeps
        // its old header.
        set: (s: KitFavHeaderState, header: FollowFavHeaderState) => {
          const next = s.clone();
          next.header = header;
          return next;
        },
      }),
    },
  },
  view: (state, dispatch, service) => {
    // In the attributes below, data-shops is -1 while the header has no list and 0 once it has an
    // empty one, so a test can tell "not loaded" from "cleared".
    const { header } = state;
    return (
      <div className={styles.page} data-testid="kit-fav-page" data-shops={header.favouriteShopList?.length ?? -1} data-new-user={String(header.isNewUserNewDevice)}>
        <div className={styles.header}>{service.buildComponent("header")}</div>
        <div className={styles.controls}>
          <button type="button" data-testid="kit-fav-reload" onClick={() => dispatch(FollowFavHeaderActionCreator.onRequestUPFavShops())}>
            重新读取
          </button>
          <button type="button" aria-pressed={header.isNewUserNewDevice} data-testid="kit-fav-new-user" onClick={() => dispatch(createAction(NEW_USER, !header.isNewUserNewDevice))}>
            新设备新用户
          </button>
          <button type="button" data-testid="kit-fav-to-start" onClick={() => header.favoriteScroll.jumpTo(0)}>
            回到开头
          </button>
          <button type="button" data-testid="kit-fav-clear" onClick={() => dispatch(FollowFavHeaderActionCreator.onRefreshFavShops([]))}>
            清空
          </button>
        </div>
        <div className={styles.note}>点店铺：有标签链接时打开链接并消去标签（类型小于5），否则打开店铺主页；“全部关注”“更多”打开特别关注列表。</div>
      </div>
    );
  },
});

export const section: KitSection = { id: "fav-header", title: "常逛店铺", render: () => <KitFavHeaderPage.View /> };
