// The certificate service: a collectible's digital certificate, binding it by its NFC tag, its
// unlockable effects, the user's collection, second-hand links and ownership histories.
import { gatewayApi, gatewayWrite, type GatewayArea } from "../gateway-api.ts";

/**
 * Area and scope are both "nft" here. Names with more parts are joined in camel case for the key:
 * "nft.secondhand.list" becomes `secondhandList`, which keeps it apart from the plain `list`.
 * Paged calls take pageNum and pageSize, not the page and limit used by the feed calls. Versions
 * belong to single calls, with `detail` at 2.0 and `list` at 3.0. Binding, unbinding and unlocking
 * are declared with `gatewayWrite`, and the tests expect exactly these three of the area.
 */
export const NFT_APIS = {
  detail: gatewayApi("nft", "nft.detail", "2.0", ["materialId", "nftShortId", "topMaterialId", "test"], "One certificate's detail: material, title effects, easter eggs and body sections."),
  bind: gatewayWrite("nft", "nft.bind", "1.0", ["rfid", "encryptId", "version", "e", "c"], "Binds the certificate of a tag read to the signed-in user, checking the tag's secure message."),
  unbind: gatewayWrite("nft", "nft.unbind", "1.0", ["nftShortId"], "Releases the signed-in user's certificate."),
  unlockEffects: gatewayWrite("nft", "nft.unlockEffects", "1.0", ["nftShortId", "effectId"], "Unlocks an easter egg of a bound certificate with T币."),
  list: gatewayApi("nft", "nft.list", "3.0", ["category", "pageNum", "pageSize"], "A page of the user's collection of one category, grouped by series."),
  categoryList: gatewayApi("nft", "nft.category.list", "1.0", [], "The categories of the user's collection."),
  secondhandList: gatewayApi("nft", "nft.secondhand.list", "1.0", ["skuId", "pageNum", "pageSize"], "A page of the user's certificates of a SKU that a second-hand listing may link."),
  circulationInfo: gatewayApi("nft", "nft.circulationInfo", "1.0", ["nftShortId"], "A certificate's identity and its holders."),
} as const satisfies GatewayArea;
