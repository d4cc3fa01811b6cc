// The two icons of the activity card's "more" line, in the feed cards' fixed pictures folder.
import { cardPicture } from "../common/follow-card-pictures.ts";

export const ACTIVITY_ALL_GOODS_ICON_NAME = "img-7b6a0000016bfe101f890a219248-unadjust_28_23.png";
export const ACTIVITY_SHOP_ICON_NAME = "img-53c70000016bfe101f880a211580-unadjust_25_25.png";

/** Beside "全部商品". */
export const activityAllGoodsIcon = (): string => cardPicture(ACTIVITY_ALL_GOODS_ICON_NAME);

/** Beside "进店". */
export const activityShopIcon = (): string => cardPicture(ACTIVITY_SHOP_ICON_NAME);
