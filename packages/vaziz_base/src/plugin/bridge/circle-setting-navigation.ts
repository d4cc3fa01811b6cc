/*
 * Holds the stateless helpers of the circle settings pages: measuring and cutting edited texts,
 * wording counts, building web addresses and telling the web side about a change. Most addresses
 * go through `h5Route`, which adds a route and its filled parameters to a base chosen by the
 * gateway environment. Change notices are shaped by `nativeCircleInfoUpdate` and sent over the JS
 * bridge.
 */
import { HalvoPlugin } from "../halvo-plugin.ts";
import { JSBridgePlugin } from "./js-bridge-plugin.ts";

/** The circle web app's hosts by gateway environment (settings of the app). */
export const CIRCLE_SETTING_WEB_HOSTS = { daily: "https://m-daily.qelto.com", pre: "https://m-pre.qelto.com", online: "https://m.qelto.com" } as const;

const MULTILINE_KEYS: ReadonlySet<string> = new Set(["circleDesc", "noticeContent"]);
const LETTER = /^[a-zA-Z]$/;
// The sign-in title of the 2020 shopping festival shows until its day ends.
const SIGN_TITLE_UNTIL = new Date(2020, 10, 12, 0, 0, 0).getTime();

/**
 * The text and length rules and the web pages of the circle settings pages, and the notice to the
 * web side that a circle's information changed. Circle ids are 64-bit: they travel as their digits.
 */
export class CircleSettingNavigation {
  private constructor() {}

  /** A letter counts half, every other code point (digits, Chinese, emoji, spaces) one. */
  static textLength(text: string): number {
    // Counts in half units to stay with whole numbers, then rounds up: "abc" is 3 halves and gives
    // 2, "ab中" is 4 halves and also gives 2.
    let sum = 0;
    for (const point of text) sum += LETTER.test(point) ? 1 : 2;
    return Math.ceil(sum / 2);
  }

  /** The longest prefix of whole code points within max by textLength. */
  static trimToLength(text: string, max: number): string {
    // Cuts by the same half units and rounding as `textLength`, so the result always measures
    // within a non-negative `max`. With "ab中c" and a max of 2, "ab中" makes 4 halves and fits,
    // while "c" would make 5, round up to 3 and stop the loop.
    if (CircleSettingNavigation.textLength(text) <= max) return text;
    let sum = 0;
    let out = "";
    // Iterating a string yields code points, so an emoji made of a surrogate pair is taken or
    // dropped whole.
    for (const point of text) {
      const next = sum + (LETTER.test(point) ? 1 : 2);
      if (Math.ceil(next / 2) > max) break;
      sum = next;
      out += point;
    }
    return out;
  }

  static isMultilineEdit(key: string): boolean {
    return MULTILINE_KEYS.has(key);
  }

  static isRequiredEdit(key: string): boolean {
    return key === "circleName";
  }

  static editValueLength(key: string, value: string): number {
    // The two kinds of field measure differently: multiline texts count UTF-16 units, so an emoji
    // outside the basic plane counts 2 and a letter 1, while single-line texts count a letter as
    // half. `trimEditValue` must make the same choice, or a cut text could still measure too long.
    return CircleSettingNavigation.isMultilineEdit(key) ? value.length : CircleSettingNavigation.textLength(value);
  }

  static trimEditValue(key: string, value: string, max: number): string {
    if (!CircleSettingNavigation.isMultilineEdit(key)) return CircleSettingNavigation.trimToLength(value, max);
    if (value.length <= max) return value;
    // A cut inside a surrogate pair would leave half an emoji.
    const cut = value.slice(0, max);
    // Looks for a high surrogate left at the end. "a😀" cut to 2 units ends in half the emoji, so
    // "a" is returned. An empty cut gives NaN here, fails both comparisons and comes back empty.
    const last = cut.charCodeAt(cut.length - 1);
    return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
  }

  static selectedShops<T extends { selected: boolean }>(shops: readonly T[]): readonly T[] {
    // `filter` makes a new array, so freezing it leaves the caller's list changeable; the shops
    // inside are the same objects, not frozen.
    return Object.freeze(shops.filter((s) => s.selected));
  }

  static displayReviewCount(n: number): string {
    // Zero gives an empty text here, unlike the other counts, which say that nothing is set.
    return n < 1 ? "" : `${n}个待审核`;
  }

  static displaySpaceCount(n: number): string {
    return n < 1 ? "未设置" : `${n}个栏目`;
  }

  static displayTopicCount(n: number): string {
    return n < 1 ? "未设置" : `${CircleSettingNavigation.convertCount(n)}个话题`;
  }

  static displayAdminCount(n: number): string {
    return n < 1 ? "未设置" : `${n}个管理员`;
  }

  /**
   * Shortens from ten thousand up and cuts rather than rounds: 9999 stays as it is, 12345 gives
   * "1.2万" and 19999 gives "1.9万". The decimal is left out when it would be 0, so 10500 gives
   * "1万".
   */
  static convertCount(n: number): string {
    if (n < 10000) return String(n);
    const r = ((n % 10000) + 10000) % 10000;
    if (r >= 1000) return `${(Math.trunc(n / 1000) / 10).toFixed(1)}万`;
    return `${Math.trunc(n / 10000)}万`;
  }

  static showSignTitle(now: number = Date.now()): boolean {
    // The end moment itself is excluded. It was built from local time, so the switch follows the
    // device's time zone.
    return now < SIGN_TITLE_UNTIL;
  }

  static get h5Host(): string {
    const env = HalvoPlugin.halvoEnv.name;
    // An environment name other than "daily" or "pre" gets the online host.
    return env === "daily" ? CIRCLE_SETTING_WEB_HOSTS.daily : env === "pre" ? CIRCLE_SETTING_WEB_HOSTS.pre : CIRCLE_SETTING_WEB_HOSTS.online;
  }

  static get circleH5Base(): string {
    // Ends in "#/", so the route and parameters appended to it belong to the fragment, which the
    // web app reads and the server does not receive.
    return `${CircleSettingNavigation.h5Host}/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/`;
  }

  /** The circle web route with its parameters that have a value, in their order. */
  static h5Route(route: string, parameters: ReadonlyArray<readonly [string, string]>): string {
    // Empty values are dropped with their key: `auditBox` with an empty logo sends only the id and
    // the name. Encoding keeps characters such as "&" in a name from splitting the query.
    const query = parameters.filter(([, v]) => v !== "").map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    return `${CircleSettingNavigation.circleH5Base}${route}${query.length > 0 ? `?${query.join("&")}` : ""}`;
  }

  static signPage(circleId: string): string {
    return CircleSettingNavigation.h5Route("sign-page", [["circleId", circleId]]);
  }

  static auditBox(circleId: string, circleName: string, circleLogo: string): string {
    return CircleSettingNavigation.h5Route("audit-box", [
      ["circleId", circleId],
      ["circleName", circleName],
      ["circleLogo", circleLogo],
    ]);
  }

  static spaces(circleId: string): string {
    return CircleSettingNavigation.h5Route("space-list", [["circleId", circleId]]);
  }

  static topics(ownerId: string, role: string, circleId: string): string {
    return CircleSettingNavigation.h5Route("circle-topic", [
      ["ownerId", ownerId],
      ["role", role],
      ["circleId", circleId],
      ["setting", "1"],
    ]);
  }

  static administrators(circleId: string): string {
    return CircleSettingNavigation.h5Route("user-list", [["circleId", circleId]]);
  }

  static signSetting(circleId: string): string {
    // A page of its own with an ordinary query before any fragment, so it does not go through
    // `h5Route`. An empty id is kept as "circleId=".
    return `${CircleSettingNavigation.h5Host}/m/zq-lunet/circle-sign-setting.html?circleId=${encodeURIComponent(circleId)}`;
  }

  static createGroup(circleId: string): string {
    return `${CircleSettingNavigation.h5Host}/m/space-group/?showTitle=0&transparentStatusBar=1#/create-group?circleId=${encodeURIComponent(circleId)}`;
  }

  static groupList(circleId: string, spaceId: string): string {
    // Built by hand because the base differs from `circleH5Base`; here too, empty ids stay in the
    // query.
    return `${CircleSettingNavigation.h5Host}/m/space-group/?showTitle=0&transparentStatusBar=1#/group-list?circleId=${encodeURIComponent(circleId)}&spaceId=${encodeURIComponent(spaceId)}`;
  }

  static notifyNativeUpdate(circleId: string, key: string, value: unknown, { fromEditPage = false }: { fromEditPage?: boolean } = {}): Promise<void> {
    // The callback does nothing; the caller only gets the bridge's promise to wait on.
    return JSBridgePlugin.instance.callJsBridgetCommunication(() => undefined, "updateCircleInfo", {
      param: CircleSettingNavigation.nativeCircleInfoUpdate(circleId, key, value, fromEditPage),
    });
  }

  /**
   * Wraps one changed field for the web side. Key "circleName" with value "Tea" for circle "7"
   * gives `circleInfo: { name: "Tea" }` and `circleId: "7"`; with `fromEditPage` the field stays
   * `circleName`.
   */
  static nativeCircleInfoUpdate(
    circleId: string,
    key: string,
    value: unknown,
    fromEditPage = false,
  ): { circleInfo: Record<string, unknown>; circleId: string } {
    const info: Record<string, unknown> = {};
    info[CircleSettingNavigation._nativeCircleInfoKey(key, fromEditPage)] = value;
    // A notice from the edit page is sent twice, flat under `noticeContent` and nested under
    // `circleNotice`.
    if (fromEditPage && key === "noticeContent") info.circleNotice = { noticeContent: value };
    return { circleInfo: info, circleId };
  }

  /** The web side names some keys differently from the module's settings pages. */
  static _nativeCircleInfoKey(key: string, fromEditPage: boolean): string {
    // The background image is renamed whichever page it comes from; the two renames below are
    // skipped for the edit page.
    if (key === "bgImage") return "backImage";
    if (!fromEditPage && key === "circleName") return "name";
    if (!fromEditPage && key === "circleDesc") return "desc";
    return key;
  }
}
