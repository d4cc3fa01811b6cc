// The host's remote configuration: a text per name (mostly JSON objects), editable here, and the
// change notices the module asked for.
import { configChannel } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";
import { stringifyJson } from "../../util/json-lossless.ts";
import { isRecord } from "../shared/json-copy.ts";
import { CONTENT_DETAIL_DEFAULT } from "./content-detail-config.ts";
import { FEED_RISK_CONFIG_DEFAULT, PUBLISH_BUSINESS_LINKS_DEFAULT, PUBLISH_CONFIG_DEFAULT } from "./publish-config.ts";
import { readStored, storedKeys, writeStored } from "../shared/storage.ts";

export const CONFIG_CHANNEL = configChannel.name;
export const CONFIG_STORAGE_PREFIX = "devhost.config.";

/** Every name the module reads; values of the others start absent, as on a host that has none. */
export const KNOWN_CONFIG_NAMES: readonly string[] = [
  "Canvas", "FollowPage", "GlobalConfig", "HomePageColorConfig", "channelConfig", "imageConfig", "publishConfig",
  "ContentDetail", "jubao_new", "staticUrl", "onlineService", "followFeedBackNew", "LoveAnimationConfig",
  "searchPageSize", "routeToFullVideo", "recyclePublish", "publishBusinessLinks", "personProfileNotifyConfig",
  "notifySetting", "kShowCouponTipIndex", "fontDownGrade", "followPopConfig", "commentCanvas", "commentConfig",
  "ShareConfig", "SearchConfig", "PartExposure", "HomeTitleEntrance", "CanvasDownGradePage", "FireworksConfig",
  "FeedRiskConfig", "EmptyViewConfig", "DownloadConfig", "CommenntSendConfig",
];

/** Error-report filters as production ships them, less the entries that name native classes a browser never throws. */
export const DEFAULT_CANVAS_CONFIG = {
  disableScriptError: {
    build: false,
    framework: false,
    zone: false,
    filterErrors: ["CronetUrlRequest", "网络", "QLImageErrorType.networkError", "QLImageErrorType.cancel", "FileSystemException"],
  },
};

/** "FollowPage" keys of the home's publish bubble, for the home's "FollowPage" entry to spread in. */
export const FOLLOW_PAGE_PUBLISH_TIP_KEYS = { publishTip: true } as const;

export const DEFAULT_CONFIGS: Readonly<Record<string, string>> = {
  Canvas: JSON.stringify(DEFAULT_CANVAS_CONFIG, null, 2),
  ContentDetail: JSON.stringify(CONTENT_DETAIL_DEFAULT, null, 2),
  // The comment report page; the module appends "&commentId=…&commentUserId=…".
  jubao_new: JSON.stringify({ videoCommentUrl: "https://m.kru.example.cn/m/report-center/index.html#/?businessId=11&source=comment" }, null, 2),
  // The follow notification guide: at most 3 times, a week apart.
  personProfileNotifyConfig: JSON.stringify({ maxCount: 3, validTime: 168 }, null, 2),
  publishConfig: JSON.stringify(PUBLISH_CONFIG_DEFAULT, null, 2),
  publishBusinessLinks: JSON.stringify(PUBLISH_BUSINESS_LINKS_DEFAULT, null, 2),
  FeedRiskConfig: JSON.stringify(FEED_RISK_CONFIG_DEFAULT, null, 2),
  // The search drawer's price section; false (or no value) hides it.
  SearchConfig: JSON.stringify({ showPriceFilter: true }, null, 2),
  kShowCouponTipIndex: "16",
  // The title bar's online customer service page.
  onlineService: JSON.stringify({ url: "https://m.kru.example.cn/m/online-service/index.html" }, null, 2),
};

export class RemoteConfigService {
  readonly changed = new Emitter<void>();
  version = 0;
  private readonly watched = new Set<string>();

  constructor(
    private readonly channels: HostChannels,
    private readonly logError: (source: string, error: unknown) => void = () => {},
  ) {}

  readonly handler: HostChannelHandler = declaredHandler(configChannel, {
    getConfig: (args) => (isRecord(args) && typeof args.configName === "string" ? this.get(args.configName) : null),
    addConfigChangedListener: (args) => this.watch(args, true),
    removeConfigChangedListener: (args) => this.watch(args, false),
  });

  /** The text the module receives, or null when the host has none. */
  get(name: string): string | null {
    return readStored(CONFIG_STORAGE_PREFIX + name) ?? DEFAULT_CONFIGS[name] ?? null;
  }

  /** Stores a value (a text as is, anything else as JSON); null goes back to the default. */
  set(name: string, value: unknown): void {
    if (name === "") throw new TypeError("a configuration needs a name");
    const text = value === null || value === undefined ? null : typeof value === "string" ? value : stringifyJson(value, 2);
    const before = this.get(name);
    writeStored(CONFIG_STORAGE_PREFIX + name, text);
    const after = this.get(name);
    this.touch();
    if (after !== null && after !== before && this.watched.has(name)) {
      callModule(this.channels, configChannel, configChannel.methods.onConfigChanged, { key: name, value: after }).catch((error: unknown) => this.logError(`config onConfigChanged ${name}`, error));
    }
  }

  isEdited(name: string): boolean {
    return readStored(CONFIG_STORAGE_PREFIX + name) !== null;
  }

  /** Known names, then any other stored names. */
  names(): string[] {
    const stored = storedKeys(CONFIG_STORAGE_PREFIX).map((key) => key.slice(CONFIG_STORAGE_PREFIX.length));
    return [...KNOWN_CONFIG_NAMES, ...stored.filter((n) => !KNOWN_CONFIG_NAMES.includes(n)).sort()];
  }

  /** Names the module listens to. */
  watching(): string[] {
    return [...this.watched];
  }

  private watch(args: unknown, on: boolean): null {
    if (!isRecord(args) || typeof args.key !== "string") return null;
    if (on) this.watched.add(args.key);
    else this.watched.delete(args.key);
    this.touch();
    return null;
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }
}
