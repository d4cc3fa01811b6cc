// "设置": the settings home, kru/settings.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ConfigPlugin, LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { accountListToJson } from "../../model/index.ts";
import { SettingPlugin } from "../../plugin/index.ts";
import { SettingItem, SettingRightHintText, SettingRightReminder, StaticUrlReader, settingDeviceStore, type StaticUrlKey } from "../setting_item/index.ts";
import { SettingHomeState, settingHomeReadsAhead } from "./setting-home-state.ts";
import styles from "./settings.module.css";

export const SETTING_PAGE_NAME = "set";
export const LOGOUT_CONFIRM = "确定要退出Tavelin吗？";

/** The host's delivery address page. */
export class KRUSettingRoute {
  private static created: KRUSettingRoute | null = null;
  readonly deliveryAddressUrl = "tavelinbuyer://trade/delivery_address";

  static get instance(): KRUSettingRoute {
    return (KRUSettingRoute.created ??= new KRUSettingRoute());
  }
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

function jsonObject(text: string | null): Record<string, unknown> | null {
  if (text === null || text === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

class SettingHomeActions {
  readonly staticUrls = new StaticUrlReader();

  constructor(
    readonly state: SettingHomeState,
    private readonly context: RouteContext,
    private readonly navigator: ReturnType<typeof useHybridNavigator>,
    private readonly route: ReturnType<typeof useMaybeRoute>,
  ) {}

  private click(name: string): void {
    void UTPlugin.trackClickEvent(name, { context: this.route, pageName: SETTING_PAGE_NAME }).catch(report(`while reporting ${name}`));
  }

  private push(path: string, args?: unknown): Promise<unknown> {
    return KRURouteHelper.pushByPath(this.context, path, args === undefined ? {} : { arguments: args });
  }

  /** Signs in first; true when signed in now. */
  private async signIn(): Promise<boolean> {
    if (!(await LoginPlugin.toLoginPage())) return false;
    this.state.markLoggedIn(await LoginPlugin.getUserInfo());
    return true;
  }

  async toUserInfo(allowLogin = true): Promise<void> {
    const snap = this.state.snapshot;
    if (snap.loggedIn) {
      const downgrade = jsonObject(await ConfigPlugin.getConfig("CanvasDownGradePage"));
      const showBind = downgrade?.SettingBind === true;
      const result = await this.push("kru/user_info", {
        showBind,
        userInfo: snap.user?.toJson() ?? null,
        userPendant: this.state.userPendant,
      });
      if (typeof result === "object" && result !== null && (result as Record<string, unknown>).changeUserInfo === true) {
        this.state.setUser(await LoginPlugin.getUserInfo());
      }
      return;
    }
    if (allowLogin && (await this.signIn())) {
      await this.toUserInfo(false);
      void this.state.initAccountList().catch(report("while loading the switchable accounts"));
    }
  }

  async toAccountSecurity(): Promise<void> {
    if (this.state.snapshot.loggedIn) {
      await this.push("kru/account_security");
      return;
    }
    if (await this.signIn()) {
      void this.state.initAccountList().catch(report("while loading the switchable accounts"));
      await this.push("kru/account_security");
    }
  }

  async toHelpCenter(allowLogin = true): Promise<void> {
    if (this.state.snapshot.loggedIn) {
      const config = jsonObject(await ConfigPlugin.getConfig("onlineService"));
      const url = config?.url;
      if (typeof url !== "string" || url === "") return;
      await KRURouteHelper.toStaticH5(this.context, url);
      this.click("me_set_bzzx");
      return;
    }
    if (allowLogin && (await this.signIn())) {
      await this.toHelpCenter(false);
      void this.state.initAccountList().catch(report("while loading the switchable accounts"));
    }
  }

  async toSettingAccount(): Promise<void> {
    const { loggedIn, user, accountInfo } = this.state.snapshot;
    if (!loggedIn || user === null || accountInfo === null) return;
    const userId = user.id ?? "";
    const marked = { ...accountInfo, accountUserList: accountInfo.accountUserList.map((bean) => ({ ...bean, select: (bean.userId ?? "") === userId })) };
    const changed = await KRURouteHelper.pushByPath(this.context, "kru/setting_account", {
      arguments: { userId, accountInfo: accountListToJson(marked) },
      originArgs: true,
    });
    if (changed === true) this.state.initUserInfo();
  }

  async toEditShippingAddress(): Promise<void> {
    this.click("profile_add");
    await KRURouteHelper.toNative(this.context, { url: KRUSettingRoute.instance.deliveryAddressUrl });
  }

  async toStaticPage(key: StaticUrlKey): Promise<void> {
    await KRURouteHelper.toStaticH5(this.context, await this.staticUrls.urlOf(key));
  }

  toAbout(): void {
    try {
      settingDeviceStore.setBool(this.state.aboutKey(), false);
    } catch (error) {
      report("while clearing the about dot")(error);
    }
    this.state.rebuild();
    void this.push("kru/about_company").catch(report("while opening the about page"));
  }

  requestLogout(): void {
    this.click("me_set_logout");
    void showCommonDialog(this.context, LOGOUT_CONFIRM, {
      mainBtnText: "确定",
      secBtnText: "取消",
      barrierDismissible: true,
      willPop: true,
      mainBtnCallback: () => {
        void (async () => {
          await LoginPlugin.logout();
          try {
            this.navigator?.pop();
          } catch (error) {
            report("while closing the settings page")(error);
          }
        })().catch(report("while logging out"));
      },
    }).catch(report("while asking to log out"));
  }
}

function run(promise: Promise<unknown>, context: string): void {
  promise.catch(report(context));
}

function Avatar({ user }: { user: UserInfo | null }): ReactNode {
  const url = user?.headImgUrl ?? "";
  if (url.trim() === "") return <SettingRightHintText text="未设置" maxWidth={108} />;
  return <img className={styles.avatar} src={url} alt="" decoding="async" width={39} height={39} data-testid="setting-avatar" />;
}

export function SettingPage(): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [state] = useState(() => new SettingHomeState());
  const actions = useMemo(() => new SettingHomeActions(state, { hybridNavigator: navigator }, navigator, route), [state, navigator, route]);
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.attach(), [state]);

  const showShop = snap.loggedIn && snap.accountInfo?.show === true;
  useEffect(() => {
    const info = snap.accountInfo;
    if (!showShop || info === null || !state.takeShopExposure(info)) return;
    void UTPlugin.trackExposureEvent(route, { arg1: "me_set_dpgl_show", page: SETTING_PAGE_NAME }).catch(report("while reporting the shop row"));
  }, [showShop, snap.accountInfo, route, state]);

  const aboutDot = snap.loggedIn && !snap.agreementChecked;
  return (
    <div className={styles.page} data-testid="setting-page" data-logged-in={String(snap.loggedIn)}>
      <VAppBar title="设置" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <SettingItem
          title="个人信息"
          newGroup
          rightWidget={[<Avatar key="a" user={snap.user} />]}
          onPress={() => {
            void UTPlugin.trackClickEvent("me_set_profile", { context: route, pageName: SETTING_PAGE_NAME }).catch(report("while reporting me_set_profile"));
            run(actions.toUserInfo(), "while opening the personal information");
          }}
        />
        <SettingItem
          title="收货地址管理"
          showDivider={false}
          rightWidget={[<SettingRightHintText key="h" text="新增/修改地址" />]}
          onPress={() => {
            void UTPlugin.trackClickEvent("me_set_shdz", { context: route, pageName: SETTING_PAGE_NAME }).catch(report("while reporting me_set_shdz"));
            run(actions.toEditShippingAddress(), "while opening the delivery addresses");
          }}
        />
        {showShop ? (
          <SettingItem
            title="店铺管理"
            newGroup
            rightWidget={[<SettingRightHintText key="h" text="切换店铺" />]}
            onPress={() => {
              void UTPlugin.trackClickEvent("me_set_dpgl", { context: route, pageName: SETTING_PAGE_NAME }).catch(report("while reporting me_set_dpgl"));
              run(actions.toSettingAccount(), "while opening the shop switch");
            }}
          />
        ) : null}
        <SettingItem
          title="账户与安全"
          newGroup={!showShop}
          rightWidget={[<SettingRightHintText key="h" text="修改密码/手机" />]}
          onPress={() => {
            void UTPlugin.trackClickEvent("me_set_zhaq", { context: route, pageName: SETTING_PAGE_NAME }).catch(report("while reporting me_set_zhaq"));
            run(actions.toAccountSecurity(), "while opening the account and security page");
          }}
        />
        <SettingItem title="系统权限" onPress={() => run(KRURouteHelper.toNative({ hybridNavigator: navigator }, { path: "privacy_right_setting" }), "while opening the system permissions")} />
        <SettingItem title="隐私" onPress={() => run(KRURouteHelper.pushByPath({ hybridNavigator: navigator }, "kru/user_privacy"), "while opening the privacy page")} />
        <SettingItem title="Tavelin系统权限申请与使用清单" onPress={() => run(actions.toStaticPage("privacy_personal_share_url"), "while opening the permission list")} />
        <SettingItem title="Tavelin个人信息第三方共享清单" onPress={() => run(actions.toStaticPage("privacy_sdk_share_url"), "while opening the sharing list")} />
        <SettingItem title="个人信息收集清单" onPress={() => run(actions.toStaticPage("privacy_personal_collect_url"), "while opening the collection list")} />
        <SettingItem
          title="通用"
          showDivider={false}
          rightWidget={[<SettingRightHintText key="h" text="通知/音效/清除缓存" />]}
          onPress={() => run(KRURouteHelper.pushByPath({ hybridNavigator: navigator }, "kru/setting_general"), "while opening the general settings")}
        />
        <SettingItem title="帮助中心" newGroup onPress={() => run(actions.toHelpCenter(), "while opening the help centre")} />
        <SettingItem title="Tavelin平台隐私声明" onPress={() => run(actions.toStaticPage("privacy_protocol_url"), "while opening the privacy statement")} />
        <SettingItem
          title="关于Tavelin"
          showDivider={false}
          rightWidget={[
            <SettingRightHintText key="h" text={state.versionText()} />,
            ...(aboutDot ? [<SettingRightReminder key="d" storeKey={state.aboutKey()} version={snap.version} />] : []),
          ]}
          onPress={() => actions.toAbout()}
          data-testid="setting-about"
        />
        {snap.loggedIn ? (
          <button type="button" className={styles.logout} onClick={() => actions.requestLogout()}>
            退出登录
          </button>
        ) : null}
        {snap.debug ? (
          <button type="button" className={styles.debug} onClick={() => run(SettingPlugin.toDebug(), "while opening the debug screen")}>
            进入 Debug 界面
          </button>
        ) : null}
      </div>
    </div>
  );
}

SettingPage.begin = (): boolean => settingHomeReadsAhead();
