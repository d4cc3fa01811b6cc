import { invoke, methodChannelOf, systemNoticeChannel } from "@kru/hybrid_router/protocol";
import { guardAsync, reportFrameworkError } from "@kru/toolkit/errors";
import { UTPlugin } from "../../ut/index.ts";
import { JsonAsyncFactory } from "../../utils/index.ts";
import { ConfigPlugin } from "../config-plugin.ts";
import { describe, expectBool } from "../json-read.ts";
import { CANVAS_GLOBAL_MEMORY, KruSharedPreferences } from "../kru-shared-preferences.ts";
import { argsMap, isBlank, own } from "./bridge-args.ts";
import { registerReset } from "@kru/toolkit/reset";

export const SYSTEM_NOTICE_CHANNEL = systemNoticeChannel.name;

const M = systemNoticeChannel.methods;
export const GLOBAL_CONFIG = "GlobalConfig";
const LIBRARY = "vaziz_base";

const channel = methodChannelOf(systemNoticeChannel);

export interface OpenSystemNoticePageOptions {
  dialogMessage?: string;
  neverRemind?: boolean;
  type?: number;
}

/** Whether the app's system notifications are on, and the host's page that asks to switch them on. */
export class SystemNoticePlugin {
  private constructor() {}

  static async isNoticeOpen(): Promise<boolean> {
    return expectBool(await invoke(channel, M.checkNoticeOpen), M.checkNoticeOpen.name);
  }

  static async openSystemNoticePage({
    dialogMessage = "店铺上新，第一时间通知我",
    neverRemind = false,
    type = 2,
  }: OpenSystemNoticePageOptions = {}): Promise<boolean> {
    // Tracking must not keep the page from opening.
    await guardAsync(() => UTPlugin.trackClickEvent("notification_open"), { library: LIBRARY, context: "notification_open" });
    const reply = await invoke(channel, M.openNoticePage, { message: dialogMessage, isGlobal: false, type, neverRemind });
    return expectBool(reply, M.openNoticePage.name);
  }
}

/** A notice that is offered at most once a calendar day; key names the day it was last offered. */
export class SystemNoticeType {
  constructor(
    readonly type: number,
    readonly key: string,
  ) {}
}

let noticeContentComment: SystemNoticeType | null = null;
let noticeContentLike: SystemNoticeType | null = null;
let noticePublish: SystemNoticeType | null = null;

/** Decides when the host's "switch notifications on" page is offered after a like, comment or publish. */
export class SystemNoticeManager {
  private constructor() {}

  /** Today's date; tests replace it. */
  static now: () => Date = () => new Date();

  static get noticeContentComment(): SystemNoticeType {
    noticeContentComment ??= new SystemNoticeType(104, "system_notice_content_comment");
    return noticeContentComment;
  }

  static get noticeContentLike(): SystemNoticeType {
    noticeContentLike ??= new SystemNoticeType(105, "system_notice_content_like");
    return noticeContentLike;
  }

  static get noticePublish(): SystemNoticeType {
    noticePublish ??= new SystemNoticeType(106, "system_notice_publish");
    return noticePublish;
  }

  /** The host's answer when its page was opened, false otherwise. */
  static async openNativeNoticeDialog(notice: SystemNoticeType): Promise<boolean> {
    if (await SystemNoticePlugin.isNoticeOpen()) return false;
    if (notice.type >= 104 && notice.type <= 106) {
      const ab = NoticeABManager.instance;
      await ab.init();
      if (ab.showNotice !== true) return false;
      const preferences = KruSharedPreferences.getInstance();
      await preferences.load(CANVAS_GLOBAL_MEMORY);
      const stored = preferences.getString(notice.key, CANVAS_GLOBAL_MEMORY) ?? "";
      const today = dayText(SystemNoticeManager.now());
      if (stored === today) return false;
      await preferences.setString(notice.key, today, CANVAS_GLOBAL_MEMORY);
    }
    return SystemNoticePlugin.openSystemNoticePage({ type: notice.type, neverRemind: true });
  }
}

/** Local date as year-month-day without leading zeros, for example 2024-3-5. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

let abInstance: NoticeABManager | null = null;

/** The remote switch for the notice pages, from "GlobalConfig". */
export class NoticeABManager {
  showNotice = true;
  private initialised = false;

  private constructor() {}

  static get instance(): NoticeABManager {
    abInstance ??= new NoticeABManager();
    return abInstance;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    await this._setConfig(await ConfigPlugin.getConfig(GLOBAL_CONFIG));
    await ConfigPlugin.addConfigChangedListener(GLOBAL_CONFIG, (_name, value) =>
      this._setConfig(value).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "GlobalConfig change" })),
    );
    this.initialised = true;
  }

  /** A blank text, or an empty object, changes nothing; anything but a JSON object fails. */
  async _setConfig(config: string | null): Promise<void> {
    if (config === null || isBlank(config)) return;
    const map = argsMap(await JsonAsyncFactory.decodeJson(config));
    if (map === null) throw new TypeError("GlobalConfig: expected a JSON object");
    if (Object.keys(map).length === 0) return;
    const value = own(map, "showNotice");
    if (value === null || value === undefined) this.showNotice = true;
    else if (typeof value === "boolean") this.showNotice = value;
    else throw new TypeError(`GlobalConfig.showNotice: expected a bool, got ${describe(value)}`);
  }

  static {
    registerReset(() => {
      abInstance = null;
    });
  }
}
