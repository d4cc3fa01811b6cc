import { UrlWHSize } from "../../../../../utils/global_utils/url-wh-size.ts";
import { sizeInPath } from "../../../../../utils/global_utils/image-url-size.ts";

/** Ratio rules of a single picture or video; the system uses four of them (see the constants). */
export interface SingleImageRatioConfig {
  /** At or above this width/height a picture is wide; also the wide picture's largest ratio. 3.0 selects full-width sizing. */
  readonly wideRatio: number;
  readonly wideMinRatio: number;
  readonly narrowMaxRatio: number;
}

export const SingleImageRatioConfig = {
  full: Object.freeze({ wideRatio: 3.0, wideMinRatio: 3.0, narrowMaxRatio: 1.0 }) as SingleImageRatioConfig,
  twoThirds: Object.freeze({ wideRatio: 1.5, wideMinRatio: 1.5, narrowMaxRatio: 1.0 }) as SingleImageRatioConfig,
  fullTall: Object.freeze({ wideRatio: 3.0, wideMinRatio: 3.0, narrowMaxRatio: 3.0 }) as SingleImageRatioConfig,
  twoThirdsWide: Object.freeze({ wideRatio: 1.5, wideMinRatio: 1.5, narrowMaxRatio: 1.5 }) as SingleImageRatioConfig,
};

export interface SingleMediaLayout {
  readonly isWide: boolean;
  /** width / height of the box. */
  readonly aspectRatio: number;
  /** The box's width; null: it fills the available width. */
  readonly width: number | null;
  readonly paddingRight: number;
}

export interface SingleMediaLayoutOptions {
  screenWidth: number;
  paddingRight?: number;
  fixedWidth?: number | null | undefined;
  insetFullWidth?: boolean;
  /** Video cells: a width/height that is not a number counts as 1. */
  nanRatioAsOne?: boolean;
  /** Video cells limit the width in full-width sizing even for wide media. */
  limitWideInFullWidth?: boolean;
}

const FULL_WIDTH_RATIO = 3.0;
const SIXTEEN_NINTHS = 16 / 9;
const NARROW_MIN_RATIO = 0.75;

/** Two columns of the three-column grid, or the full-width steps when the wide threshold is 3.0. */
export function singleMediaWidth(config: SingleImageRatioConfig, aspectRatio: number, screenWidth: number, insetFullWidth = false): number {
  const s = screenWidth > 0 ? screenWidth : 375;
  if (config.wideRatio !== FULL_WIDTH_RATIO) return ((s - 63 - 15 - 3) / 3) * 2 + 1.5;
  const s2 = s - 30 - (insetFullWidth ? 18 : 0);
  if (aspectRatio >= SIXTEEN_NINTHS) return s2;
  if (aspectRatio > 1) return (s2 * 2) / 3;
  return s2 / 2;
}

/** The size rules of a single picture (and, with the video options, of a video cell) from the size in its address. */
export function singleMediaLayout(url: string, config: SingleImageRatioConfig, options: SingleMediaLayoutOptions): SingleMediaLayout {
  const { width: w, height: h } = sizeInPath(url);
  let ratio0 = w / h;
  if (options.nanRatioAsOne && Number.isNaN(ratio0)) ratio0 = 1;
  const isWide = ratio0 >= config.wideRatio;
  const fullWidth = config.wideRatio === FULL_WIDTH_RATIO;
  const minRadio = isWide ? config.wideMinRatio : NARROW_MIN_RATIO;
  const maxRadio = isWide ? config.wideRatio : config.narrowMaxRatio;
  const aspectRatio = new UrlWHSize(url, { minRadio, maxRadio }).getImgAspectRadio();
  const limited = !isWide || (options.limitWideInFullWidth === true && fullWidth);
  let width: number | null = null;
  if (limited) {
    width = singleMediaWidth(config, aspectRatio, options.screenWidth, options.insetFullWidth);
    if (options.fixedWidth !== undefined && options.fixedWidth !== null) width = options.fixedWidth;
  }
  const paddingRight = isWide || fullWidth ? 0 : (options.paddingRight ?? 0);
  return { isWide, aspectRatio, width, paddingRight };
}
