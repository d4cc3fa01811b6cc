// "关于Tavelin": agreements, rules, the minors notice, report centre, feedback and the version, kru/about_company.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isLogin, loginUser } from "@kru/vaziz_base/app";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { SettingService } from "../../service/index.ts";
import { AppInfoPlugin, SettingPlugin, UNKNOWN_VERSION } from "../../plugin/index.ts";
import { SettingItem, SettingRightHintText, SettingRightReminder, settingDeviceStore } from "../setting_item/index.ts";
import { AboutStaticUrls, COMMUNITY_NORMS_URL, type AboutUrlKey } from "./about-static-url.ts";
import styles from "../settings/settings.module.css";

export const ABOUT_PAGE_NAME = "set";
export const PROTOCOL_KEY_PREFIX = "commonProtoclKey";

/**
 * Takes the context first and returns the handler, so it can be given straight to catch and the
 * report still says which step failed.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * Everything on the page that changes after the first render. The requests fill the fields one by
 * one and in any order.
 */
interface AboutValues {
  version: string;
  unread: number;
  hasUpdate: boolean;
  agreementChecked: boolean;
  /** Bumped when the notice was opened, so its dot reads the key again. */
  dotVersion: number;
}

/**
 * Lets the page start its requests once while still knowing whether it is mounted. The started
 * flag outlives detach: when React's StrictMode runs the effect, its cleanup and the effect again,
 * the second attach returns false but sets mounted back to true, so the answers of the first run
 * still reach the page.
 */
class AboutLife {
  mounted = false;
  private started = false;
  attach(): boolean {
    this.mounted = true;
    if (this.started) return false;
    this.started = true;
    return true;
  }
  detach(): void {
    this.mounted = false;
  }
}

export function AboutCompanyPage(): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  // One reader for the page's lifetime, so a configuration that was read for one row serves the
  // later taps.
  const [urls] = useState(() => new AboutStaticUrls());
  const [life] = useState(() => new AboutLife());
  // Login state and user id are read once, at the first render; a login or logout while the page
  // is open does not change its rows.
  const [signedIn] = useState(() => isLogin());
  const [userId] = useState(() => loginUser()?.id ?? "");
  // The starting values are the quiet ones: the agreement counts as checked and no update is
  // known, so neither the dot nor the upgrade label shows before an answer asks for it.
  const [values, setValues] = useState<AboutValues>({ version: UNKNOWN_VERSION, unread: 0, hasUpdate: false, agreementChecked: true, dotVersion: 0 });

  useEffect(() => {
    if (life.attach()) {
      // Merges into the latest state through the updater form, since the answers overlap and a
      // captured copy would undo an earlier one. Answers that arrive after unmounting are dropped.
      const patch = (next: Partial<AboutValues>) => {
        if (life.mounted) setValues((v) => ({ ...v, ...next }));
      };
      SettingPlugin.getFeedbackInfo()
        .then((info) => patch({ unread: info.unReadMessageCount }))
        .catch(report("while reading the feedback count"));
      void (async () => {
        // Caught separately, so a failed version read does not keep the update check below from
        // running.
        const version = await AppInfoPlugin.getAppVersionInfo().catch((error: unknown) => {
          report("while reading the app version")(error);
          return null;
        });
        // Without an answer the row goes on showing UNKNOWN_VERSION.
        if (version !== null) patch({ version: version.version });
        patch({ hasUpdate: await SettingPlugin.hasUpdate() });
      })().catch(report("while asking for an update"));
      if (signedIn) {
        SettingService.getUsersInfo()
          .then((reply) => {
            // The first entry alone decides. With no reply or an empty list the starting value
            // stays, and a null checkAgreement counts as agreed, so the dot needs an explicit
            // false.
            const first = reply?.users[0];
            if (first !== undefined) patch({ agreementChecked: first.checkAgreement ?? true });
          })
          .catch(report("while reading the user's records"));
      }
    }
    return () => life.detach();
  }, [life, signedIn]);

  // Sent without waiting: a failed click report is logged and does not hold up the action of the
  // row.
  const click = (name: string, properties?: Record<string, unknown>) =>
    void UTPlugin.trackClickEvent(name, { context: route, pageName: ABOUT_PAGE_NAME, ...(properties ? { properties } : {}) }).catch(report(`while reporting ${name}`));

  const open = (key: AboutUrlKey, title: string | null, before?: (url: string) => void) =>
    void (async () => {
      // The address has to be known before the hook runs, because the rules row reports it with
      // its click. If the lookup fails, neither the hook nor the page opening happens.
      const url = await urls.urlOf(key);
      before?.(url);
      await KRURouteHelper.toStaticH5(context, url, title === null ? {} : { title });
    })().catch(report("while opening an about page"));

  // The user id is part of the key, so each user on the device has a separate dot: id 42 gives
  // "commonProtoclKey42".
  const protocolKey = `${PROTOCOL_KEY_PREFIX}${userId}`;
  const openProtocol = () => {
    click("me_set_xysm");
    open("protocol", "Tavelin未成年人下单提醒声明");
    // A failure to store is reported and swallowed here, so the redraw below still happens.
    try {
      settingDeviceStore.setBool(protocolKey, false);
    } catch (error) {
      report("while clearing the notice dot")(error);
    }
    // Must follow the write: the new version makes the dot read the key again, and an earlier bump
    // could read the old value.
    if (life.mounted) setValues((v) => ({ ...v, dotVersion: v.dotVersion + 1 }));
  };

  return (
    <div className={styles.page} data-testid="about-company-page">
      <VAppBar title="关于Tavelin" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <SettingItem title="Tavelin服务协议" newGroup onPress={() => open("protocolUrl", "Tavelin服务协议")} />
        <SettingItem title="Tavelin规则" onPress={() => open("ruleUrl", "Tavelin规则", (url) => click("me_set_rule", { url }))} />
        <SettingItem
          title="Tavelin社区管理规范"
          onPress={() => {
            click("me_set_glgf");
            // This address is a constant, so the row skips the configured addresses that open()
            // looks up.
            void KRURouteHelper.toStaticH5(context, COMMUNITY_NORMS_URL, { title: "Tavelin社区管理规范" }).catch(report("while opening the community norms"));
          }}
        />
        <SettingItem
          title="交易纠纷管理方法"
          onPress={() => {
            click("me_set_jyjf");
            open("trade_desc", "交易纠纷管理办法");
          }}
        />
        <SettingItem
          title="企业资质"
          showDivider={signedIn}
          onPress={() => {
            click("me_set_qyzz");
            open("manage_honor", "企业资质");
          }}
        />
        {signedIn ? (
          <SettingItem
            title="Tavelin未成年人下单提醒声明"
            showDivider={false}
            rightWidget={values.agreementChecked ? null : [<SettingRightReminder key="d" storeKey={protocolKey} version={values.dotVersion} />]}
            onPress={openProtocol}
          />
        ) : null}
        <SettingItem title="举报中心" newGroup onPress={() => open("report_center_url", null)} />
        <SettingItem
          title="产品功能反馈建议"
          showDivider={false}
          rightWidget={[<SettingRightHintText key="h" text={`${values.unread}条未读`} />]}
          onPress={() => {
            click("me_set_yjfk");
            void SettingPlugin.toFeedback().catch(report("while opening the feedback page"));
          }}
        />
        <SettingItem
          title={`当前版本: ${values.version}`}
          newGroup
          showDivider={false}
          rightWidget={[
            values.hasUpdate ? (
              <span key="u" style={{ fontSize: 14, color: "#ff1f50" }} data-testid="about-upgrade">
                升级
              </span>
            ) : (
              <SettingRightHintText key="h" text="已是最新版本" />
            ),
          ]}
          onPress={() => {
            click("me_sz_dqbb");
            // The click is reported either way, but the host is asked to update only when an
            // update is known.
            if (values.hasUpdate) void SettingPlugin.requestUpdate().catch(report("while asking the host to update"));
          }}
        />
      </div>
    </div>
  );
}
