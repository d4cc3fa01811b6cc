// The recycle server's seeded data: the attribute configuration of every kind, the goods an item
// can be resold from, the sellers' published items and the region lists.
import { imageUrl as gradient } from "../../gateway/fixtures.ts";

const imageUrl = (width: number, height: number, label: string): string => gradient(width, height, "#fdcfe8", "#aecbfa", label);

type Json = Record<string, unknown>;

/**
 * These ids serve as the tags of "itemType", as the conditions in tagsConfig and inside the tagIds
 * of seeded items, so all three must keep using the same constants.
 */
export const CATEGORY = { doll: 101, clothes: 102, card: 103 } as const;
/**
 * A new category has to be added here as well, or "goodsStatus" and "goodsDetail" will not list it
 * in their conditions.
 */
const ALL = [CATEGORY.doll, CATEGORY.clothes, CATEGORY.card];

/**
 * Without an instruction the key is left out entirely, so it does not appear as undefined in the
 * object.
 */
const tag = (id: number, name: string, instruction?: string): Json => (instruction ? { id, name, instruction } : { id, name });

/** Seventeen kinds, category conditions, required and unfold flags. */
export function tagConfigInfo(): Json[] {
  // Choices come in two shapes. A plain "tags" list carries no condition, while "tagsConfig" ties
  // its tags to the categories named in "condition": "size" names doll and clothes but not card.
  // Kinds with neither have no choices in this configuration. The entries are built anew on each
  // call, but the ALL array is shared between answers and must not be changed in place.
  return [
    { fieldKey: "itemType", name: "类型", type: 1, required: true, unfold: true, showName: true, showNameV2: true, tags: [tag(CATEGORY.doll, "娃娃"), tag(CATEGORY.clothes, "娃衣"), tag(CATEGORY.card, "小卡")] },
    {
      fieldKey: "goodsStatus",
      name: "成色",
      type: 1,
      required: true,
      unfold: true,
      tagsConfig: { single: [{ condition: ALL, tags: [tag(201, "全新"), tag(202, "九九新"), tag(203, "轻微使用痕迹", "有使用痕迹的商品请在描述中写清楚瑕疵位置，避免售后纠纷。")] }] },
    },
    { fieldKey: "dollName", name: "娃娃名称", type: 2, required: false, unfold: true, desc: "关联棠溪博物馆，卖得更快" },
    { fieldKey: "dollAttribute", name: "娃娃属性", type: 2, required: false, unfold: false },
    { fieldKey: "size", name: "尺寸", type: 1, required: true, unfold: true, tagsConfig: { single: [{ condition: [CATEGORY.doll, CATEGORY.clothes], tags: [tag(301, "10cm"), tag(302, "15cm"), tag(303, "20cm"), tag(304, "40cm")] }] } },
    { fieldKey: "idolGroupName", name: "团体", type: 3, required: false, unfold: false },
    { fieldKey: "idolName", name: "爱豆", type: 3, required: false, unfold: false },
    { fieldKey: "littleCardNick", name: "小卡名称", type: 4, required: false, unfold: true },
    { fieldKey: "albumName", name: "专辑名称", type: 4, required: false, unfold: false },
    { fieldKey: "onlineStatus", name: "是否有官方", type: 1, required: false, unfold: false, tagsConfig: { single: [{ condition: [CATEGORY.doll], tags: [tag(501, "有官方"), tag(502, "无官方")] }] } },
    { fieldKey: "entrustHeight", name: "可垫身高", type: 5, required: false, unfold: false },
    { fieldKey: "ipRole", name: "IP角色", type: 3, required: false, unfold: false },
    { fieldKey: "goodsDetail", name: "商品详情", type: 1, required: false, unfold: false, tagsConfig: { single: [{ condition: ALL, tags: [tag(601, "带盒"), tag(602, "带卡"), tag(603, "带证书")] }] } },
    { fieldKey: "label", name: "标签", type: 6, required: false, unfold: true, tags: [tag(701, "可小刀"), tag(702, "急出"), tag(703, "同城面交", "面交请选择公共场所，注意人身与财产安全。")] },
    { fieldKey: "pureHeight", name: "净身高", type: 5, required: false, unfold: false },
    { fieldKey: "littleCardSpu", name: "关联小卡", type: 2, required: false, unfold: true, desc: "关联小卡图鉴" },
    { fieldKey: "seasonLimit", name: "季节限定", type: 1, required: false, unfold: false },
  ];
}

/**
 * The base of both templates. Callers spread it first and put their own fields after it, so those
 * win. The default ids 8001 and 8101 are the first entries of the album and doll name catalogues
 * in attr-apis.ts, and referenceId "60003" is the spuId of seeded item "5501"; keep them in step.
 */
const common = (): Json => ({
  tagConfigInfo: tagConfigInfo(),
  rate: 0.006,
  instruction: "包邮商品请在价格中包含运费",
  descPic: imageUrl(750, 240, "recycle-tips"),
  defaultDollAttribute: { id: 8001, name: "棉花娃娃", attributeName: "娃娃属性" },
  defaultDollName: { id: 8101, name: "团子", referenceId: "60003" },
});

/**
 * The itemId is held twice, here and inside json, because templates are built from json alone.
 */
export interface PublishedItem {
  itemId: string;
  sellerId: string;
  json: Json;
}

/** The seeded items of the sellers, by item id; the edit template reads them back. */
export function seededItems(): Map<string, PublishedItem> {
  const items = new Map<string, PublishedItem>();
  // Writing itemId after the spread keeps the map key, the record and the json in agreement. Seeds
  // belong to "*", the same sellerId that a save stores when its context has no user.
  const add = (itemId: string, json: Json) => items.set(itemId, { itemId, sellerId: "*", json: { ...json, itemId } });
  // The fullest seed, for filling in nearly the whole edit form. Its tagIds are 101, 202, 303 and
  // 701, listed in the same order as tagInfos and all defined in tagConfigInfo(). The provinceId
  // and cityId match what the region lists produce.
  add("5501", {
    content: "出一只自家养的棉花娃娃团子，九九新，只拍过照，没有玩过，带原装盒子和出生证～",
    images: Array.from({ length: 8 }, (_, i) => imageUrl(800, 800, `recycle-edit-${i}`)),
    vid: "v5501",
    videoUrl: "https://video.kru-dev.invalid/recycle/5501.mp4",
    coverImage: imageUrl(720, 1280, "recycle-video"),
    videoStatus: 1,
    price: 12800,
    postFee: 800,
    province: "浙江省",
    provinceId: "33",
    city: "杭州市",
    cityId: "3301",
    status: 1,
    pv: 326,
    createTime: 1766000000000,
    originalPrice: 15900,
    tags: ["九九新", "包邮"],
    spuId: 60003,
    unfold: true,
    ipRoleTags: [{ id: 7201, name: "星河队长" }],
    tagIds: [CATEGORY.doll, 202, 303, 701],
    tagInfos: [tag(CATEGORY.doll, "娃娃"), tag(202, "九九新"), tag(303, "20cm"), tag(701, "可小刀")],
    dollName: { id: 8101, name: "团子" },
    dollAttribute: { id: 8001, name: "棉花娃娃" },
    dollMuseumSpuList: [{ badgeId: 60003, badgeName: "团子3号", attribute: "棉花娃娃", size: "20cm", pic: imageUrl(600, 600, "团子3号") }],
    littleCardSpuList: [{ spuId: 91001, name: "初恋版 A", spuImage: imageUrl(300, 420, "card-1"), alias: "初恋A" }],
    idolTags: [{ id: 7101, name: "林小满" }],
    idolGroupTags: [{ id: 7001, name: "星河少女团" }],
    littleCardNick: "初恋A",
    albumName: "初恋季",
    pureHeight: 160,
    entrustHeight: 168,
  });
  // Has no doll, idol or card fields, so its edit template shows how a form copes with their
  // absence; videoStatus is 4 here against 1 in "5501".
  add("5502", { content: "娃衣一套，只试穿过一次", images: [imageUrl(800, 800, "recycle-clothes")], price: 3500, status: 1, tagIds: [CATEGORY.clothes, 201], videoStatus: 4, vid: "v5502", videoUrl: "https://video.kru-dev.invalid/recycle/5502.mp4", coverImage: imageUrl(720, 1280, "v2") });
  // Status 30 does not stop the edit template from being answered, so the caller has to look at
  // the status itself.
  add("5503", { content: "这件已经卖掉了", images: [imageUrl(800, 800, "recycle-gone")], price: 1000, status: 30, tagIds: [CATEGORY.card] });
  return items;
}

/**
 * The merge is shallow: a field of the item replaces the common field of the same name as a whole.
 */
export function editTemplate(item: Json): Json {
  return { ...common(), ...item };
}

/** The goods an item is published from: by order (a transfer), by certified product, or plain. */
export function publishTemplate(params: Json): Json {
  // Ids of the wrong type count as absent: a numeric orderId becomes "" and a spuId sent as the
  // text "3003" becomes null, which leads to the plain template.
  const orderId = typeof params["orderId"] === "string" ? params["orderId"] : "";
  const subOrderId = typeof params["subOrderId"] === "string" ? params["subOrderId"] : "";
  const spuId = typeof params["spuId"] === "number" ? params["spuId"] : null;
  // Either order id is enough, and an order takes precedence over a spuId sent with it.
  if (orderId !== "" || subOrderId !== "") {
    // Derives one to three lines from the ids, so the same order gets the same answer each time. A
    // four-character orderId alone gives 1 + 4 % 3 = 2 lines. The itemName, price and desc arrays
    // below hold three entries, so more lines would leave those fields undefined.
    const lines = 1 + ((orderId.length + subOrderId.length) % 3);
    return {
      ...common(),
      isTransferItem: true,
      price: 25900,
      itemLogo: imageUrl(800, 800, "transfer-logo"),
      images: [imageUrl(800, 800, "transfer-1")],
      sourceTransferOrderInfo: {
        userId: "1880000000000000001",
        shopId: 3001,
        shopName: "星星杂货铺",
        itemInfos: Array.from({ length: lines }, (_, i) => ({
          image: imageUrl(200, 200, `order-${i}`),
          itemName: ["【预售】棉花娃娃 奶糖 20cm 原创设计", "娃衣 小熊背带裤套装", "限定徽章 星星款"][i],
          price: [25900, 6800, 1500][i],
          itemId: 880100 + i,
          count: 1 + i,
          desc: ["规格：20cm 裸娃", "颜色：奶油白", "款式：星星"][i],
          isOnSale: i !== 2,
          iconList: i === 0 ? [imageUrl(60, 28, "icon-presale"), imageUrl(60, 28, "icon-official")] : [],
        })),
      },
      agreementInfo: { agreementPrefix: "我已阅读并同意", agreementName: "《转单服务协议》", agreementUrl: "https://m.qelto.com/m/agreement/transfer.html" },
    };
  }
  // The certificate id stays a string because 9007199254740993 is above the largest safe integer
  // and would be rounded to 9007199254740992 as a number.
  if (spuId === 3003) {
    return { ...common(), isFusionItem: true, sourceSkuId: "SKU-3003-20", itemLogo: imageUrl(800, 800, "certified"), images: [imageUrl(800, 800, "certified")], fusionItemCertId: "9007199254740993", fusionItemCertCode: "NFC-2026-0001" };
  }
  // Every other number comes here, 0 included, since only null means that no product was given.
  if (spuId !== null) return { ...common(), itemLogo: imageUrl(800, 800, `spu-${spuId}`), images: [imageUrl(800, 800, "spu-a"), imageUrl(800, 800, "spu-b")] };
  // Overrides the common picture with a string of two quote characters. It is not empty, so a
  // plain truthiness test on descPic still passes.
  return { ...common(), descPic: "\"\"" };
}

/**
 * Both region lists are made from this table. City ids depend on the order within "cities", so
 * append new ones at the end, and keep fewer than 100 per entry or the ids run into the next
 * hundred. 71 has no cities, so its answer is an empty list.
 */
export const PROVINCES: { addressId: number; addressName: string; cities: string[] }[] = [
  { addressId: 11, addressName: "北京市", cities: ["北京市"] },
  { addressId: 31, addressName: "上海市", cities: ["上海市"] },
  { addressId: 33, addressName: "浙江省", cities: ["杭州市", "宁波市", "温州市", "嘉兴市", "湖州市", "绍兴市", "金华市"] },
  { addressId: 44, addressName: "广东省", cities: ["广州市", "深圳市", "珠海市", "佛山市", "东莞市"] },
  { addressId: 32, addressName: "江苏省", cities: ["南京市", "苏州市", "无锡市", "常州市"] },
  { addressId: 51, addressName: "四川省", cities: ["成都市", "绵阳市", "乐山市"] },
  { addressId: 71, addressName: "台湾省", cities: [] },
  { addressId: 90, addressName: "海外", cities: ["日本", "韩国", "美国", "其他"] },
];
