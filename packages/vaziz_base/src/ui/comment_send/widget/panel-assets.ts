// Pictures of the composer's panels, by the asset keys the views name; the files are our own.
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const EMOJI_DELETE_ENABLE_ASSET = "packages/veviz_ezavuzoz/assets/images/comment_send_emoji_delete_enable.png";
export const EMOJI_DELETE_DISABLE_ASSET = "packages/veviz_ezavuzoz/assets/images/comment_send_emoji_delete_disable.png";
export const STICKY_SWITCHER_ASSET = "packages/veviz_ezavuzoz/assets/images/sticky_switcher.png";
export const IMAGE_DELETE_ASSET = "packages/veviz_ezavuzoz/assets/images/comment_send_img_delete.png";

export const EMOJI_DELETE_ENABLE_URL = assetUrl("images/comment_send_emoji_delete_enable.png");
export const EMOJI_DELETE_DISABLE_URL = assetUrl("images/comment_send_emoji_delete_disable.png");
export const STICKY_SWITCHER_URL = assetUrl("images/sticky_switcher.png");
export const IMAGE_DELETE_URL = assetUrl("images/comment_send_img_delete.png");
