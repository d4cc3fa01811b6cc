import type { Rect } from "../../../../../utils/rect.ts";

/** One picture of a card's grid, as the card hands it over. */
export interface ImageCellItem {
  readonly imageUrl: string;
  /** Already formatted, without currency sign. */
  readonly price: string;
  /** For example "赠品"; may be empty. */
  readonly label: string;
  /** A play mark is drawn on the picture. */
  readonly isVideo: boolean;
}

export function imageCellItem(imageUrl: string, extra: Partial<Omit<ImageCellItem, "imageUrl">> = {}): ImageCellItem {
  return { imageUrl, price: "", label: "", isVideo: false, ...extra };
}

/**
 * A picture tap: the tapped view, its index, every shown cell's rectangle in viewport coordinates
 * (the zero rectangle where none was measured), the final addresses, and whether the tap asks for
 * more goods than are shown.
 */
export type CardImageClick2Callback = (context: HTMLElement, index: number, rects: Rect[], finalUrls: string[], more: boolean) => void;

export type FinalUrlsCallback = (finalUrls: string[]) => void;
