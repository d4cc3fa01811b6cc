// What the host sends the person profile (the notifications and messages its page and tabs listen to),
// the profile's four configurations as a developer would set them, and a check of what they hold now.
import type { BridgeService } from "../../bridges/bridge-services.ts";
import type { RemoteConfigService } from "../../config/remote-config.ts";
import type { HostSignal } from "../../follow_page/follow-page-controls.ts";

/**
 * An entry is identified by kind and name together, since purpleClubPaySuccess stands here once as
 * a notification and once as a message. The payload is what goes out when the caller gives none;
 * null is itself sent as the value.
 */
export const PROFILE_HOST_SIGNALS: readonly HostSignal[] = [
  { kind: "notification", name: "kNotificationStatusBarTapped", label: "点击状态栏（回到顶部）", payload: null },
  { kind: "message", name: "user_top_refresh", label: "user_top_refresh（回到顶部，主人的列表刷新）", payload: null },
  { kind: "notification", name: "nnfac", label: "nnfac（主人的主页刷新）", payload: null },
  { kind: "notification", name: "purpleClubPaySuccess", label: "会员支付成功（通知）", payload: { success: true } },
  { kind: "message", name: "purpleClubPaySuccess", label: "会员支付成功（消息）", payload: { orderId: "1458026537894561001" } },
  { kind: "message", name: "character-creation", label: "character-creation（形象创建完成）", payload: { success: true } },
  { kind: "message", name: "user_delete_content_detail", label: "user_delete_content_detail（详情页删了动态）", payload: null },
  { kind: "notification", name: "kUserDeleteContentDetail", label: "kUserDeleteContentDetail", payload: null },
  { kind: "notification", name: "kMediaContentNaviViewContentDetailTop", label: "kMediaContentNaviViewContentDetailTop（置顶）", payload: null },
];

/**
 * The source of the ProfileConfigName union and of the order in which checkProfileConfigs reports.
 * A name added here also needs a text for its absence and a case in checkProfileConfig.
 */
export const PROFILE_CONFIG_NAMES = ["followPopConfig", "FireworksConfig", "jubao_new", "personProfileNotifyConfig"] as const;
export type ProfileConfigName = (typeof PROFILE_CONFIG_NAMES)[number];

export const PROFILE_FIREWORKS_FILE = "profile_fireworks.json";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the configuration writes its period. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A festive period around now (a day before to a day after) with the dev host's own animation. */
export function fireworksPreset(origin: string, now = Date.now()): Record<string, unknown> {
  // With now at 2027-01-28 12:00:00 the period runs from 2027-01-27 12:00:00 to 2027-01-29
  // 12:00:00, barring a clock change in between.
  const day = 24 * 3600 * 1000;
  return { isOpen: true, startTime: localDateTime(now - day), endTime: localDateTime(now + day), resUrl: `${origin}/fixtures/${PROFILE_FIREWORKS_FILE}` };
}

/**
 * The value is a function of the origin, so a fireworks period is computed when the preset is
 * applied and not when the module loads; a dev host left open for days still gets a period around
 * the present.
 */
export interface ProfileConfigPreset {
  id: string;
  name: ProfileConfigName;
  label: string;
  value: (origin: string) => unknown;
}

export const PROFILE_CONFIG_PRESETS: readonly ProfileConfigPreset[] = [
  { id: "follow-pop-quick", name: "followPopConfig", label: "关注引导：停留 2 秒或滑 1 屏", value: () => ({ stayTime: 2000, scrollPage: 1 }) },
  { id: "follow-pop-stay", name: "followPopConfig", label: "关注引导：只看停留（scrollPage 0）", value: () => ({ stayTime: 3000, scrollPage: 0 }) },
  { id: "fireworks-now", name: "FireworksConfig", label: "烟花：此刻在活动期内（本机动画）", value: (origin) => fireworksPreset(origin) },
  { id: "fireworks-off", name: "FireworksConfig", label: "烟花：isOpen false", value: (origin) => ({ ...fireworksPreset(origin), isOpen: false }) },
  { id: "fireworks-bad-dates", name: "FireworksConfig", label: "烟花：日期写错", value: (origin) => ({ ...fireworksPreset(origin), startTime: "2026-13-40 00:00:00" }) },
  { id: "report-own", name: "jubao_new", label: "举报：自定义 vazizReportUrl", value: () => ({ vazizReportUrl: "https://m.kru.example.cn/m/report/user.html?from=devhost" }) },
  { id: "notify-always", name: "personProfileNotifyConfig", label: "通知引导：不限间隔、最多 99 次", value: () => ({ validTime: 0, maxCount: 99 }) },
];

/**
 * "ok" means the content is readable, not that something will be shown: fireworks that are
 * switched off or outside their period are "ok" too, and the note tells the difference.
 */
export type ConfigVerdict = "ok" | "absent" | "invalid";

export interface ProfileConfigCheck {
  name: ProfileConfigName;
  verdict: ConfigVerdict;
  /** What the profile makes of it, in a line. */
  note: string;
  /** FireworksConfig's animation address, to fetch. */
  resUrl?: string;
}

/**
 * Takes a space or a T between date and time, and the seconds may be left out. It checks only the
 * shape; parseLocal refuses months and days that do not exist.
 */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Milliseconds of a local date and time, or null when the value is not text, has another shape or
 * names a day that does not exist.
 */
function parseLocal(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  // An omitted seconds group comes out of the match as undefined and is turned into 0, so
  // "2027-01-27 00:00" means midnight exactly.
  const [y, mo, d, h, mi, s = "0"] = m.slice(1).map((part) => part ?? "0").map(Number) as number[];
  const date = new Date(y!, mo! - 1, d!, h!, mi!, Number(s));
  // Date rolls overflowing parts over instead of failing, so the parts are compared with what came
  // out. Month 13 of 2027 becomes January 2028, whose month index 0 is not 12, and the text is
  // refused. February 30 fails the same way, as does minute 75, which moves the hour.
  if (date.getMonth() !== mo! - 1 || date.getDate() !== d! || date.getHours() !== h!) return null;
  return date.getTime();
}

function objectOf(text: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    // Arrays and null also survive JSON.parse, and typeof calls both "object", so they are
    // excluded by hand; the callers can then look up keys freely.
    return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Accepts any finite number, fractions included; text such as "3" fails.
 */
const isInt = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** One configuration as the profile reads it. */
export function checkProfileConfig(name: ProfileConfigName, text: string | null, now: number): ProfileConfigCheck {
  // Blank text counts as not configured, not as broken JSON.
  if (text === null || text.trim() === "") {
    // These texts repeat the defaults used further down for single keys (10 seconds, 3 screens, 3
    // times, 168 hours), so a changed default has to be changed in both places.
    const absent: Record<ProfileConfigName, string> = {
      followPopConfig: "无：停留 10 秒或滑 3 屏后引导关注",
      FireworksConfig: "无：不放烟花",
      jubao_new: "无：举报用内置举报中心",
      personProfileNotifyConfig: "无：通知引导最多 3 次、间隔 168 小时",
    };
    return { name, verdict: "absent", note: absent[name] };
  }
  const map = objectOf(text);
  if (map === null) return { name, verdict: "invalid", note: "不是 JSON 对象：页面按没有处理" };
  switch (name) {
    case "followPopConfig": {
      // A key that is left out or null is fine and takes its default below; only a present value
      // of another type is reported, and the note lists each such key.
      const bad = ["stayTime", "scrollPage"].filter((key) => key in map && map[key] !== null && !isInt(map[key]));
      if (bad.length > 0) return { name, verdict: "invalid", note: `${bad.join("、")} 不是数字` };
      // stayTime is in milliseconds and shown in whole seconds: 2500 gives 2, and no value gives
      // 10. The ?? keeps a scrollPage of 0 as 0, where || would turn it into 3.
      return { name, verdict: "ok", note: `停留 ${Math.floor(((map.stayTime as number | undefined) ?? 10000) / 1000)} 秒，滑 ${(map.scrollPage as number | undefined) ?? 3} 屏` };
    }
    case "FireworksConfig": {
      // An address that is not text becomes an empty one. It is returned with each verdict of this
      // case, so the animation can be probed even when the dates are wrong.
      const resUrl = typeof map.resUrl === "string" ? map.resUrl : "";
      // Without dates of its own the configuration falls back to this fixed period in 2022, so one
      // that leaves them out is readable but outside its period today.
      const start = parseLocal(map.startTime ?? "2022-01-30 00:00:00");
      const end = parseLocal(map.endTime ?? "2022-02-08 00:00:00");
      if (start === null || end === null) return { name, verdict: "invalid", note: "日期写错：不放烟花", resUrl };
      if (!/^https?:\/\//.test(resUrl)) return { name, verdict: "invalid", note: "resUrl 不是 http(s) 地址：下载不了", resUrl };
      // Tested after the dates and the address, so their mistakes are reported even while the
      // fireworks are off. Only the boolean true opens them; the text "true" does not.
      if (map.isOpen !== true) return { name, verdict: "ok", note: "isOpen 不是 true：不放烟花", resUrl };
      // Both ends are exclusive: at the very second of startTime or endTime the answer is still
      // outside.
      const inside = start < now && now < end;
      return { name, verdict: "ok", note: inside ? "此刻在活动期内：自己的主页放一次烟花" : "此刻不在活动期内：不放烟花", resUrl };
    }
    case "jubao_new": {
      const url = map.vazizReportUrl;
      if (url !== undefined && url !== null && typeof url !== "string") return { name, verdict: "invalid", note: "vazizReportUrl 不是文本" };
      return { name, verdict: "ok", note: typeof url === "string" && url.trim() !== "" ? `举报主页打开 ${url}` : "没有 vazizReportUrl：举报用内置举报中心" };
    }
    case "personProfileNotifyConfig": {
      const bad = ["validTime", "maxCount"].filter((key) => key in map && map[key] !== null && !isInt(map[key]));
      if (bad.length > 0) return { name, verdict: "invalid", note: `${bad.join("、")} 不是数字` };
      return { name, verdict: "ok", note: `通知引导最多 ${(map.maxCount as number | undefined) ?? 3} 次、间隔 ${(map.validTime as number | undefined) ?? 168} 小时` };
    }
  }
}

/**
 * One clock value serves the whole run, and get is asked once per name. The results keep the order
 * of PROFILE_CONFIG_NAMES.
 */
export function checkProfileConfigs(get: (name: string) => string | null, now = Date.now()): ProfileConfigCheck[] {
  return PROFILE_CONFIG_NAMES.map((name) => checkProfileConfig(name, get(name), now));
}

/** Whether the animation at the address is served and reads as a Lottie document. */
export async function fireworksResourceServed(resUrl: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    // Bypasses the browser's HTTP cache, so a file just added or removed shows up at the next
    // check.
    const response = await fetcher(resUrl, { cache: "no-store" });
    if (!response.ok) return false;
    const json = (await response.json()) as { layers?: unknown } | null;
    // A body of null is valid JSON, hence the optional access. A body that is not JSON makes
    // json() throw and ends in the catch as false, like a network failure.
    return Array.isArray(json?.layers);
  } catch {
    return false;
  }
}

/**
 * The page's own origin when it is an http(s) one. Outside a browser there is no location, and an
 * opaque origin reads "null"; both get the local default, so the preset's address stays absolute.
 */
function hostOrigin(): string {
  const origin = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(origin) ? origin : "http://localhost:5173";
}

export function sendProfileSignal(bridges: BridgeService, kind: HostSignal["kind"], name: string, payload?: unknown): Promise<unknown> {
  const signal = PROFILE_HOST_SIGNALS.find((s) => s.name === name && s.kind === kind);
  // Returned as a rejection and not thrown, because the function is not async and its callers
  // expect failures through the promise.
  if (!signal) return Promise.reject(new RangeError(`no profile ${kind} ${name}`));
  // Only undefined selects the preset payload; an explicit null is passed on as null.
  const value = payload === undefined ? signal.payload : payload;
  return kind === "notification" ? bridges.sendNotification(name, value) : bridges.sendMessage(name, value);
}

export function applyProfileConfigPreset(config: RemoteConfigService, id: string): void {
  const preset = PROFILE_CONFIG_PRESETS.find((p) => p.id === id);
  // Thrown at once, before anything is set, so an unknown id leaves the configuration as it was.
  if (!preset) throw new RangeError(`no profile configuration preset ${id}`);
  config.set(preset.name, preset.value(hostOrigin()));
}

/** The window.devHost calls. */
export function profileHostApi(bridges: BridgeService, config: RemoteConfigService): Record<string, unknown> {
  return {
    /** A host notification or message the profile listens to ("kNotificationStatusBarTapped", "character-creation"…). */
    sendProfileSignal: (kind: HostSignal["kind"], name: string, payload?: unknown) => sendProfileSignal(bridges, kind, name, payload),
    /** Sets one of the profile's configuration presets ("fireworks-now", "follow-pop-quick"…). */
    setProfileConfigPreset: (id: string) => applyProfileConfigPreset(config, id),
    /** The profile's four configurations as the page reads them now, and whether the fireworks' animation is served. */
    profileConfigCheck: async () => {
      const checks = checkProfileConfigs((name) => config.get(name));
      const fireworks = checks.find((c) => c.name === "FireworksConfig");
      // null means there was no address to try, which is different from false, an address that did
      // not serve a Lottie document. An empty resUrl also gives null.
      const served = fireworks?.resUrl ? await fireworksResourceServed(fireworks.resUrl) : null;
      return { checks, fireworksResourceServed: served };
    },
  };
}
