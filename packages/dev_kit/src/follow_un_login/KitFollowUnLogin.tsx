// The signed-out follow list over the dev host's gateway, as the follow page shows it while nobody
// is signed in, with the two page actions the follow page sends it.
import { connect, createConnector, createPage } from "@kru/toolkit/redux";
import { FollowTabDO } from "@kru/kru_vaziz/business/follow/model";
import { FeedsSubListPageState, FollowUnLoginActionCreator, FollowUnLoginComponent } from "@kru/kru_vaziz/business/follow/page/list_page/follow_page";
import { pointCardPicturesAtDevCdn } from "../feed_card_parts/kit-card-pictures.ts";
import styles from "./KitFollowUnLogin.module.css";

pointCardPicturesAtDevCdn();

/** The signed-out list's tab, as the follow page makes it. */
export const UN_LOGIN_TAB = new FollowTabDO({ id: 0, type: 0, name: "未登录", group: "all", types: FollowTabDO.allTypes });

class KitUnLoginPageState {
  constructor(readonly list: FeedsSubListPageState) {}

  clone(): KitUnLoginPageState {
    return new KitUnLoginPageState(this.list);
  }
}

const listConn = createConnector<KitUnLoginPageState, FeedsSubListPageState>(
  (state) => state.list,
  (state, list) => (list === state.list ? state : new KitUnLoginPageState(list)),
);

export const KitFollowUnLoginPage = createPage<Record<string, never>, KitUnLoginPageState>({
  name: "KitFollowUnLoginPage",
  initState: () => new KitUnLoginPageState(new FeedsSubListPageState(UN_LOGIN_TAB, { isNewUI: true })),
  dependencies: { slots: { un_login: connect(FollowUnLoginComponent, listConn) } },
  view: (state, dispatch, service) => (
    <div className={styles.root}>
      <div className={styles.controls}>
        <button type="button" data-testid="kit-un-login-tab-click" onClick={() => dispatch(FollowUnLoginActionCreator.tabBarClick(state.list))}>
          再点关注
        </button>
        <button type="button" data-testid="kit-un-login-to-top" onClick={() => dispatch(FollowUnLoginActionCreator.scrollToTop(state.list))}>
          回到顶部
        </button>
      </div>
      <div className={styles.list}>{service.buildComponent("un_login")}</div>
    </div>
  ),
});
