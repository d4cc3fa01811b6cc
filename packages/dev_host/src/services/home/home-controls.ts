// What the host does to the home page: taps on its home tabs, the end of its own start-up, links
// routed to the open home, the home's native page shown and hidden, and the home's configurations.
import type { AccountService } from "../account/account.ts";
import type { BridgeService } from "../bridges/bridge-services.ts";
import { FOLLOW_PAGE_PUBLISH_TIP_KEYS, type RemoteConfigService } from "../config/remote-config.ts";
import type { FollowFeedsHost } from "../gateway_apis/feed/follow/follow-feeds-host.ts";
import type { PageLog } from "../page/page-log.ts";
import type { RouteServices } from "../route/route-services.ts";

export interface HostPreset {
  label: string;
  value: unknown;
}

const pad = (n: number) => String(n).padStart(2, "0");
/** A local date-time text as the configuration writes it. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DAY = 24 * 3600 * 1000;

/** Grey windows around the moment they are picked. */
export function greyPresets(now: number = Date.now()): HostPreset[] {
  const window = { startTime: localTime(now - DAY), endTime: localTime(now + DAY) };
  return [
    { label: "全页置灰（当前在窗口内）", value: { greyConfig: { isOpen: true, onlyDiscoverGrey: false, feedGreyNum: 5, ...window } } },
    { label: "仅发现页置灰", value: { greyConfig: { isOpen: false, onlyDiscoverGrey: true, feedGreyNum: 5, ...window } } },
    { label: "窗口已过（昨天结束）", value: { greyConfig: { isOpen: true, onlyDiscoverGrey: true, feedGreyNum: 3, startTime: localTime(now - 3 * DAY), endTime: localTime(now - DAY) } } },
    { label: "格式错误", value: "{greyConfig: 不是 JSON" },
    { label: "清除", value: null },
  ];
}

/** The home's own keys next to the publish bubble's; each preset is a whole configuration. */
const FOLLOW_PAGE_BASE = { showNum: true, isNewPublish: true, ...FOLLOW_PAGE_PUBLISH_TIP_KEYS };

export const FOLLOW_PAGE_PRESETS: readonly HostPreset[] = [
  { label: "关注显示数字", value: { ...FOLLOW_PAGE_BASE } },
  { label: "关注只显示红点", value: { ...FOLLOW_PAGE_BASE, showNum: false } },
  { label: "旧发布入口", value: { ...FOLLOW_PAGE_BASE, isNewPublish: false } },
  { label: "关闭发布气泡", value: { ...FOLLOW_PAGE_BASE, publishTip: false } },
];

export const DOWNLOAD_PRESETS: readonly HostPreset[] = [
  { label: "下载上限 3", value: { maxConcurrent: 3, maxFileSizeMB: 200 } },
  { label: "下载上限 1", value: { maxConcurrent: 1, maxFileSizeMB: 50 } },
];

/** The host's routes into an open home. */
export const HOME_LINKS: readonly { label: string; url: string }[] = [
  { label: "打开关注 (follow_feeds groupId=0)", url: "kru/follow_feeds?groupId=0" },
  { label: "打开发现 (follow_feeds groupId=1)", url: "kru/follow_feeds?groupId=1" },
  { label: "打开圈子频道 (groupId=2)", url: "kru/follow_feeds?groupId=2" },
  { label: "打开频道 tabId=13", url: "kru/follow_feeds?groupId=1&tabId=13&forceRefresh=true" },
  { label: "kru/follow 关注", url: "kru/follow?groupId=0" },
];

export interface HomeControls {
  tabClicked(groupId?: string): Promise<unknown>;
  /** The tap on a channel tab of the home: "home_tab" (集市), "open_sale" or "hotPlay", asking for a refresh. */
  channelTabClicked(from: string): Promise<unknown>;
  setNativeInitialized(value: boolean): void;
  nativeInitialized(): boolean;
  appHasInitialized(): Promise<unknown>;
  openLink(url: string): Promise<unknown>;
  /** The newest native page that showed the home, or null. */
  homeNativePageId(): string | null;
  setHomeVisible(shown: boolean): boolean;
  setConfig(name: string, value: unknown): void;
  characterCreation(): Promise<unknown>;
  publishDialogs(): number;
}

export function homeControls(deps: {
  followFeeds: FollowFeedsHost;
  routes: RouteServices;
  pages: PageLog;
  config: RemoteConfigService;
  bridges: BridgeService;
  account: AccountService;
}): HomeControls {
  const homePageId = (): string | null => {
    const entries = deps.pages.snapshot();
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.key === "follow_feeds" && entry.nativePageId !== "") return entry.nativePageId;
    }
    return null;
  };
  return {
    tabClicked: (groupId) => deps.followFeeds.tabClicked(groupId === undefined ? { from: "hotPage", refresh: true } : { from: "hotPage", refresh: true, groupId }),
    channelTabClicked: (from) => deps.followFeeds.tabClicked({ from, refresh: true }),
    setNativeInitialized: (value) => {
      deps.followFeeds.nativeInitialized = value;
    },
    nativeInitialized: () => deps.followFeeds.nativeInitialized,
    appHasInitialized: () => deps.followFeeds.appHasInitialized(),
    openLink: (url) => deps.routes.service.openUrlInModule(url),
    homeNativePageId: homePageId,
    setHomeVisible: (shown) => {
      const id = homePageId();
      if (id === null) return false;
      deps.pages.notifyVisibility(id, shown);
      return true;
    },
    setConfig: (name, value) => deps.config.set(name, value),
    characterCreation: () => deps.bridges.sendMessage("character-creation", { result: "success", characterId: "1458026537894561999" }),
    publishDialogs: () => deps.followFeeds.publishDialogs.length,
  };
}
