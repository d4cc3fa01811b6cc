// Fixed pictures of the play cards, in the feed cards' fixed pictures folder.
import { cardPicture } from "../../common/follow-card-pictures.ts";

/** The AR card's scan frame, 455 × 455, clear inside. */
export const arScanFrameUrl = (): string => cardPicture("ar_scan_frame_455_455.png");

/** The pick-clip tag's decoration, 10 × 15. */
export const pickerTagDecorationUrl = (): string => cardPicture("pick_clip_tag_deco_10_15.png");
