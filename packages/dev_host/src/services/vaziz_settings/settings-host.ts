// The host side of the settings pages' channels: "zq_vaziz_settings", "zq_vaziz_settings_notify"
// and "kru_app_info". Values live in the dev host's storage; every method has an error switch and
// the getters a switch that makes them answer null, as an old host would.
import { PlatformException } from "@kru/toolkit/channel";
import { appInfoChannel, vazizSettingsChannel, vazizSettingsNotifyChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { readStoredJson, writeStored } from "../shared/storage.ts";

const STORE_KEY = "devHost.vazizSettings";

export interface VazizSettingsState {
  buildNumber: string;
  hasUpdate: boolean;
  unreadFeedback: number;
  /** Bytes; "cleanCache" takes it to 0. */
  cacheSize: number;
  clipboardEnabled: boolean;
  personalizedAds: boolean;
  notifyActive: boolean;
  notifyVoice: boolean;
  notifyShake: boolean;
  packageName: string;
  version: string;
  /** Wire method names that answer a host error. */
  failing: string[];
  /** Wire method names that answer null. */
  nullAnswers: string[];
}

export const initialVazizSettings = (): VazizSettingsState => ({
  buildNumber: "10482",
  hasUpdate: true,
  unreadFeedback: 3,
  cacheSize: 1_048_576,
  clipboardEnabled: true,
  personalizedAds: true,
  notifyActive: true,
  notifyVoice: false,
  notifyShake: true,
  packageName: "com.qelto.android.kru",
  version: "5.32.0",
  failing: [],
  nullAnswers: [],
});

/** Cache sizes around the unit bounds, for the general settings' size text. */
export const CACHE_SIZE_PRESETS: readonly { label: string; bytes: number }[] = [
  { label: "0", bytes: 0 },
  { label: "1023 B", bytes: 1023 },
  { label: "1 KB", bytes: 1024 },
  { label: "1 MB - 1", bytes: 1_048_575 },
  { label: "1 MB", bytes: 1_048_576 },
  { label: "1 GB - 1", bytes: 1_073_741_823 },
  { label: "1 GB", bytes: 1_073_741_824 },
  { label: "5.5 GB", bytes: 5_905_580_032 },
];

export type HostScreen = "debug" | "feedback" | "update";

function restored(): VazizSettingsState {
  const stored = readStoredJson(STORE_KEY);
  const base = initialVazizSettings();
  if (typeof stored !== "object" || stored === null) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(stored)) {
    if (key in base && typeof value === typeof (base as unknown as Record<string, unknown>)[key]) merged[key] = value;
  }
  return merged as unknown as VazizSettingsState;
}

export class VazizSettingsHost {
  readonly changed = new Emitter<void>();
  /** The host screens the module opened, oldest first. */
  readonly screens: { screen: HostScreen; args: unknown }[] = [];
  /** Opens a fake native page for a host screen; set by the shell. */
  openScreen: ((screen: HostScreen, args: unknown) => void) | null = null;
  state: VazizSettingsState = restored();

  private answer<T>(method: string, value: () => T): T | null {
    if (this.state.failing.includes(method)) throw new PlatformException("SETTINGS_FAILED", `${method} 失败`);
    if (this.state.nullAnswers.includes(method)) return null;
    return value();
  }

  private set(patch: Partial<VazizSettingsState>): null {
    this.update(patch);
    return null;
  }

  private open(screen: HostScreen, args: unknown): null {
    this.screens.push({ screen, args });
    this.openScreen?.(screen, args);
    this.changed.emit();
    return null;
  }

  readonly settingsHandler = declaredHandler(vazizSettingsChannel, {
    getBuildNumber: (_a, call) => this.answer(call.method, () => this.state.buildNumber),
    toDebug: (_a, call) => this.answer(call.method, () => this.open("debug", null)),
    requestUpdate: (args, call) => this.answer(call.method, () => this.open("update", args)),
    toFeedback: (_a, call) => this.answer(call.method, () => this.open("feedback", null)),
    getFeedbackInfo: (_a, call) => this.answer(call.method, () => ({ unReadMessageCount: this.state.unreadFeedback })),
    hasUpdate: (_a, call) => this.answer(call.method, () => this.state.hasUpdate),
    getCacheSize: (_a, call) => this.answer(call.method, () => this.state.cacheSize),
    cleanCache: (_a, call) => this.answer(call.method, () => this.set({ cacheSize: 0 })),
    readClipboardEnable: (_a, call) => this.answer(call.method, () => this.state.clipboardEnabled),
    changeClipboardState: (args, call) =>
      this.answer(call.method, () => {
        const open = isMap(args) ? args.open : undefined;
        if (typeof open !== "boolean") throw new PlatformException("bad_args", "open must be a bool");
        this.update({ clipboardEnabled: open });
        return open;
      }),
    isPersonalizedAdRecommendationEnabled: (_a, call) => this.answer(call.method, () => this.state.personalizedAds),
    changePersonalizedAdRecommendation: (args, call) =>
      this.answer(call.method, () => {
        const enabled = isMap(args) ? args.enabled : undefined;
        if (typeof enabled !== "boolean") throw new PlatformException("bad_args", "enabled must be a bool");
        return this.set({ personalizedAds: enabled });
      }),
  });

  readonly notifyHandler = declaredHandler(vazizSettingsNotifyChannel, {
    getNotifyActiveStatus: (_a, call) => this.answer(call.method, () => ({ status: this.state.notifyActive })),
    getNotifyVoiceStatus: (_a, call) => this.answer(call.method, () => ({ status: this.state.notifyVoice })),
    getNotifyShakeStatus: (_a, call) => this.answer(call.method, () => ({ status: this.state.notifyShake })),
    setNotifyActiveStatus: (args, call) => this.answer(call.method, () => this.set({ notifyActive: bareBool(args) })),
    setNotifyVoiceStatus: (args, call) => this.answer(call.method, () => this.set({ notifyVoice: bareBool(args) })),
    setNotifyShakeStatus: (args, call) => this.answer(call.method, () => this.set({ notifyShake: bareBool(args) })),
  });

  readonly appInfoHandler = declaredHandler(appInfoChannel, {
    getAppVersionInfo: (_a, call) => this.answer(call.method, () => ({ packageName: this.state.packageName, version: this.state.version })),
  });

  update(patch: Partial<VazizSettingsState>): void {
    this.state = { ...this.state, ...patch };
    writeStored(STORE_KEY, JSON.stringify(this.state));
    this.changed.emit();
  }

  /** Turns a method's error or null switch on or off. */
  setSwitch(kind: "failing" | "nullAnswers", method: string, on: boolean): void {
    const list = this.state[kind].filter((m) => m !== method);
    if (on) list.push(method);
    this.update({ [kind]: list });
  }

  reset(): void {
    this.screens.length = 0;
    this.update(initialVazizSettings());
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function bareBool(args: unknown): boolean {
  if (typeof args !== "boolean") throw new PlatformException("bad_args", "the argument must be the bool itself");
  return args;
}

export function installVazizSettingsHost(channels: HostChannels) {
  const host = new VazizSettingsHost();
  const removers = [
    channels.register(vazizSettingsChannel.name, host.settingsHandler),
    channels.register(vazizSettingsNotifyChannel.name, host.notifyHandler),
    channels.register(appInfoChannel.name, host.appInfoHandler),
  ];
  return {
    host,
    api: {
      /** The settings channels' values and switches. */
      vazizSettings: (): VazizSettingsState => ({ ...host.state }),
      /** Merges values into the settings channels' state ("cacheSize", "hasUpdate", "notifyVoice"…). */
      setVazizSettings: (patch: Partial<VazizSettingsState>): void => host.update(patch),
      /** A settings channel method (wire name) answers a host error while on. */
      failVazizSetting: (method: string, on = true): void => host.setSwitch("failing", method, on),
      /** A settings channel getter (wire name) answers null while on. */
      nullVazizSetting: (method: string, on = true): void => host.setSwitch("nullAnswers", method, on),
      /** The host screens the module opened: "debug", "feedback", "update" with their arguments. */
      vazizSettingsScreens: () => host.screens.map((s) => ({ ...s })),
      resetVazizSettings: (): void => host.reset(),
    },
    dispose: () => {
      for (const remove of removers) remove();
    },
  };
}
