// What the host sends the follow page and what it reads back: the host notifications and messages
// the page listens to, with the payloads a phone sends, and the posts the page makes on a follow.
import type { BridgeService, HostPost } from "../bridges/bridge-services.ts";
import type { NetworkKind, NetworkKindSwitch } from "../gateway/network-kind.ts";
import type { AppLifecycle } from "../page/app-lifecycle.ts";
import { feedServerState } from "../gateway_apis/feed/index.ts";

export interface HostSignal {
  kind: "notification" | "message";
  name: string;
  label: string;
  /** What a phone sends with it; the follow page reads none of them but the names. */
  payload: unknown;
}

const SHOP_ID = "9012873345216987001";

export const FOLLOW_PAGE_SIGNALS: readonly HostSignal[] = [
  { kind: "notification", name: "kNotificationBatchCollectShop", label: "批量关注店铺", payload: { shopIdList: [SHOP_ID] } },
  { kind: "notification", name: "NOTIFICATION_FRESH_USER", label: "新用户选好兴趣", payload: null },
  { kind: "notification", name: "kSpecialFocusShopDynamicNotification", label: "设为特别关注", payload: SHOP_ID },
  { kind: "notification", name: "kUnSpecialFocusShopDynamicNotification", label: "取消特别关注", payload: SHOP_ID },
  { kind: "notification", name: "NOTIFICATION_FAVORITE_ADD_RESULT", label: "收藏店铺结果", payload: { result: true, shopId: SHOP_ID } },
  { kind: "message", name: "purpleClubPaySuccess", label: "紫卡会员支付成功", payload: { orderId: "1458026537894561001" } },
  { kind: "message", name: "new_user_select_tags", label: "新用户选好兴趣标签", payload: { tags: ["娃圈", "谷子"] } },
  { kind: "message", name: "shop_special_collect", label: "店铺特别关注变化", payload: { shopId: SHOP_ID, specialCollected: true } },
];

/** What the follow page posts to the host on a follow, an unfollow and a special follow. */
export const FOLLOW_PAGE_POST_NAMES: readonly string[] = [
  "NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ",
  "NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ",
  "user_collect",
  "kSpecialFocusShopDynamicNotification",
  "kUnSpecialFocusShopDynamicNotification",
  "shop_special_collect",
];

export interface FollowPageControls {
  /** Sends a host signal by name; the preset payload unless one is given. */
  send(name: string, payload?: unknown): Promise<unknown>;
  posts(): HostPost[];
  setNetworkKind(kind: NetworkKind): void;
  networkKind(): NetworkKind;
  /** To the background and, after the pause, back to the foreground. */
  backgroundAndBack(ms?: number): Promise<void>;
}

export function followPageControls(bridges: BridgeService, network: NetworkKindSwitch, lifecycle: AppLifecycle): FollowPageControls {
  return {
    send(name, ...rest) {
      const signal = FOLLOW_PAGE_SIGNALS.find((s) => s.name === name);
      if (!signal) return Promise.reject(new RangeError(`no follow page signal ${name}`));
      const payload = rest.length > 0 ? rest[0] : signal.payload;
      return signal.kind === "notification" ? bridges.sendNotification(name, payload) : bridges.sendMessage(name, payload);
    },
    posts: () => bridges.posts().filter((post) => FOLLOW_PAGE_POST_NAMES.includes(post.name)),
    setNetworkKind: (kind) => network.set(kind),
    networkKind: () => network.kind,
    async backgroundAndBack(ms = 300) {
      lifecycle.setBackground(true);
      await new Promise((resolve) => setTimeout(resolve, ms));
      lifecycle.setBackground(false);
    },
  };
}

/** The window.devHost calls. */
export function followPageApi(controls: FollowPageControls): Record<string, unknown> {
  return {
    /** A host notification or message the follow page listens to ("kNotificationBatchCollectShop", "purpleClubPaySuccess"…). */
    sendFollowPageSignal: (name: string, ...payload: unknown[]) => controls.send(name, ...payload),
    /** The follow page's posts to the host, oldest first. */
    followPagePosts: (): HostPost[] => controls.posts(),
    /** "wifi", "mobile", "none" (offline) or "platform" (the browser's own). */
    setNetworkKind: (kind: NetworkKind) => controls.setNetworkKind(kind),
    networkKind: (): NetworkKind => controls.networkKind(),
    appBackgroundAndBack: (ms?: number) => controls.backgroundAndBack(ms),
    /** The promotion charges of followed cards. */
    cpcCharges: () => feedServerState.cpcCharges.map((charge) => ({ ...charge })),
  };
}
