export { installNftApis, nftSwitches, secondhandList, circulationInfo, type NftSwitches } from "./nft-apis.ts";
export { nftServer, NftServerState, NFT_TAGS, NFT_CATEGORIES, NFT_CUSTOMER_SERVICE_URL, NFT_EGG_LOCKED_UNTIL, NFT_START_BALANCE, type NftTag } from "./nft-server.ts";
export { secureMessage, checkSecureMessage } from "./nft-tags.ts";
export * from "./nft-fixtures.ts";
export { nftTap, resetNftTaps, NFT_APP_LINK_HOST, NFT_TAP_ROLES, type NftTap, type NftTapRole } from "./nft-tag-taps.ts";
