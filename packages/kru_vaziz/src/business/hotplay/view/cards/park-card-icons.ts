// The park cards' fixed pictures on the app's image CDN.
import { cdnImage } from "../hot-play-links.ts";

/**
 * CardLayout looks a card's typeId up here and takes "" for a missing key, which leaves the tag
 * with its name but no icon. The negative id needs brackets because a bare -1 is not a valid
 * property name.
 */
export const PARK_TYPE_ICONS: Readonly<Record<number, string>> = {
  2: cdnImage("/img-7c590000018e83f443e60a22d30f-unadjust_162_162.png"),
  3: cdnImage("/img-78480000018e83f4438d0a210244-unadjust_162_162.png"),
  4: cdnImage("/img-783e0000018e83f4438d0a207569-unadjust_162_162.png"),
  5: cdnImage("/img-7cb80000018e83f443b30a2313e0-unadjust_162_162.png"),
  6: cdnImage("/img-7bd10000018e83f443e80a22d160-unadjust_162_162.png"),
  7: cdnImage("/img-7e2f0000018e83f4438c0a231447-unadjust_162_162.png"),
  8: cdnImage("/img-7dba0000018e83f444170a22d50c-unadjust_162_162.png"),
  9: cdnImage("/img-78020000018e83f4438d0a210349-unadjust_162_162.png"),
  10: cdnImage("/img-7b520000018e83f443ef0a22d4f5-unadjust_162_162.png"),
  [-1]: cdnImage("/img-7da10000018e83f4438e0a813276-unadjust_162_162.png"),
};
/**
 * Drawn before the text in CardHot's bottom line.
 */
export const HOT_ICON = cdnImage("/img-7ecc0000018e3aa08e660a2313e0-unadjust_36_36.gif");
/**
 * Drawn twice, on both sides of the pump pill's text.
 */
export const PUMP_ORNAMENT = cdnImage("/img-2dc30000018e36e9f5a50a22d160-unadjust_15_23.png");
