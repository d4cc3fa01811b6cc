// The certificate service's memory: which user holds which certificate, the eggs each has
// unlocked and the T币 balance, so binds, unbinds and unlocks show in every later reply.
import { ApiError, imageUrl, type ApiContext, type ApiReply } from "../../gateway/index.ts";
import { checkSecureMessage } from "./nft-tags.ts";
import {
  NFT_BOUND_SHORT_ID,
  NFT_COLORS,
  NFT_DOLL_MATERIAL_ID,
  NFT_GONE_MATERIAL_ID,
  NFT_LIST_TOTAL,
  NFT_MULTI_SKU_MATERIAL_ID,
  NFT_NAMES,
  NFT_COLLECTION_SERIES,
  stageFrame,
  stageTexture,
  collectionSeriesOf,
  NFT_STAR_CARD_MATERIAL_ID,
  NFT_VIDEO_DOLL_MATERIAL_ID,
  frame,
} from "./nft-fixtures.ts";

const DAY = 86_400_000;
/** Far enough ahead that the dev host's clock never reaches it. */
export const NFT_EGG_LOCKED_UNTIL = Date.UTC(2030, 0, 2, 0, 0, 0);
/**
 * Must stay above nftServer: the instance copies this value into startBalance while the module
 * loads, and a const declared later could not be read yet.
 */
export const NFT_START_BALANCE = 12;

/**
 * A tag joins three ids: tagId is what a bind sends as "rfid", encryptId must match it exactly,
 * and nftShortId is the key under which the holder is stored. An encryptId starting with "N424."
 * also makes bind check a secure message.
 */
export interface NftTag {
  tagId: string;
  encryptId: string;
  version: string;
  nftShortId: string;
  materialId: string;
  /** Bound by another account: a bind is refused with the customer-service link. */
  ownedElsewhere?: boolean;
}

/** The tags of the seeded collectibles, by the role the dev host's panel gives them. */
export const NFT_TAGS = {
  doll: { tagId: "04A1B2C3D4E5F6", encryptId: "N424.7Hq+2kLmZ9", version: "2", nftShortId: NFT_BOUND_SHORT_ID, materialId: NFT_DOLL_MATERIAL_ID },
  videoDoll: { tagId: "04B7C8D9E0F1A2", encryptId: "ENC-VD-5521", version: "1", nftShortId: "NFT5VD21Q", materialId: NFT_VIDEO_DOLL_MATERIAL_ID },
  starCard: { tagId: "04C3D4E5F6A7B8", encryptId: "N424.Sc+Wish+03", version: "2", nftShortId: "NFT3SCW03", materialId: NFT_STAR_CARD_MATERIAL_ID },
  elsewhere: { tagId: "04D9E8F7A6B5C4", encryptId: "ENC-ELSE-77", version: "1", nftShortId: "NFT7ELSE7", materialId: NFT_VIDEO_DOLL_MATERIAL_ID, ownedElsewhere: true },
} as const satisfies Record<string, NftTag>;

/**
 * Sent as errorRedirectUrl when a bind meets a certificate that another account holds.
 */
export const NFT_CUSTOMER_SERVICE_URL = "https://m.tavelin.cn/service/chat?from=nfc";

/**
 * One entry of a certificate's egg list. An unlockStartTime of null means no waiting time. The
 * effectType decides what materialDetail puts in effectUrl: 2 gives a picture, 1 the plain video,
 * anything else the alpha video. The unlocked flag here holds for every holder; what a single user
 * paid for is kept in NftServerState.
 */
interface Egg {
  effectId: bigint;
  effectName: string;
  effectType: number;
  tcoinCost: number;
  unlockStartTime: number | null;
  unlocked: boolean;
}

/**
 * Holds what the handlers change, in memory alone. A bind writes holders, and unlock, detail and
 * list then read it to decide what a user may do or see. Handlers take the user and the time from
 * ctx, so replies follow the gateway's clock and session. Apart from bind, which awaits the
 * message check, the methods run without a pause, so no other request can come between their
 * checks and their writes.
 */
export class NftServerState {
  /** nftShortId → user id of the holder. */
  private holders = new Map<string, string>();
  /** tag id → the highest read counter a bind has used. */
  private counters = new Map<string, number>();
  /**
   * "userId|nftShortId|effectId" → time of the unlock. unlock writes this key and detail rebuilds
   * it to look it up, so both must join the parts in the same order.
   */
  private unlocked = new Map<string, number>();
  /**
   * User id → balance, for accounts that have paid or had one set; the others fall back to
   * startBalance.
   */
  private balances = new Map<string, number>();
  /** What an account holds before it pays for anything. */
  private startBalance = NFT_START_BALANCE;
  /** Switch: the detail answers code 1009 (the item is gone). */
  itemGone = false;

  /**
   * Clears the read counters too, so a tag reading that was already used can bind again after a
   * reset.
   */
  reset(): void {
    this.holders = new Map();
    this.counters = new Map();
    this.unlocked = new Map();
    this.balances = new Map();
    this.startBalance = NFT_START_BALANCE;
    this.itemGone = false;
  }

  /** Gives every account `value` T币 from now on, whatever it paid before. */
  setEveryBalance(value: number): void {
    // Runs before anything is changed, so a refused value leaves the old balances in place. Zero
    // is allowed.
    if (!Number.isFinite(value) || value < 0) throw new RangeError(`a T币 balance is a number of at least 0, not ${value}`);
    // The per-user entries have to go, since balanceOf prefers them to the start balance and
    // accounts that had paid would keep their old amount.
    this.balances = new Map();
    this.startBalance = value;
  }

  holderOf(nftShortId: string): string | null {
    return this.holders.get(nftShortId) ?? null;
  }

  balanceOf(userId: string): number {
    // "??" keeps a stored 0: an account that spent all 12 stays at 0 and does not jump back to the
    // start balance.
    return this.balances.get(userId) ?? this.startBalance;
  }

  setBalance(userId: string, value: number): void {
    this.balances.set(userId, value);
  }

  tagOf(tagId: string): NftTag | null {
    return Object.values(NFT_TAGS).find((tag) => tag.tagId === tagId) ?? null;
  }

  /**
   * Ties a tag's certificate to the signed-in user. Only a missing sign-in throws; other refusals
   * are ordinary replies with success false, carrying either a title and reason or a redirect.
   * Checks run from tag to message to counter to holder, and the holder is written last, so a
   * refused bind never changes who holds the certificate.
   */
  async bind(params: Record<string, unknown>, ctx: ApiContext): Promise<Record<string, unknown>> {
    if (!ctx.user) throw new ApiError(401, "请先登录");
    const rfid = typeof params["rfid"] === "string" ? params["rfid"] : "";
    const encryptId = typeof params["encryptId"] === "string" ? params["encryptId"] : "";
    const tag = this.tagOf(rfid);
    // An unknown tag and a wrong encryptId get the same reply, without a material name, as no
    // certificate has been recognised yet.
    if (!tag || tag.encryptId !== encryptId) return { success: false, title: "绑定失败", subTitle: "未识别到数字凭证，请触碰商品指定区域" };
    // Tags whose encryptId lacks this prefix skip the message and counter checks, so the same
    // touch can be sent for them repeatedly.
    if (encryptId.startsWith("N424.")) {
      const e = typeof params["e"] === "string" ? params["e"] : "";
      const c = typeof params["c"] === "string" ? params["c"] : "";
      const check = await checkSecureMessage(rfid, e, c);
      if (!check.ok) return { success: false, title: "绑定失败", subTitle: check.reason, materialName: nameOf(tag.materialId) };
      // The counter must be higher than the last one used for this tag, whoever used it: after a
      // bind with 5, another 5 or a 4 is refused and 6 passes. With nothing stored the limit is 0,
      // so a first reading needs at least 1.
      if (check.counter <= (this.counters.get(rfid) ?? 0)) return { success: false, title: "绑定失败", subTitle: "该次触碰已失效，请重新触碰", materialName: nameOf(tag.materialId) };
      // Stored before the holder is checked, so a reading is spent even if the bind is then
      // refused because someone else holds the certificate. No await stands between the comparison
      // and this write, so two requests with the same reading cannot both pass.
      this.counters.set(rfid, check.counter);
    }
    // Material ids have 19 digits, more than a number holds exactly, hence BigInt. The code takes
    // the tag's last six characters: 04A1B2C3D4E5F6 gives TV-D4E5F6.
    const base = { materialId: BigInt(tag.materialId), nftShortId: tag.nftShortId, materialName: nameOf(tag.materialId), merchantCode: `TV-${tag.tagId.slice(-6)}`, materialCategory: tag.materialId === NFT_STAR_CARD_MATERIAL_ID ? 1 : 2 };
    // The "someone-else" mark is never stored; it just differs from the caller's id, so the test
    // below refuses.
    const holder = tag.ownedElsewhere ? "someone-else" : this.holders.get(tag.nftShortId);
    if (holder !== undefined && holder !== ctx.user.id) return { ...base, success: false, errorRedirectUrl: NFT_CUSTOMER_SERVICE_URL };
    // Binding again what one already holds succeeds with firstBind false. After an unbind the
    // entry is gone, so the next bind counts as a first one again.
    const firstBind = holder === undefined;
    this.holders.set(tag.nftShortId, ctx.user.id);
    return { ...base, success: true, error: false, firstBind };
  }

  unbind(params: Record<string, unknown>, ctx: ApiContext): Record<string, unknown> {
    if (!ctx.user) throw new ApiError(401, "请先登录");
    const id = typeof params["nftShortId"] === "string" ? params["nftShortId"] : "";
    // Also covers an unknown or empty id: nothing is stored for it, and undefined never equals a
    // user id.
    if (this.holders.get(id) !== ctx.user.id) throw new ApiError(4003, "该数字凭证不属于你");
    // Only the holder goes. The tag's read counter stays, so the next bind of a counted tag needs
    // a fresh touch, and the unlocked eggs stay, so the same user finds them open after binding
    // again.
    this.holders.delete(id);
    const tag = Object.values(NFT_TAGS).find((t) => t.nftShortId === id);
    const materialId = tag?.materialId ?? NFT_DOLL_MATERIAL_ID;
    return {
      materialId: BigInt(materialId),
      nftShortId: id,
      materialName: nameOf(materialId),
      merchantCode: `TV-${id.slice(-6)}`,
      materialCategory: materialId === NFT_STAR_CARD_MATERIAL_ID ? 1 : 2,
      success: true,
      error: false,
      title: "解绑成功",
      subTitle: "实体商品可以重新绑定",
      errorRedirectUrl: "",
      firstBind: false,
    };
  }

  /**
   * Buys one egg of a certificate the user holds. Every refusal throws before the first write, so
   * a failed unlock costs nothing. The order of the checks decides which code is reported: an egg
   * that is both too early and too expensive answers 4006, not 4007.
   */
  unlock(params: Record<string, unknown>, ctx: ApiContext): Record<string, unknown> | ApiReply {
    if (!ctx.user) throw new ApiError(401, "请先登录");
    const id = typeof params["nftShortId"] === "string" ? params["nftShortId"] : "";
    // Turned into text because the id may come as a bigint or a string, and both then match the
    // egg's bigint written as text.
    const effectId = String(params["effectId"] ?? "");
    if (this.holders.get(id) !== ctx.user.id) throw new ApiError(4003, "请先绑定数字凭证");
    const egg = eggsOf(id).find((item) => String(item.effectId) === effectId);
    if (!egg) throw new ApiError(404, "彩蛋不存在");
    const key = `${ctx.user.id}|${id}|${effectId}`;
    // Two sources count as unlocked: the egg's own flag and this user's earlier purchase. Without
    // the second test a repeated request would be charged twice.
    if (egg.unlocked || this.unlocked.has(key)) throw new ApiError(4005, "已解锁");
    // The start moment itself is already allowed, in step with canUnlock in materialDetail, which
    // uses <=. Change both together.
    if (egg.unlockStartTime !== null && egg.unlockStartTime > ctx.now) throw new ApiError(4006, "还没有到解锁时间，敬请期待");
    const balance = this.balanceOf(ctx.user.id);
    // A balance equal to the cost is enough. From 12, the egg for 10 leaves 2, and the one for 12
    // then fails with 4007.
    if (balance < egg.tcoinCost) throw new ApiError(4007, "T币不足");
    this.setBalance(ctx.user.id, balance - egg.tcoinCost);
    this.unlocked.set(key, ctx.now);
    return { effectId: egg.effectId, myTcoinCount: balance - egg.tcoinCost, unlockTime: ctx.now };
  }

  /**
   * Works signed out as well: the page then shows as not bound, with a balance of 0. A request may
   * name the material, the certificate or both, and materialDetail builds the reply from what is
   * settled here.
   */
  detail(params: Record<string, unknown>, ctx: ApiContext): Record<string, unknown> | null {
    const materialId = String(params["materialId"] ?? "");
    const shortId = typeof params["nftShortId"] === "string" ? params["nftShortId"] : "";
    if (this.itemGone || materialId === NFT_GONE_MATERIAL_ID) throw new ApiError(1009, "商品不见了");
    // The tag owned elsewhere is passed over, so its short id alone leads to no material and ends
    // in the 404 below. The "in" test is used because the const tag types do not all declare the
    // property.
    const tag = Object.values(NFT_TAGS).find((t) => t.nftShortId === shortId && !("ownedElsewhere" in t));
    // A material id in the request wins over the one the short id's tag points to.
    const id = materialId !== "" ? materialId : (tag?.materialId ?? "");
    if (!MATERIALS.includes(id)) throw new ApiError(404, "数字凭证不存在");
    const userId = ctx.user?.id ?? null;
    // Asked by material alone, this finds the certificate a user could hold of it: the doll gives
    // NFT8A3K2Q. The multi-SKU material has no tag, so a request for it alone gets "" and is never
    // bound.
    const ownShortId = tag?.nftShortId ?? Object.values(NFT_TAGS).find((t) => t.materialId === id && !("ownedElsewhere" in t))?.nftShortId ?? "";
    // The last condition keeps a foreign short id from showing the user's own bound page: the
    // doll's material with NFTC00001 is not bound, even when the user holds NFT8A3K2Q.
    const bound = userId !== null && ownShortId !== "" && this.holders.get(ownShortId) === userId && (shortId === "" || shortId === ownShortId);
    return materialDetail(id, { bound, nftShortId: shortId !== "" ? shortId : bound ? ownShortId : "", ctx, balance: userId ? this.balanceOf(userId) : 0, unlocked: (effectId) => userId !== null && this.unlocked.has(`${userId}|${ownShortId}|${effectId}`) });
  }

  /** The user's collection of a category: every held certificate first, then seeded ones. */
  list(params: Record<string, unknown>, ctx: ApiContext): Record<string, unknown> {
    if (!ctx.user) throw new ApiError(401, "请先登录");
    const category = typeof params["category"] === "number" ? params["category"] : 0;
    const pageNum = typeof params["pageNum"] === "number" && params["pageNum"] >= 1 ? params["pageNum"] : 1;
    const pageSize = typeof params["pageSize"] === "number" && params["pageSize"] >= 1 ? Math.min(params["pageSize"], 50) : 20;
    // A Map keeps insertion order, so certificates appear in the order they were bound; unbinding
    // and binding again moves one to the end. The "!" is needed because the check above does not
    // narrow ctx.user inside the callback.
    const held = [...this.holders.entries()].filter(([, user]) => user === ctx.user!.id).map(([shortId]) => shortId);
    // Both parts form one list before paging, so each held certificate pushes the seeded ones back
    // by a place and adds one to totalNum.
    const all = [...held.map((shortId, i) => collectionItem(shortId, i, true)), ...seededCollection(category)];
    const start = (pageNum - 1) * pageSize;
    const pageItems = all.slice(start, start + pageSize);
    const groups: { tagId: string; tagName: string; tagNftCount: number; nftList: Record<string, unknown>[] }[] = [];
    // Groups neighbours only, so the list must arrive sorted by series. With nothing held and
    // pages of 20, page 1 has the first series' 13 cards and 7 of the second's 9; page 2 opens
    // with the second series again and its last 2.
    for (const item of pageItems) {
      const series = item["series"] as string;
      // The series moves to the group's tagName, so the card is sent without it.
      const { series: _series, ...card } = item;
      const last = groups[groups.length - 1];
      if (last && last.tagName === series) last.nftList.push(card);
      else groups.push({ tagId: `S${NFT_COLLECTION_SERIES.indexOf(series) + 1}`, tagName: series, tagNftCount: all.filter((x) => x["series"] === series).length, nftList: [card] });
    }
    const more = start + pageSize < all.length;
    // The last page leaves "hasMore" out: an absent flag means the same as false to the list.
    return { ...(more || pageNum === 1 ? { hasMore: more } : {}), totalNum: all.length, bindNftEntrance: "tavelinbuyer://kru/nfc_detail", data: groups };
  }
}

/**
 * The one instance every handler uses; a second one would not see its binds, unlocks or balances.
 */
export const nftServer = new NftServerState();

/**
 * The materials detail can answer; other ids get a 404, and NFT_GONE_MATERIAL_ID is answered with
 * 1009 before this list is consulted. Declared after the class, which works because methods read
 * it when called, not while the module loads.
 */
const MATERIALS = [NFT_DOLL_MATERIAL_ID, NFT_VIDEO_DOLL_MATERIAL_ID, NFT_STAR_CARD_MATERIAL_ID, NFT_MULTI_SKU_MATERIAL_ID];
const NAMES: Record<string, string> = {
  [NFT_DOLL_MATERIAL_ID]: "星河小熊·初遇",
  [NFT_VIDEO_DOLL_MATERIAL_ID]: "月光兔兔·守夜人",
  [NFT_STAR_CARD_MATERIAL_ID]: "星愿卡·双子座",
  [NFT_MULTI_SKU_MATERIAL_ID]: "四季花园·春日限定",
};
const nameOf = (materialId: string): string => NAMES[materialId] ?? "数字凭证";

/**
 * Builds a fresh list on each call, so nothing a user does may be stored in it. Certificates other
 * than this one have no eggs, and unlock answers 404 for them even when held.
 */
function eggsOf(nftShortId: string): Egg[] {
  if (nftShortId !== NFT_BOUND_SHORT_ID) return [];
  // At the start balance of 12 the eggs give different results: the first is already open, the
  // second and third can each be bought but not both, the fourth waits for its date, and the fifth
  // needs a higher balance.
  return [
    { effectId: 8400000000000000001n, effectName: "生日派对", effectType: 3, tcoinCost: 6, unlockStartTime: null, unlocked: true },
    { effectId: 8400000000000000002n, effectName: "星空漫步", effectType: 1, tcoinCost: 10, unlockStartTime: null, unlocked: false },
    { effectId: 8400000000000000003n, effectName: "雪夜烟花", effectType: 2, tcoinCost: 12, unlockStartTime: null, unlocked: false },
    { effectId: 8400000000000000004n, effectName: "新年惊喜", effectType: 3, tcoinCost: 5, unlockStartTime: NFT_EGG_LOCKED_UNTIL, unlocked: false },
    { effectId: 8400000000000000005n, effectName: "深海奇遇", effectType: 1, tcoinCost: 30, unlockStartTime: null, unlocked: false },
  ];
}

const pic = (w: number, h: number, label: string) => imageUrl(w, h, "#fdcfe8", "#aecbfa", label);
/** The dev host's own videos, by an address the module's players take (http only). */
const hosted = (path: string): string => `${typeof location === "undefined" ? "http://127.0.0.1" : location.origin}${path}`;
/**
 * These are bare paths and go through hosted(), which puts the origin in front.
 */
const ALPHA_VIDEO = "/fixtures/effects/heart_alpha.mp4";
// Sheets of ten poses, 300 x 300, five a row (make-nft-sprite-fixtures.mjs).
const SPRITE_HELLO = "/fixtures/nft_sprite/bear_hello.png";
const SPRITE_WAVE = "/fixtures/nft_sprite/bear_wave.png";
const SPRITE_SPRING = "/fixtures/nft_sprite/bear_spring.png";
const PLAIN_VIDEO = "/fixtures/media/square_720x720_3s.mp4";

/**
 * Builds the whole detail reply from the material and from what detail has settled. Being bound
 * opens the games, waving sprite, resale link and eggs; the star card swaps the sprite for card
 * pictures and shows another collector as holder. Nothing is stored here, so a new field that
 * depends on the user must come in through "o".
 */
function materialDetail(
  id: string,
  o: { bound: boolean; nftShortId: string; ctx: ApiContext; balance: number; unlocked: (effectId: string) => boolean },
): Record<string, unknown> {
  const name = nameOf(id);
  const star = id === NFT_STAR_CARD_MATERIAL_ID;
  // This material takes style 4 even when a short id is given, since its test comes before the
  // short id's. It also fills skuMaterialList, which is null for the others.
  const multi = id === NFT_MULTI_SKU_MATERIAL_ID;
  // A certificate asked for by its short id and not held is the locked page; by its material alone, the information page.
  const style = o.bound ? 2 : multi ? 4 : o.nftShortId !== "" ? 1 : 3;
  const shortId = o.nftShortId;
  // Two values must agree: bindTime lies 12 days back when companionDays is 12, and 40 days back
  // for the unheld star card. Both count from ctx.now, so the pair stays true on any day. An empty
  // short id is sent as null, along with the merchant code made from it.
  return {
    adsk: `nft_detail_${id.slice(-4)}`,
    spoor: `a2e0.nft.${style}`,
    materialId: BigInt(id),
    bind: o.bound,
    // The star card is held by another collector: its holder's lines show on its information page.
    bindTime: o.bound ? o.ctx.now - 12 * DAY : star ? o.ctx.now - 40 * DAY : null,
    materialName: name,
    nftShortId: shortId === "" ? null : shortId,
    staticPic: pic(600, 600, name),
    spriteInfo: star
      ? null
      : id === NFT_VIDEO_DOLL_MATERIAL_ID
        ? { videoResource: hosted(ALPHA_VIDEO), bubbleText: "今晚的月亮好圆呀～", width: 375, height: 375, duration: 3000 }
        : { spritePic: hosted(SPRITE_HELLO), spriteColumn: 5, spiritTotalNum: 10, broadcastCount: 1, width: 300, height: 300, duration: 1200, bubbleText: "终于等到你啦！" },
    merchantCode: shortId === "" ? null : `TV-${shortId.slice(-6)}`,
    size: "高 15cm",
    storyInfo: { backgroundStory: `${name}来自遥远的星河，它收集每一颗愿望，守护每一位收藏者。`, pics: [pic(750, 420, "故事1"), pic(750, 420, "故事2")] },
    sharePic: pic(750, 1000, name),
    starCardInfo: star ? { frontPic: pic(600, 840, "正面"), backPic: pic(600, 840, "背面") } : null,
    buyBenefits: [
      { icon: pic(60, 60, "券"), title: "专属优惠券" },
      { icon: pic(60, 60, "礼"), title: "生日礼遇" },
    ],
    bannerInfo: { picUrl: pic(702, 180, "收藏家活动"), redirectUrl: "https://m.tavelin.cn/activity/nft" },
    ipSeries: [
      { skuId: 8500000000000000001n, materialName: "星河小熊·初遇", frontPic: pic(300, 300, "初遇"), isOwned: o.bound, redirectUrl: `tavelinbuyer://kru/nfc_detail?materialId=${NFT_DOLL_MATERIAL_ID}`, starLevelFrame: star ? frame(300, 420, "") : "" },
      { skuId: 8500000000000000002n, materialName: "星河小熊·远行", frontPic: pic(300, 300, "远行"), isOwned: false, redirectUrl: "https://m.tavelin.cn/item/8500000000000000002", starLevelFrame: "" },
    ],
    miniGames: o.bound ? [{ gameId: "g1", gameName: "星河跳跳", gameIcon: pic(96, 96, "跳"), gameUrl: "https://m.tavelin.cn/game/jump" }] : [],
    bizType: star ? 2 : 1,
    materialCategory: star ? 1 : 2,
    starLevelFrame: star ? frame(300, 420, "") : null,
    cardMaterial: star ? "铜版纸" : null,
    cardCraft: star ? "烫金" : null,
    verification: false,
    style,
    ruleUrl: "https://m.tavelin.cn/rules/nft",
    dynamicEffects: o.bound && !star ? [{ spritePic: hosted(SPRITE_WAVE), spriteColumn: 5, spiritTotalNum: 10, broadcastCount: 1, width: 300, height: 300, duration: 1000, bubbleText: "摸摸头～" }] : [],
    shareUrl: `https://m.tavelin.cn/nft/${id}`,
    shareDesc: "我在 Tavelin 收藏了一枚数字凭证",
    tokenId: "0x8f3a…c21d",
    creator: "Tavelin 原创工作室",
    issuer: "Tavelin 数字藏品平台",
    tagName: "限量 999 份",
    iconList: [{ icon: pic(48, 48, "证"), url: "https://m.tavelin.cn/nft/about", title: "正品保障" }],
    userInfo: o.bound
      ? { userId: o.ctx.user?.id ?? "", userName: o.ctx.user?.name ?? "栗子不吃梨", headImage: pic(120, 120, "头像") }
      : star
        ? { userId: "1458026537894561999", userName: "小满", headImage: pic(120, 120, "满") }
        : null,
    itemInfo: { itemId: "7700000000000000001", itemName: `${name} 实体收藏款`, itemPic: pic(300, 300, "商品"), itemPrice: 12900 },
    skuMaterialList: multi
      ? [
          { materialId: BigInt(id), skuId: 8600000000000000001n, nftShortId: "NFT4SPR01", materialName: "四季花园·春日限定", staticPic: pic(600, 600, "春"), bind: true, bizType: 1, starLevelFrame: "", spriteInfo: { spritePic: hosted(SPRITE_SPRING), spriteColumn: 5, spiritTotalNum: 10, width: 300, height: 300, duration: 1200 } },
          { materialId: 8100000000000000014n, skuId: 8600000000000000002n, materialName: "四季花园·夏日限定", staticPic: pic(600, 600, "夏"), bind: false, bizType: 1, spriteInfo: { videoResource: hosted(ALPHA_VIDEO) } },
          { materialId: 8100000000000000015n, skuId: 8600000000000000003n, materialName: "四季花园·秋日限定", staticPic: pic(600, 600, "秋"), bind: false, bizType: 1 },
        ]
      : null,
    showUpgradeToast: false,
    supportColor: star ? NFT_COLORS[1] : NFT_COLORS[0],
    supportFontColor: "FF1A1A1A",
    materialOrigin: "official",
    backgroundFrameConfig: { buyBackgroundFrame: stageFrame(1127, 1430), frameTexturePic: stageTexture(1127), bindBackgroundFrame: stageFrame(1127, 1430) },
    purchaseNotes: "1. 数字凭证与实体商品一一对应；\n2. 转卖实体商品时请先解除绑定；\n3. 最终解释权归 Tavelin 所有。",
    exchangeSpaceGroupInfo: o.bound || star ? { spaceGroupUrl: star ? "https://m.tavelin.cn/group/nft-star-wish" : "https://m.tavelin.cn/group/nft-star-bear" } : null,
    rareIcon: pic(62, 36, "SSR"),
    resellUrl: o.bound ? "https://m.tavelin.cn/resell?from=nft" : "",
    myTcoinCount: o.balance,
    companionDays: o.bound ? 12 : star ? 40 : null,
    lockEffects: o.bound
      ? eggsOf(shortId).map((egg) => ({
          effectId: egg.effectId,
          effectName: egg.effectName,
          coverUrl: pic(120, 120, egg.effectName),
          effectUrl: egg.effectType === 2 ? pic(750, 750, egg.effectName) : hosted(egg.effectType === 1 ? PLAIN_VIDEO : ALPHA_VIDEO),
          effectType: egg.effectType,
          backgroundUrl: pic(750, 1000, "背景"),
          unlockStartTime: egg.unlockStartTime,
          tcoinCost: egg.tcoinCost,
          unlocked: egg.unlocked || o.unlocked(String(egg.effectId)),
          canUnlock: egg.unlockStartTime === null || egg.unlockStartTime <= o.ctx.now,
        }))
      : [],
    unlockVmsUrl: "https://m.tavelin.cn/rules/tcoin",
    redirectUrl: "https://m.tavelin.cn/item/7700000000000000001",
  };
}

/**
 * A held certificate's card. Its link carries both the material and the short id, so detail can
 * find it as bound.
 */
function collectionItem(shortId: string, i: number, held: boolean): Record<string, unknown> {
  const tag = Object.values(NFT_TAGS).find((t) => t.nftShortId === shortId);
  const materialId = tag?.materialId ?? NFT_DOLL_MATERIAL_ID;
  const star = materialId === NFT_STAR_CARD_MATERIAL_ID;
  // Every held card takes the first series, the same as the first 13 seeded ones, so they fall
  // into one group: with one held, that group counts 14.
  return {
    series: NFT_COLLECTION_SERIES[0],
    nftShortId: shortId,
    merchantCode: `TV-${shortId.slice(-6)}`,
    rareIcon: "",
    bind: held,
    operateStatus: 0,
    materialId: BigInt(materialId),
    materialName: nameOf(materialId),
    cover: pic(300, star ? 420 : 300, nameOf(materialId)),
    redirectUrl: `tavelinbuyer://kru/nfc_detail?materialId=${materialId}&nftShortId=${shortId}`,
    bizType: star ? 2 : 1,
    materialCategory: star ? 1 : 2,
    supportColor: NFT_COLORS[i % NFT_COLORS.length],
    backgroundFrameConfig: { bindBackgroundFrame: frame(338, 430, ""), frameTexturePic: "", buyBackgroundFrame: "" },
  };
}

/**
 * Each card depends on the category and its index alone, so repeated calls agree and paging never
 * skips or repeats a card while the held ones stay the same.
 */
function seededCollection(category: number): Record<string, unknown>[] {
  if (category === 9) return [];
  return Array.from({ length: NFT_LIST_TOTAL }, (_, i) => {
    // Category 1 is all star cards. Category 0 mixes them in at every fourth place, 50 of the 200,
    // and other categories have none.
    const star = category === 1 || (category === 0 && i % 4 === 3);
    const name = `${NFT_NAMES[i % NFT_NAMES.length]}·${i + 1}号`;
    // The material ids run from 8100000000000001000 and are not among those detail knows, so each
    // link points to the doll's material instead.
    return {
      series: collectionSeriesOf(i),
      nftShortId: `NFTC${category}${String(i + 1).padStart(4, "0")}`,
      merchantCode: i % 6 === 5 ? null : `TV-${300000 + i}`,
      rareIcon: i % 9 === 0 ? pic(62, 36, "SSR") : "",
      bind: true,
      operateStatus: 0,
      materialId: BigInt(`81000000000${String(1000 + i).padStart(8, "0")}`),
      materialName: name,
      cover: pic(300, star ? 420 : 300, name),
      redirectUrl: `tavelinbuyer://kru/nfc_detail?materialId=${NFT_DOLL_MATERIAL_ID}`,
      watermarkPic: "",
      bizType: star ? 2 : 1,
      materialCategory: star ? 1 : 2,
      starLevelFrame: star ? frame(300, 420, "") : "",
      supportColor: NFT_COLORS[i % NFT_COLORS.length],
      backgroundFrameConfig: { bindBackgroundFrame: frame(338, 430, ""), frameTexturePic: "", buyBackgroundFrame: "" },
    };
  });
}

/**
 * Category 9 matches the empty case in seededCollection, so that tab shows just what the user
 * holds, or nothing.
 */
export const NFT_CATEGORIES = [
  { category: 0, tabName: "最近绑定", latestBound: true },
  { category: 1, tabName: "星愿卡" },
  { category: 2, tabName: "娃娃" },
  { category: 9, tabName: "周边" },
];
