// The settings pages' server: user records, switchable accounts, avatar pendants and the privacy
// flags, per signed-in user, kept in memory.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { avatarUrl } from "../../gateway/fixtures.ts";
import { FIXTURE_USERS } from "../../account/users.ts";
import { profileServerState } from "../profile/index.ts";

/** The account whose agreement check is still open: the settings' about row shows its dot. */
export const AGREEMENT_PENDING_USER = "1600000000000000007";
/** The account whose account list offers no shop management. */
export const NO_SHOP_MANAGEMENT_USER = "1734567890123456789";

const userAt = (index: number) => FIXTURE_USERS[index]!;

function account(userIndex: number, shopId: bigint | null, fansNum: number, showName?: string) {
  const u = userAt(userIndex);
  return {
    userId: u.id,
    headImg: u.headImgUrl,
    nickName: u.name,
    hasShop: shopId !== null,
    showName: showName ?? u.name,
    accountDesc: "",
    fansNum,
    ...(shopId === null ? {} : { shopId }),
  };
}

/** Accounts the user may switch between: one with shops, one without, fans 0 and 12345. */
function accountList(userId: string): Record<string, unknown> {
  const others = [
    account(1, 9012873345216987001n, 12345, "星星杂货铺（主店）"),
    account(0, null, 0),
    { ...account(2, 9012873345216987555n, 36), showName: "兔兔手作小铺" },
  ];
  const own = others.find((a) => a.userId === userId);
  const list = own ? [own, ...others.filter((a) => a !== own)] : others;
  return { show: userId !== NO_SHOP_MANAGEMENT_USER, accountUserList: list };
}

function tqsAccountList(): Record<string, unknown> {
  return {
    show: true,
    accountUserList: [account(1, 9012873345216987001n, 12345, "星星杂货铺"), account(3, 9012873345216987777n, 0, "阿年糕的二手摊"), account(2, null, 88)],
  };
}

export const PENDANT_PAGE_URL = "https://m.kru.example/pendant/setting";

/** A pendant frame: a ring with a clear middle, so the avatar shows through as on the app. */
function pendantRing(color: string, accent: string): string {
  const petals = [0, 60, 120, 180, 240, 300]
    .map((deg) => `<circle cx="${60 + 50 * Math.cos((deg * Math.PI) / 180)}" cy="${60 + 50 * Math.sin((deg * Math.PI) / 180)}" r="7" fill="${accent}"/>`)
    .join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="49" fill="none" stroke="${color}" stroke-width="8"/>${petals}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function pendantSetting(): Record<string, unknown> {
  return {
    entranceText: "头像挂件",
    showEntrance: 1,
    pageUrl: PENDANT_PAGE_URL,
    vibeList: [
      { vibeImg: pendantRing("#ffb6c1", "#ff7aa2"), selected: 1, vibeType: "126" },
      { vibeImg: pendantRing("#87cefa", "#ffd54f"), selected: 0, vibeType: 3 },
    ],
  };
}

const PRIVACY_KEYS: Record<string, string> = {
  "1": "personalPagePositionInvisible",
  "2": "personalPageLikeInvisible",
  "3": "personalPageInteractiveInvisible",
  "4": "personalPageBoughtInvisible",
  "6": "personalPageFansVisible",
  "7": "personalPageFavorInvisible",
  "9": "personalPageMagazineVisible",
  "10": "personalAdRecommendOff",
};

const BLOCKED_NAMES = ["奶盖不加糖", "芋泥波波", "小熊软糖", "夏日汽水", "云朵棉花糖", "柚子茶", "布丁酱", "栗子蛋糕", "桃桃乌龙"];

/** How many users each account has blocked at the start: 45 (three pages), 3 and none. */
export const SEEDED_BLACKLIST: Readonly<Record<string, number>> = {
  [FIXTURE_USERS[0]!.id]: 45,
  [FIXTURE_USERS[1]!.id]: 3,
  [FIXTURE_USERS[2]!.id]: 0,
};

export function blockedUserId(owner: number, index: number): string {
  return (1_880_000_000_000_000_000n + BigInt(owner) * 1000n + BigInt(index + 1)).toString();
}

function blockedUser(id: string): Record<string, unknown> {
  const known = FIXTURE_USERS.find((u) => u.id === id);
  const index = Number(BigInt(id) % 1000n);
  const name = known?.name ?? `${BLOCKED_NAMES[index % BLOCKED_NAMES.length]}${index}`;
  return { userId: id, nickName: name, headImg: known?.headImgUrl ?? avatarUrl(name, ["#f9c6d3", "#c6e2f9", "#d8f9c6", "#f9eac6"][index % 4]) };
}

/** The Alipay authorisation text: made up, and masked in the traffic panel like any secret. */
export const ALIPAY_AUTH_TEXT = "apiname=com.alipay.account.auth&app_id=2021000000000000&auth_type=AUTHACCOUNT&biz_type=openservice&pid=2088000000000000&sign=ZGV2LWhvc3QtbWFkZS11cA";

const bindIcon = (kind: string, bound: boolean) => `https://img.qeltocdn.com/bind/${kind}_${bound ? "on" : "off"}_84_84.png`;

/** Each account's bindings at the start: bound with and without a nickname, unbound, Apple, and one without "isbind". */
function seededBindings(userId: string): Record<string, unknown>[] {
  const name = FIXTURE_USERS.find((u) => u.id === userId)?.name ?? "用户";
  return [
    { type: "wechat", text: "微信", isbind: true, nickname: `${name}的微信`, icon: bindIcon("wechat", true) },
    { type: "qq", text: "QQ", isbind: true, icon: bindIcon("qq", true) },
    { type: "weibo", text: "微博", isbind: false, nickname: "", icon: bindIcon("weibo", false) },
    { type: "apple", text: "Apple", isbind: true, nickname: "Apple ID", icon: bindIcon("apple", true) },
    { type: "alipay", text: "支付宝", nickname: "", icon: bindIcon("alipay", false) },
  ];
}

export class SettingServerState {
  private readonly flags = new Map<string, Set<string>>();
  private readonly bindings = new Map<string, Record<string, unknown>[]>();

  bindInfo(userId: string): Record<string, unknown>[] {
    let list = this.bindings.get(userId);
    if (!list) this.bindings.set(userId, (list = seededBindings(userId)));
    return list.map((entry) => ({ ...entry }));
  }

  unbind(userId: string, kind: string): null {
    this.bindInfo(userId);
    const list = this.bindings.get(userId)!;
    this.bindings.set(userId, list.map((entry) => (entry.type === kind ? { ...entry, isbind: false, nickname: "", icon: bindIcon(kind, false) } : entry)));
    return null;
  }
  private readonly seeded = new Set<string>();

  /** The user's blocked ids, newest first; the seeded ones join the profile server's list once. */
  blacklist(userId: string): string[] {
    const list = profileServerState.blacklistOf(userId);
    if (!this.seeded.has(userId)) {
      this.seeded.add(userId);
      const owner = FIXTURE_USERS.findIndex((u) => u.id === userId);
      const count = SEEDED_BLACKLIST[userId] ?? 0;
      for (let i = 0; i < count; i++) list.add(blockedUserId(owner, i));
    }
    return [...list].reverse();
  }

  blacklistPage(userId: string, page: unknown, limit: unknown): Record<string, unknown> {
    const pageNo = typeof page === "number" && Number.isInteger(page) && page > 0 ? page : 1;
    const size = typeof limit === "number" && Number.isInteger(limit) && limit > 0 ? Math.min(limit, 50) : 20;
    const ids = this.blacklist(userId);
    return { toUsers: ids.slice((pageNo - 1) * size, pageNo * size).map(blockedUser) };
  }

  private flagsOf(userId: string): Set<string> {
    let set = this.flags.get(userId);
    if (!set) this.flags.set(userId, (set = new Set(userId === AGREEMENT_PENDING_USER ? ["2"] : [])));
    return set;
  }

  privacyFlags(userId: string): Record<string, boolean> {
    const set = this.flagsOf(userId);
    return Object.fromEntries(Object.entries(PRIVACY_KEYS).map(([flag, key]) => [key, set.has(flag)]));
  }

  setFlag(userId: string, flag: unknown, on: boolean): null {
    if (typeof flag !== "string" || !(flag in PRIVACY_KEYS)) throw new ApiError(400, "参数错误", { description: "参数错误" });
    const set = this.flagsOf(userId);
    if (on) set.add(flag);
    else set.delete(flag);
    return null;
  }

  reset(): void {
    this.flags.clear();
    this.bindings.clear();
    this.seeded.clear();
  }
}

export const settingServerState = new SettingServerState();

function signedIn(ctx: ApiContext): string {
  const id = ctx.user?.id;
  if (typeof id !== "string" || id.trim() === "") throw new ApiError(401, "请先登录", { description: "请先登录" });
  return id;
}

export const settingHandlers = {
  getUserInfo: (params: Record<string, unknown>) => {
    const ids = typeof params.userIds === "string" ? params.userIds.split(",").filter((id) => id.trim() !== "") : [];
    return {
      users: ids.map((id) => {
        const u = FIXTURE_USERS.find((f) => f.id === id);
        return { userId: id, nickName: u?.name ?? "", headImg: u?.headImgUrl ?? avatarUrl("用户", "#cccccc"), checkAgreement: id !== AGREEMENT_PENDING_USER };
      }),
    };
  },
  accountSwitch: (_params: Record<string, unknown>, ctx: ApiContext) => accountList(signedIn(ctx)),
  tqsShopsSwitch: (_params: Record<string, unknown>, ctx: ApiContext) => {
    signedIn(ctx);
    return tqsAccountList();
  },
  headPendant: (_params: Record<string, unknown>, ctx: ApiContext) => {
    signedIn(ctx);
    return pendantSetting();
  },
  blackList: (params: Record<string, unknown>, ctx: ApiContext) => settingServerState.blacklistPage(signedIn(ctx), params.page, params.limit),
  bindInfo: (_params: Record<string, unknown>, ctx: ApiContext) => settingServerState.bindInfo(signedIn(ctx)),
  alipayInfo: (_params: Record<string, unknown>, ctx: ApiContext) => {
    signedIn(ctx);
    return { content: ALIPAY_AUTH_TEXT };
  },
  unbind: (kind: string) => (_params: Record<string, unknown>, ctx: ApiContext) => settingServerState.unbind(signedIn(ctx), kind),
  /** The shop account gets the notice with its text, the first reader without one, everyone else none. */
  checkOpNotice: (_params: Record<string, unknown>, ctx: ApiContext) => {
    const id = signedIn(ctx);
    if (id === FIXTURE_USERS[1]!.id) return { noticeFlag: 1, noticeText: "检测到账号下有店铺正在营业，修改密码后需重新登录，请在打烊后修改" };
    if (id === FIXTURE_USERS[0]!.id) return { noticeFlag: "1" };
    return { noticeFlag: 0 };
  },
  getVisibleFlag: (_params: Record<string, unknown>, ctx: ApiContext) => settingServerState.privacyFlags(signedIn(ctx)),
  setVisibleFlag: (params: Record<string, unknown>, ctx: ApiContext) => settingServerState.setFlag(signedIn(ctx), params.flag, true),
  cancelVisibleFlag: (params: Record<string, unknown>, ctx: ApiContext) => settingServerState.setFlag(signedIn(ctx), params.flag, false),
};
