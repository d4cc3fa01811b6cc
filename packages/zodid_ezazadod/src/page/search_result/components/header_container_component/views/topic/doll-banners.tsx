// The doll header's banner carousel is the shop keyword header's.
import type { Banner } from "../../../../../../model/search_result/index.ts";
import { SearchMultipleBanner } from "../shop/index.ts";

/**
 * Width over height, about 2.65: a banner 351 wide is 132.5 high.
 */
export const DOLL_BANNER_RATIO = 702 / 265;

export interface DollBannersProps {
  banners: Banner[];
  ratio: number;
  radius: number;
  onExposure: (banner: Banner) => void;
  onTap: (banner: Banner) => void;
}

/**
 * The carousel calls back with an index and a banner; the index is dropped here, so callers must
 * identify an entry by the banner itself.
 */
export function DollBanners({ banners, ratio, radius, onExposure, onTap }: DollBannersProps) {
  return <SearchMultipleBanner list={banners} aspectRatio={ratio} radius={radius} onExposure={(_i, banner) => onExposure(banner)} onTap={(_i, banner) => onTap(banner)} />;
}
