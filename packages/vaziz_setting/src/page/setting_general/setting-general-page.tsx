// "通用": the host's notification switches, click sounds, data saver and cache, kru/setting_general.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KruAppSoundPlugin } from "@kru/vaziz_base/plugin/app_sound";
import { ZQImagePlugin } from "@kru/vaziz_base/plugin/small_channels";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { SettingNotifyPlugin, SettingPlugin } from "../../plugin/index.ts";
import { SettingItem, SettingRightHintText } from "../setting_item/index.ts";
import { cacheSizeText } from "./cache-size.ts";
import styles from "../settings/settings.module.css";

export const SETTING_GENERAL_PAGE_NAME = "setting_general";
export const NOTIFY_SETTING_CONFIG = "notifySetting";

/**
 * What the page renders from. Null means the value is not known, and a switch then draws as off.
 */
export interface GeneralSettingsValues {
  banner: boolean | null;
  ringtone: boolean | null;
  vibration: boolean | null;
  notifyUrl: string | null;
  dataSaver: boolean | null;
  clickSounds: boolean | null;
  cacheSize: number | null;
}

/**
 * Shown until the load succeeds, and kept if it fails. A cache size of 0 becomes an empty text, so
 * the row has no hint instead of a false size.
 */
export const INITIAL_GENERAL_VALUES: GeneralSettingsValues = {
  banner: null,
  ringtone: null,
  vibration: null,
  notifyUrl: null,
  dataSaver: null,
  clickSounds: null,
  cacheSize: 0,
};

/**
 * Takes the context first and returns the handler, so it can be passed straight to a catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/** "settingUrl" of the configuration; none for a text that is no JSON object. */
export function notifySettingUrl(text: string | null): string | null {
  if (text === null || text === "") return null;
  try {
    const json: unknown = JSON.parse(text);
    // JSON.parse also accepts null, arrays and bare numbers. Null and arrays have the type
    // "object" too, so they need their own checks: "[1]" ends here with null.
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    const url = (json as Record<string, unknown>).settingUrl;
    // An empty address passes through as "", so the page tests for that as well before it shows
    // the row.
    return typeof url === "string" ? url : null;
  } catch {
    return null;
  }
}

/** Every value, one read after another; any failure leaves the defaults. */
export async function loadGeneralSettings(onClickSounds: (value: boolean | null) => void): Promise<GeneralSettingsValues> {
  // The reads are awaited in turn and returned as one object, so a rejected read stops those after
  // it and discards the answers already received.
  const config = await ConfigPlugin.getConfig(NOTIFY_SETTING_CONFIG);
  const cacheSize = await SettingPlugin.getCacheSize();
  const dataSaver = await ZQImagePlugin.isTrafficSaveEnable();
  const banner = await SettingNotifyPlugin.getNotifyActiveStatus();
  const ringtone = await SettingNotifyPlugin.getNotifyVoiceStatus();
  const vibration = await SettingNotifyPlugin.getNotifyShakeStatus();
  const clickSounds = await KruAppSoundPlugin.canPlaySound();
  onClickSounds(clickSounds);
  return { banner, ringtone, vibration, notifyUrl: notifySettingUrl(config), dataSaver, clickSounds, cacheSize };
}

/**
 * These names are also fields of GeneralSettingsValues, which lets a toggle store its value under
 * the same key it was called with. A new switch needs the field, a key here and an entry in the
 * table below.
 */
type SwitchKey = "banner" | "ringtone" | "vibration" | "clickSounds" | "dataSaver";

/**
 * Pairs each switch with its host call and the click event reported for it. A null click means the
 * tap is not reported.
 */
const SWITCH_WRITES: Record<SwitchKey, { send: (value: boolean) => Promise<void>; click: string | null }> = {
  banner: { send: (v) => SettingNotifyPlugin.setNotifyActiveStatus(v), click: null },
  ringtone: { send: (v) => SettingNotifyPlugin.setNotifyVoiceStatus(v), click: null },
  vibration: { send: (v) => SettingNotifyPlugin.setNotifyShakeStatus(v), click: null },
  clickSounds: { send: (v) => KruAppSoundPlugin.saveCanPlaySound(v), click: "_canPlaySound" },
  dataSaver: { send: (v) => ZQImagePlugin.setTrafficSaveEnable(v), click: "me_set_sll" },
};

/** Whether the page is still there for late host answers; kept across strict mode's second mount. */
class PageLife {
  mounted = false;
  private started = false;

  /** Mounts; true only the first time, when the load starts. */
  attach(): boolean {
    // Set on every mount, before the early return. Strict mode detaches and attaches again, and
    // without this the answers of the load already running would be ignored.
    this.mounted = true;
    if (this.started) return false;
    this.started = true;
    return true;
  }

  detach(): void {
    this.mounted = false;
  }
}

/**
 * Loads the values once, then renders each row from them. A switch moves only after the host has
 * accepted its new value, so the page does not run ahead of the stored setting.
 */
export function SettingGeneralPage(): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  const [values, setValues] = useState<GeneralSettingsValues>(INITIAL_GENERAL_VALUES);
  const [loaded, setLoaded] = useState(false);
  // Held in state so the same object survives rerenders and a repeated effect. A new one per
  // render would lose both flags.
  const [life] = useState(() => new PageLife());

  useEffect(() => {
    if (life.attach()) {
      let clickSounds: boolean | null = null;
      loadGeneralSettings((value) => (clickSounds = value))
        .then((next) => {
          // An answer that arrives after the page has gone is dropped.
          if (life.mounted) setValues(next);
        })
        .catch((error: unknown) => {
          if (life.mounted && clickSounds !== null) setValues((v) => ({ ...v, clickSounds }));
          report("while loading the general settings")(error);
        })
        .finally(() => {
          // Runs after success and failure alike, so loaded means the attempt is over, not that
          // the values arrived.
          if (life.mounted) setLoaded(true);
        });
    }
    return () => life.detach();
  }, [life]);

  const toggle = (key: SwitchKey, value: boolean) => {
    const write = SWITCH_WRITES[key];
    // The report runs beside the write and has its own catch, so a rejected report does not stop
    // the setting from changing.
    if (write.click !== null) void UTPlugin.trackClickEvent(write.click, { context: route, pageName: SETTING_GENERAL_PAGE_NAME }).catch(report(`while reporting ${write.click}`));
    write
      .send(value)
      .then(() => {
        // Merges into the latest values rather than those of the tap's render, so two switches
        // changed close together keep each other's result. A rejected write skips this and the
        // switch stays as it was.
        if (life.mounted) setValues((v) => ({ ...v, [key]: value }));
      })
      .catch(report(`while changing ${key}`));
  };

  // Asks first; the cache is cleaned only from the main button's callback.
  const requestCleanCache = () => {
    void UTPlugin.trackClickEvent("me_set_qchc", { context: route, pageName: SETTING_GENERAL_PAGE_NAME }).catch(report("while reporting me_set_qchc"));
    void showCommonDialog(context, "确定要清除缓存吗", {
      mainBtnText: "确定",
      secBtnText: "取消",
      autoPop: true,
      barrierDismissible: false,
      mainBtnCallback: () => {
        SettingPlugin.cleanCache()
          .then(() => {
            // Both the toast and the state change need the page, while the cleaning itself has
            // already finished on the host.
            if (!life.mounted) return;
            void KRUToast.showText(context, "清理完毕");
            // The size is set to 0 without asking the host again. cacheSizeText turns 0 into "",
            // and the hint then renders nothing.
            setValues((v) => ({ ...v, cacheSize: 0 }));
          })
          .catch(report("while cleaning the cache"));
      },
    }).catch(report("while asking to clean the cache"));
  };

  // Returns an array because rightWidget takes a list, which is also why the span has a key.
  // Comparing with true draws null as off.
  const switchOf = (key: SwitchKey) => [
    <span key="s" data-testid={`general-switch-${key}`} data-on={String(values[key] === true)}>
      {QLSwitch.cupertino((value) => toggle(key, value), values[key] === true)}
    </span>,
  ];
  // Without an address there is nothing to open, so the row is left out, also while the load is
  // still running.
  const showNotifyRow = values.notifyUrl !== null && values.notifyUrl !== "";
  return (
    <div className={styles.page} data-testid="setting-general-page" data-loaded={String(loaded)}>
      <VAppBar title="通用" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        {showNotifyRow ? (
          <SettingItem
            title="新消息提醒"
            newGroup
            rightWidget={[<SettingRightHintText key="h" text="去开启" />]}
            onPress={() => {
              // The non-null assertion rests on showNotifyRow, since this handler exists only when
              // the address is neither null nor empty.
              void KRURouteHelper.toStaticH5(context, values.notifyUrl!, { title: "消息通知管理" }).catch(report("while opening the notification page"));
            }}
          />
        ) : null}
        <SettingItem title="APP内横幅提醒" showRightIcon={false} rightWidget={switchOf("banner")} />
        <SettingItem title="铃音提醒" showRightIcon={false} rightWidget={switchOf("ringtone")} />
        <SettingItem title="震动提醒" showRightIcon={false} showDivider={false} rightWidget={switchOf("vibration")} />
        <SettingItem title="内置音效" subText="应用内点击音效" newGroup showDivider={false} showRightIcon={false} rightWidget={switchOf("clickSounds")} />
        <SettingItem title="省流量模式" newGroup showRightIcon={false} rightWidget={switchOf("dataSaver")} />
        <SettingItem title="清除缓存" showDivider={false} rightWidget={[<SettingRightHintText key="h" text={cacheSizeText(values.cacheSize)} />]} onPress={requestCleanCache} data-testid="general-clean-cache" />
      </div>
    </div>
  );
}
