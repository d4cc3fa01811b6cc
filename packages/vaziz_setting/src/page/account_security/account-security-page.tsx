// "账户与安全": password, binding, phone, bank cards, the club row and the account's other pages, kru/account_security.
import { useHybridNavigator } from "@kru/hybrid_router";
import { QLGetxController } from "@kru/ql_get";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { isLogin, loginUser } from "@kru/vaziz_base/app";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { ConfigPlugin, LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { UserInfoPurpleVipResponse } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { BindSettingPage } from "../bind_setting/index.ts";
import { SettingItem, SettingRightHintText, STATIC_URL_CONFIG, StaticUrlReader, type StaticUrlKey } from "../setting_item/index.ts";
import { MountFlag } from "../widget/mount-flag.ts";
import { PURPLE_EXPIRED, maskPhoneNumber, modifyPhoneUrl, passwordNotice, smsText } from "./account-security-logic.ts";
import styles from "./account-security.module.css";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });
/**
 * Tracking never blocks a row's action: the call is not awaited, and a failure is reported under
 * the event's name.
 */
const click = (name: string, properties?: Record<string, unknown>) =>
  void UTPlugin.trackClickEvent(name, properties ? { properties } : {}).catch(report(`while reporting ${name}`));

/**
 * Each row starts its own asynchronous flow through run, which reports what the flow throws. The
 * flows share the URL reader and the mount flag, and several check the flag after a wait so that
 * they don't open a page or dialog once the user has left.
 */
export function AccountSecurityPage(): ReactNode {
  const navigator = useHybridNavigator();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  // Starts from the user known at the first render and is replaced by follow below. It feeds the
  // masked phone number and is the fallback for the SMS text.
  const [user, setUser] = useState<UserInfo | null>(() => loginUser());
  // Null until the service answers, and still null if the call fails, so the club row stays hidden
  // in both cases.
  const [club, setClub] = useState<UserInfoPurpleVipResponse | null>(null);
  // One reader for the life of the page, shared by the rows that look up a static URL.
  const [urls] = useState(() => new StaticUrlReader());
  const [life] = useState(() => new MountFlag());

  useEffect(() => {
    const detach = life.attach();
    void SettingService.getPurpleVipStatus()
      .then((reply) => {
        // The answer may come after the page has closed, and is then dropped.
        if (life.mounted) setClub(reply);
      })
      .catch(report("while reading the club entrance"));
    // Keeps the page in step with the login: a changed user refreshes the phone number, and a
    // logout closes the page, since its rows act on a signed-in account.
    const follow = () => {
      if (isLogin()) setUser(loginUser());
      else navigator?.pop();
    };
    // The controller may not be found. Then nothing is watched, and stop is null, which the
    // cleanup allows for.
    const stop = QLGetxController.find(UserInfoType)?.watch(follow) ?? null;
    return () => {
      detach();
      stop?.();
    };
  }, [life, navigator]);

  // Calls the flow and reports its rejection under the given context, so press handlers can stay
  // synchronous. Errors thrown inside an async flow arrive here as rejections too.
  const run = (what: string, flow: () => Promise<unknown>) => void flow().catch(report(what));
  // The lookup is asynchronous, hence the mount check between it and the navigation. The title
  // option is left out altogether when none is given, instead of being passed as undefined.
  const staticPage = async (key: StaticUrlKey, title?: string) => {
    const url = await urls.urlOf(key);
    if (life.mounted) await KRURouteHelper.toStaticH5(context, url, title === undefined ? {} : { title });
  };

  // Runs in up to three steps: the notice check, a warning if the check gave a text, then the SMS
  // confirmation that leads to the reset page. Declining the warning ends the flow before any SMS
  // is mentioned.
  const editPassword = () =>
    run("while changing the password", async () => {
      click("profile_password");
      void KRUToast.loading(context);
      // The check resolves to null on failure or after its 15-second limit, so the loading toast
      // cannot stay up much longer than that, and finally takes it down on either outcome.
      const notice = await passwordNotice().finally(() => KRUToast.dismiss());
      if (notice !== null) {
        // Set by the main button alone and read once the dialog's promise has settled, so closing
        // the warning in another way counts as declining.
        let goOn = false;
        await showCommonDialog(context, "修改密码", { content: notice, mainBtnText: "继续修改", secBtnText: "暂不修改", mainBtnCallback: () => (goOn = true) });
        if (!goOn) return;
      }
      // The check and the warning both take time, and the page may have been closed meanwhile, for
      // example by a logout.
      if (!life.mounted) return;
      // The login user is read again here, because the steps above may have outlasted the value
      // this closure captured. The state value is used when there is no current user.
      await showCommonDialog(context, "修改密码", {
        content: smsText(loginUser() ?? user),
        mainBtnText: "确定",
        secBtnText: "取消",
        mainBtnCallback: () => void LoginPlugin.toResetPasswordPage().catch(report("while opening the reset page")),
      });
    });

  // With an empty configuration, or one that is not a JSON object, the address is null and the tap
  // opens nothing. A readable object without its own address still leads to the default page.
  const editPhone = () =>
    run("while opening the phone change", async () => {
      click("profile_tel");
      const url = modifyPhoneUrl(await ConfigPlugin.getConfig(STATIC_URL_CONFIG));
      if (url !== null && life.mounted) await KRURouteHelper.toStaticH5(context, url);
    });

  const entrance = club?.entranceInfo ?? null;
  // The click is tracked in each case, also when the service has expired or there is no URL to
  // open, in which case the url property is an empty string.
  const tapClub = () => {
    const redirectUrl = entrance?.redirectUrl ?? "";
    click("purple_member_click", { url: redirectUrl });
    // Takes precedence over the redirect: an expired service shows the toast and stays here even
    // if the entrance has a URL.
    if (club?.certInfo?.status === 5) {
      void KRUToast.showText(context, PURPLE_EXPIRED);
      return;
    }
    if (redirectUrl !== "") run("while opening the club", () => KRURouteHelper.toStaticH5(context, redirectUrl));
  };

  return (
    <div className={styles.page} data-testid="account-security-page">
      <VAppBar title="账户与安全" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <div className={styles.band} />
        <SettingItem title="修改密码" onPress={editPassword} />
        <SettingItem title="账号绑定设置" onPress={() => run("while opening the binding", () => KRURouteHelper.pushByWidget(context, <BindSettingPage />))} />
        <SettingItem title="修改手机号" onPress={editPhone} rightWidget={[<SettingRightHintText key="v" text={maskPhoneNumber(user?.phoneNumber)} />]} />
        <SettingItem
          title="我的银行卡"
          showDivider={false}
          onPress={() =>
            run("while opening the bank cards", async () => {
              // Looked up before the click is tracked, so a failed lookup reports the error but no
              // profile_bc click.
              const url = await urls.urlOf("bank_card_url");
              click("profile_bc");
              if (life.mounted) await KRURouteHelper.toStaticH5(context, url);
            })
          }
        />
        {entrance?.text ? (
          <ClubRow text={entrance.text} sign={entrance.sign ?? ""} url={entrance.redirectUrl ?? ""} onPress={tapClub} />
        ) : null}
        <SettingItem
          title="违规记录"
          newGroup
          showDivider={false}
          onPress={() => {
            click("me_set_wgjl");
            run("while opening the violations", () => staticPage("violations_record", "违规记录"));
          }}
        />
        <SettingItem
          title="注销账号"
          newGroup
          showDivider={false}
          onPress={() =>
            run("while opening the account removal", async () => {
              // Two events on purpose of the order: this one marks the tap, while remove_account
              // below is sent only once the address is known.
              click("profile_remove_account");
              const url = await urls.urlOf("remove_account_url");
              click("remove_account");
              await KRURouteHelper.toNative(context, { url });
            })
          }
        />
        <button
          type="button"
          className={styles.notMine}
          onClick={() =>
            run("while opening the not-my-account page", async () => {
              // As with the bank cards, the click is tracked after the lookup succeeds. The page
              // is opened through toNative, not as a static web page.
              const url = await urls.urlOf("not_my_account");
              click("not_my_account");
              await KRURouteHelper.toNative(context, { url });
            })
          }
        >
          这不是我的账号
        </button>
      </div>
    </div>
  );
}

/**
 * A component of its own so that the exposure effect runs when the row really appears, which is
 * after the club answer arrived with a text, and not when the page opens.
 */
function ClubRow({ text, sign, url, onPress }: { text: string; sign: string; url: string; onPress: () => void }): ReactNode {
  const route = useMaybeRoute();
  // Runs once on mount and again if the route or the URL changes. Renders that leave both alone do
  // not count as a new exposure.
  useEffect(() => {
    void UTPlugin.trackExposureEvent(route, { arg1: "purple_member_expose", args: { url } }).catch(report("while reporting the club row"));
  }, [route, url]);
  return (
    <SettingItem
      title={text}
      newGroup
      showDivider={false}
      onPress={onPress}
      titleRightTagWidget={sign === "" ? undefined : <img src={sign} alt="" height={18} className={styles.sign} />}
      data-testid="account-club-row"
    />
  );
}
