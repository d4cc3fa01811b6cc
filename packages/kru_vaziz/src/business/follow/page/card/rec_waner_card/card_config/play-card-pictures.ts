// Fixed pictures of the play cards, uploaded once to the image CDN. A host that serves its own
// CDN (the dev host) moves the folder there.
export const PLAY_CARD_PICTURE_FOLDER = "https://img.qeltocdn.com/kru/";

let folder = PLAY_CARD_PICTURE_FOLDER;

/** Where the fixed pictures are read from; null goes back to the image CDN's folder. */
export function setPlayCardPictureFolder(next: string | null): void {
  folder = next ?? PLAY_CARD_PICTURE_FOLDER;
}

/** The AR card's scan frame, 455 × 455, clear inside. */
export const arScanFrameUrl = (): string => `${folder}ar_scan_frame_455_455.png`;

/** The pick-clip tag's decoration, 10 × 15. */
export const pickerTagDecorationUrl = (): string => `${folder}pick_clip_tag_deco_10_15.png`;
