// Recommendations, promotion and the selling side: exhibits, promoted clicks, reminders, the user's
// goods and second-hand status.
import { gatewayApi, gatewayWrite, type GatewayArea } from "../gateway-api.ts";

/**
 * Scope and version belong to each entry, not to the area: one call goes to "recommend" at 1.7,
 * the other to "buyer" at 2.0.
 */
export const RECOMMEND_APIS = {
  guessULike: gatewayApi("recommend", "recommend.guessULike", "1.7", ["source", "page", "params"], "Items the user may like."),
  getSpecialFocusList: gatewayApi("buyer", "recommend.getSpecialFocusList", "2.0", ["page", "limit"], "The users the user follows closely."),
} as const satisfies GatewayArea;

/**
 * The keys name the shop, the target and the action but no amount, so the module does not send
 * what a click costs.
 */
export const DEDUCT_APIS = {
  cpc: gatewayApi("deduct", "deduct.cpc", "1.0", ["biz", "shopId", "adsk", "targetType", "targetId", "action"], "Charges a promoted click."),
} as const satisfies GatewayArea;

/**
 * One call can ask for several spaces of an exhibit, since the codes go as a list.
 */
export const EXHIBIT_APIS = {
  spaceJson: gatewayApi("exhibit", "exhibit.spaceJson", "1.0", ["exhibitCode", "spaceCodeList", "filterTimeStamp"], "The exhibit spaces of a page."),
} as const satisfies GatewayArea;

/**
 * The scope "itemTask" differs from the name's area "itemnotice"; the host routes by the scope.
 */
export const ITEMNOTICE_APIS = {
  subscribe: gatewayApi("itemTask", "itemnotice.subscribe", "1.0", ["itemId", "subscribeType"], "Sets a sale calendar reminder."),
} as const satisfies GatewayArea;

/**
 * `saveRecTags` returns topics despite its name and is no write. The two calls go to different
 * scopes, "buyer" and "community".
 */
export const VAZIZ_EXPERIENCE_APIS = {
  buyItems: gatewayApi("buyer", "vazizExperience.buyItems", "1.1", ["page", "pageSize"], "A page of the items the user bought."),
  saveRecTags: gatewayApi("community", "vazizExperience.saveRecTags", "1.0", ["itemId", "content", "pageSize"], "Topics that fit a review of an item."),
} as const satisfies GatewayArea;

// The publish and edit requests of a second-hand item carry the same keys.
const RECYCLE_SEND_KEYS = [
  "itemId", "content", "vid", "price", "images", "sourceOrderId", "province", "provinceId", "city", "cityId", "postFee", "tagIds", "group", "tagChange",
  "dollAttribute", "dollName", "dollNameId", "idolTagIds", "idolGroupTagIds", "ipRoleTagIds", "littleCardNick", "albumName", "entrustHeight", "pureHeight",
  "spuIds", "allowTransferProtocol", "sourceOrderType", "fusionItemCertId",
];

/**
 * `publish` and `edit` are built from one key list, so a key added there reaches both; each entry
 * keeps its own frozen copy. Both are writes: a late reply still counts, and the same request is
 * not repeated while the first may land. What `manage` answers depends on "tab": 1 gives a page of
 * items, 4 a publishing template.
 */
export const ITEM_APIS = {
  manage: gatewayApi("recycle", "item.manage", "1.0", ["tab", "page", "limit", "itemId", "source", "group", "subOrderId", "spuId", "orderId"], "A page of the user's idle items (tab 1), or the publishing template of a second-hand item (tab 4)."),
  publish: gatewayWrite("recycle", "item.publish", "1.0", RECYCLE_SEND_KEYS, "Puts a second-hand item up for sale."),
  edit: gatewayWrite("recycle", "item.edit", "1.0", RECYCLE_SEND_KEYS, "Saves an edited second-hand item."),
} as const satisfies GatewayArea;

/**
 * The name has no area, so "address" comes only from the scope and the export in areas.ts.
 */
export const ADDRESS_APIS = {
  baseGetSubAddress: gatewayApi("address", "baseGetSubAddress", "1.0", ["region", "parent_id", "logid"], "The regions under a region: provinces, or a province's cities."),
} as const satisfies GatewayArea;

/**
 * `starCardSpuList` continues from "lastVersionId" and takes no page number; the other lists here
 * go by "pageIndex". The `starCard` keys fold two name parts into one: `starCardSpuList` stands
 * for "museum.starCard.spuList".
 */
export const MUSEUM_APIS = {
  spuList: gatewayApi("museum", "museum.spuList", "1.0", ["pageIndex", "pageSize", "searchKey", "badgeType", "badgeTypes"], "A page of the doll museum's products, searched by name."),
  starCardCollectionList: gatewayApi("museum", "museum.starCard.collectionList", "1.0", ["pageIndex", "pageSize", "source"], "A page of the small card collections."),
  starCardSpuList: gatewayApi("museum", "museum.starCard.spuList", "1.0", ["tagId", "lastVersionId", "source"], "The small cards of a collection, from a version cursor."),
  starCardSearchList: gatewayApi("museum", "museum.starCard.searchList", "1.0", ["searchKey", "pageIndex", "pageSize"], "A page of small cards found by name."),
  albumList: gatewayApi("museum", "museum.albumList", "1.0", ["searchKey", "pageIndex", "pageSize"], "A page of the doll attributes (albums), searched by name."),
  allSpuList: gatewayApi("museum", "museum.allSpuList", "1.0", ["pageIndex", "pageSize"], "A page of every doll name of the museum."),
} as const satisfies GatewayArea;

/**
 * Served by the "museum" scope like the area above, but the search text goes under "keyWord" here
 * and "searchKey" there.
 */
export const CABINET_APIS = {
  searchSPUList: gatewayApi("museum", "cabinet.searchSPUList", "1.0", ["keyWord", "pageIndex", "pageSize"], "A page of doll names found by a keyword."),
} as const satisfies GatewayArea;

/**
 * The item area's calls share this "recycle" scope; only the names tell them apart.
 */
export const RECYCLE_APIS = {
  bizStatus: gatewayApi("recycle", "recycle.bizStatus", "1.0", ["freePublish"], "Whether the user may publish a second-hand item."),
} as const satisfies GatewayArea;
