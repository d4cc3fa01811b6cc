// "隐私": the profile privacy and blacklist entries, recommendation, clipboard and advertising, kru/user_privacy.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isLogin } from "@kru/vaziz_base/app";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { SettingPlugin } from "../../plugin/index.ts";
import { SettingService } from "../../service/index.ts";
import { SettingItem } from "../setting_item/index.ts";
import styles from "../settings/settings.module.css";

export const PRIVACY_PAGE_NAME = "set";
/** The personalised recommendation page and the advertising explanation, pages of the platform's site. */
export const RECOMMEND_SETTING_URL = "https://m.tavelin.cn/privacy/recommend";
export const AD_EXPLANATION_URL = "https://m.tavelin.cn/privacy/ad-recommend";

/**
 * Takes the context first and returns the handler, so a call to it can be given straight to catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * True means allowed in both fields. The server stores the opposite for advertising, so
 * readPrivacyValues inverts its flag.
 */
interface PrivacyValues {
  clipboard: boolean;
  ads: boolean;
}

/** The host's clipboard and advertising choices, the server's advertising flag winning for a signed-in user. */
export async function readPrivacyValues(): Promise<PrivacyValues> {
  // Only a missing answer falls back to on; a false from the host is kept.
  let ads = (await SettingPlugin.isPersonalizedAdRecommendationEnabled()) ?? true;
  if (isLogin()) {
    const flags = await SettingService.getAdRecommendationFlag();
    // Null covers both a missing reply and a missing field. The host's value then stands, and
    // nothing is written back.
    const off = flags?.personalAdRecommendOff ?? null;
    if (off !== null) {
      ads = !off;
      // Brings the host's stored choice into line with the server's, so both agree the next time
      // it is read signed out. It is awaited, so a failure here rejects the whole read, the
      // clipboard value included.
      await SettingPlugin.changePersonalizedAdRecommendation(ads);
    }
  }
  const clipboard = (await SettingPlugin.readClipboardEnable()) ?? true;
  return { clipboard, ads };
}

/**
 * A mutable flag shared by the effect and the async handlers. It is not React state, so changing
 * it draws nothing, and a handler from an older render still reads the current value.
 */
class PrivacyLife {
  mounted = false;
  attach(): void {
    this.mounted = true;
  }
  detach(): void {
    this.mounted = false;
  }
}

export function PrivacyPage(): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  // Both switches show on until the first read ends, and they stay so if it fails.
  const [values, setValues] = useState<PrivacyValues>({ clipboard: true, ads: true });
  // The initializer runs for the first render only, so later renders share the one object.
  const [life] = useState(() => new PrivacyLife());

  useEffect(() => {
    // Set in the effect and not at creation, so that an effect run again after its cleanup marks
    // the page as mounted again.
    life.attach();
    const load = () =>
      void readPrivacyValues()
        .then((next) => {
          if (life.mounted) setValues(next);
        })
        .catch(report("while reading the privacy values"));
    load();
    // Signing in or out decides whether the server's flag is asked for, so both values are read
    // again. The same function reference is needed to remove the callback in the cleanup.
    LoginPlugin.addLoginStateChangeCallback(load);
    return () => {
      life.detach();
      LoginPlugin.removeLoginStateChangeCallback(load);
    };
  }, [life]);

  // Not awaited: a click event that fails is reported and does not hold up the action it belongs
  // to.
  const click = (name: string, properties?: Record<string, unknown>) =>
    void UTPlugin.trackClickEvent(name, { context: route, pageName: PRIVACY_PAGE_NAME, ...(properties ? { properties } : {}) }).catch(report(`while reporting ${name}`));

  const changeClipboard = (value: boolean) => {
    click("changeClipboardState", { state: value });
    // The switch moves only once the host has taken the value. After a failure it stays where it
    // was and the error is reported.
    SettingPlugin.changeClipboardState(value)
      .then(() => {
        if (life.mounted) setValues((v) => ({ ...v, clipboard: value }));
      })
      .catch(report("while changing the clipboard permission"));
  };

  const changeAds = (value: boolean) => {
    click("changePersonalizedAdRecommendation", { state: value });
    // Unlike the clipboard switch, this one moves at once and is turned back if the request fails.
    setValues((v) => ({ ...v, ads: value }));
    void (async () => {
      // A signed-in user's choice goes to the server first, and a refusal throws before the host
      // is touched, so the two do not drift apart. Signed out, only the host keeps it.
      if (isLogin()) {
        const reply = await SettingService.setAdRecommendationFlag(value);
        // A refusal arrives as a normal reply, so it is thrown to share the catch below with real
        // errors. Turning advertising off shows false at once, then true again after the refusal.
        if (!reply.isSuccess) throw new Error("the advertising flag was refused");
      }
      await SettingPlugin.changePersonalizedAdRecommendation(value);
    })().catch(() => {
      // Turned back without a message, as the server or host did not take it.
      if (life.mounted) setValues((v) => ({ ...v, ads: !value }));
    });
  };

  const toBlackList = async () => {
    // A signed-out user gets the login page first; if that does not end in a login, the blacklist
    // is not opened.
    if (!isLogin() && !(await LoginPlugin.toLoginPage())) return;
    await KRURouteHelper.pushByPath(context, "kru/black_list");
  };

  return (
    <div className={styles.page} data-testid="privacy-page">
      <VAppBar title="隐私" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <SettingItem title="个人主页隐私设置" newGroup onPress={() => void KRURouteHelper.pushByPath(context, "kru/privacy_setting").catch(report("while opening the profile privacy"))} />
        <SettingItem title="黑名单管理" onPress={() => void toBlackList().catch(report("while opening the blacklist"))} />
        <SettingItem
          title="个性化推荐"
          onPress={() => {
            click("personRecommend");
            void KRURouteHelper.toStaticH5(context, RECOMMEND_SETTING_URL).catch(report("while opening the recommendation page"));
          }}
        />
        <SettingItem
          title="剪切板读取权限"
          height={84}
          showRightIcon={false}
          subText="开启剪切板权限，将自动识别您复制的口令和跳转链接，展示相应内容"
          rightWidget={[
            <span key="s" data-testid="privacy-clipboard" data-on={String(values.clipboard)}>
              {QLSwitch.cupertino(changeClipboard, values.clipboard)}
            </span>,
          ]}
        />
        <SettingItem
          title="开启广告个性化推荐"
          height={84}
          showRightIcon={false}
          showDivider={false}
          subTextWidget={
            <span style={{ fontSize: 12, color: "#999", lineHeight: 1.2 }}>
              关闭后，看到的广告数量不变但相关度会降低，
              <span
                style={{ color: "#1f6feb" }}
                role="link"
                onClick={(event) => {
                  // Keeps the click on the link from also reaching the row around it.
                  event.stopPropagation();
                  void KRURouteHelper.toStaticH5(context, AD_EXPLANATION_URL).catch(report("while opening the advertising explanation"));
                }}
              >
                详细了解
              </span>
            </span>
          }
          rightWidget={[
            <span key="s" data-testid="privacy-ads" data-on={String(values.ads)}>
              {QLSwitch.cupertino(changeAds, values.ads)}
            </span>,
          ]}
        />
      </div>
    </div>
  );
}
