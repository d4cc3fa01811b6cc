// The two icons of the activity card's "more" line, uploaded once to the image CDN. A host that
// serves its own CDN (the dev host) moves the folder there.
export const ACTIVITY_ICON_FOLDER = "https://img.qeltocdn.com/kru/";
export const ACTIVITY_ALL_GOODS_ICON_NAME = "img-7b6a0000016bfe101f890a219248-unadjust_28_23.png";
export const ACTIVITY_SHOP_ICON_NAME = "img-53c70000016bfe101f880a211580-unadjust_25_25.png";

let folder = ACTIVITY_ICON_FOLDER;

/** Where the icons are read from; null goes back to the image CDN's folder. */
export function setActivityIconFolder(next: string | null): void {
  folder = next ?? ACTIVITY_ICON_FOLDER;
}

/** Beside "全部商品". */
export const activityAllGoodsIcon = (): string => `${folder}${ACTIVITY_ALL_GOODS_ICON_NAME}`;

/** Beside "进店". */
export const activityShopIcon = (): string => `${folder}${ACTIVITY_SHOP_ICON_NAME}`;
