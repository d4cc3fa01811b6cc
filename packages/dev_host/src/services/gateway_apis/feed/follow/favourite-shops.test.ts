/*
 * Reads the favourite shops through a gateway on fake host channels and checks the list, its tags
 * and its special follows. A fresh setup clears the shared server state and hands back calls that
 * read the list, mark a tag seen and change the user. The tests compare a read before a change
 * with a read after it, because the list is built anew for every request.
 */
import { describe, expect, it } from "vitest";
import { FakeHostChannels } from "../../../shared/fake-host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, type GatewayReply } from "../../../gateway/index.ts";
import { installGatewayApis } from "../../index.ts";
import { FAVOURITE_CIRCLE_POSITIONS, FAVOURITE_SHOP_TOTAL, feedServerState, favouriteTagState } from "../index.ts";

/**
 * A shop with no unseen tag left has a null tagList, not an empty one.
 */
interface Shop {
  baseShop: { shopId: string; shopName: string };
  myCircle: boolean;
  specialCollect: boolean;
  isLast: boolean;
  tagList: { tagOrder: number; tagName: string; redirectUrl: string | null }[] | null;
}

const ALICE = { id: "1458026537894561793", name: "橘子汽水" };
const BOB = { id: "1458026537894561794", name: "柚子茶" };

function setup() {
  installGatewayApis();
  // Both states are module-level objects, so special follows and seen tags of one test would
  // otherwise reach the next.
  feedServerState.reset();
  favouriteTagState.reset();
  // The gateway gets a function over this variable, so signIn changes the user while the gateway
  // and the seen tags stay.
  let user: { id: string; name: string } | null = ALICE;
  const gateway = new Gateway({ currentUser: () => user, now: () => 1766300000000 });
  gateway.setLatency(0);
  const channels = new FakeHostChannels();
  channels.register(GATEWAY_CHANNEL, gateway.handler);
  const call = async (name: string, version: string, request: Record<string, unknown>) => {
    const reply = await channels.call(GATEWAY_CHANNEL, "Halvo.api", { scope: "feed", name, version, request, auth: false });
    const value = reply.kind === "success" ? (reply.value as GatewayReply) : null;
    if (!value?.isSuccess) throw new Error(`${name} failed`);
    return JSON.parse(value.data) as Record<string, unknown>;
  };
  // The limit of 40 is above the total of 24, so one page holds the whole list and isLast can be
  // checked on its true end.
  const shops = async () => ((await call("shop.getFavouriteShops", "1.1", { page: "1", limit: "40", type: "favour" })).shopList as Shop[]);
  const seen = (shopId: string, tagOrder: number) => call("shop.updateTagClickTime", "1.0", { shopId, tagOrder: String(tagOrder) });
  return { shops, seen, signIn: (next: typeof user) => (user = next) };
}

describe("the favourite shops of the dev host", () => {
  it("hold more than a row, the user's circles, and a badge of every kind", async () => {
    const list = await setup().shops();
    expect(list).toHaveLength(FAVOURITE_SHOP_TOTAL);
    expect(list.filter((shop) => shop.myCircle).length).toBe(FAVOURITE_CIRCLE_POSITIONS.length);
    expect(list.filter((shop) => !shop.myCircle).length).toBeGreaterThan(19);
    const firstTags = list.map((shop) => shop.tagList?.[0] ?? null);
    const kinds = new Set(firstTags.map((t) => (t === null ? "none" : t.tagOrder === 0 ? "live" : t.tagName === "" ? "dot" : `label${t.tagOrder}`)));
    expect([...kinds].sort()).toEqual(["dot", "label1", "label5", "label6", "label8", "live", "none"].sort());
    expect(list.map((shop) => shop.isLast)).toEqual(list.map((_, i) => i === list.length - 1));
  });

  it("a seen tag goes from the next read, the shop's next tag shows, and only for that user", async () => {
    const { shops, seen, signIn } = setup();
    const before = await shops();
    // The first match is shop 0 with tag orders 1 and 2: seeing 1 leaves 2, and seeing 2 leaves
    // null.
    const twoTags = before.find((shop) => (shop.tagList?.length ?? 0) === 2)!;
    const [first, second] = twoTags.tagList!;
    await seen(twoTags.baseShop.shopId, first!.tagOrder);
    const after = (await shops()).find((shop) => shop.baseShop.shopId === twoTags.baseShop.shopId)!;
    expect(after.tagList).toEqual([expect.objectContaining(second)]);
    // A type the shop does not show changes nothing.
    await seen(twoTags.baseShop.shopId, 42);
    expect((await shops()).find((shop) => shop.baseShop.shopId === twoTags.baseShop.shopId)!.tagList).toHaveLength(1);
    await seen(twoTags.baseShop.shopId, second!.tagOrder);
    expect((await shops()).find((shop) => shop.baseShop.shopId === twoTags.baseShop.shopId)!.tagList).toBeNull();
    // Seen tags are kept by user id, so the same shop still has both tags for BOB.
    signIn(BOB);
    expect((await shops()).find((shop) => shop.baseShop.shopId === twoTags.baseShop.shopId)!.tagList).toHaveLength(2);
  });

  it("a special follow heads the list, a circle never is one", async () => {
    const { shops } = setup();
    const list = await shops();
    const circle = list.find((shop) => shop.myCircle)!;
    // Index 7 among the shops is position 8 of the list, since position 2 is a circle; reaching
    // the head must therefore come from the sort.
    const shop = list.filter((s) => !s.myCircle)[7]!;
    feedServerState.setSpecialFollow(circle.baseShop.shopId, true);
    feedServerState.setSpecialFollow(shop.baseShop.shopId, true);
    const after = await shops();
    // The circle was marked as well, but the list sets specialCollect only on entries that are not
    // circles.
    expect(after.filter((s) => s.specialCollect).map((s) => s.baseShop.shopId)).toEqual([shop.baseShop.shopId]);
    expect(after[0]!.baseShop.shopId).toBe(shop.baseShop.shopId);
  });
});
