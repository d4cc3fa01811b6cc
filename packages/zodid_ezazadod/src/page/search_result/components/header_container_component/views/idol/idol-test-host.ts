// What the idol card tests share: the host's notification and message channels served, so the
// cards' observers register and the host can deliver to them, and entries of each card kind.
import { messagerChannel, methodCodecOf, notificationChannel } from "@kru/hybrid_router/protocol";
import { resetSingletons } from "@kru/toolkit/testing";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { SearchItem } from "../../../../../../model/search_result/index.ts";

export const IDOL_ID = "2201000000000001";
export const OTHER_ID = "2201000000000002";
export const SHOP_ID = "3300000001";
export const SITE = "https://m.kru.example.cn";

export class IdolHost {
  readonly fake = new FakeHost();

  constructor() {
    this.fake.serve(notificationChannel.name, methodCodecOf(notificationChannel));
    this.fake.serve(messagerChannel.name, methodCodecOf(messagerChannel));
  }

  /** "kFollowUserNotification" with a payload, as the host delivers it. */
  async notify(param: unknown, name = "kFollowUserNotification"): Promise<void> {
    await this.fake.invokeModule(notificationChannel.name, methodCodecOf(notificationChannel), "notificationReceived", { name, param });
    await settle(2);
  }

  /** A message on "user_collect" with a value. */
  async message(value: unknown, route = "user_collect"): Promise<void> {
    await this.fake.invokeModule(messagerChannel.name, methodCodecOf(messagerChannel), "onMessageReceived", JSON.stringify({ route, value, extras: null }));
    await settle(2);
  }

  /** The observer registrations the module asked the host for, by channel. */
  registrations(): { notifications: unknown[]; messages: unknown[] } {
    const of = (channel: string) => this.fake.callsOn(channel).filter((c) => c.method === "addObserver" || c.method === "removeObserver").map((c) => [c.method, c.args]);
    return { notifications: of(notificationChannel.name), messages: of(messagerChannel.name) };
  }

  dispose(): void {
    this.fake.dispose();
    resetSingletons();
  }
}

/** An idol entry of a card type, with its author and shop. */
export function idolEntry(viewType: number, extra: Record<string, unknown> = {}, author: Record<string, unknown> = {}): SearchItem {
  return SearchItem.fromJson({
    viewType,
    authorInfo: { authorId: IDOL_ID, authorName: "星野澪", authorLogo: `${SITE}/a.png`, fansCountInfo: "12.8万粉丝", tagList: [{ data: `${SITE}/v.png` }], ...author },
    shopInfo: { shopId: SHOP_ID, shopName: "星野澪的会员小店" },
    purpleVBrandBgImg: `${SITE}/brand.png`,
    ...extra,
  });
}
