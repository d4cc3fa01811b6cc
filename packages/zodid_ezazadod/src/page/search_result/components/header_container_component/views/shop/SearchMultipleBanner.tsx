// A carousel of banners that turns by itself every four seconds, with red and black page dots.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, type DotsBuilder } from "@kru/vaziz_base/ui/indicator";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo } from "react";
import type { Banner } from "../../../../../../model/search_result/index.ts";
import styles from "./shop-headers.module.css";

/**
 * Kept at module level so that each render hands the page view the same object. Active and resting
 * dots are both 5 wide and differ in colour alone, so the row does not shift when the page turns.
 */
const DOTS: DotsBuilder = {
  padding: { bottom: 9 },
  decorator: new DotsDecorator({ color: 0xff000000, activeColor: 0xffff1f50, activeFillColor: 0xffff1f50, borderWidth: 0, size: 5, activeSize: 5, spacing: 2.5 }),
};

export interface SearchMultipleBannerProps {
  list: readonly Banner[] | null | undefined;
  aspectRatio: number;
  radius: number;
  /**
   * NewShopView passes new arrow functions at each of its renders, which makes every banner render
   * again. Between those renders the functions stay the same, and that is when the memo on
   * BannerItem pays off, as the page view calls itemBuilder by itself.
   */
  onExposure: (index: number, banner: Banner) => void;
  onTap: (index: number, banner: Banner) => void;
}

export interface BannerItemProps {
  banner: Banner;
  aspectRatio: number;
  radius: number;
  index: number;
  onExposure: (index: number, banner: Banner) => void;
  onTap: (index: number, banner: Banner) => void;
}

// The page view rebuilds its pages at each turn; a banner that did not change stays.
export const BannerItem = memo(function BannerItem({ banner, aspectRatio, radius, index, onExposure, onTap }: BannerItemProps) {
  return (
    <ExposureItem className={styles.bannerItem} onExposure={() => onExposure(index, banner)}>
      <div
        className={`${styles.bannerItem} ${styles.tap}`}
        style={{ aspectRatio: `${aspectRatio}`, borderRadius: radius }}
        onClick={(event) => {
          // The carousel sits inside a card that opens the shop on a tap; without this a tap on a
          // banner would do both.
          event.stopPropagation();
          onTap(index, banner);
        }}
        data-testid="search-multiple-banner-item"
        data-index={index}
      >
        <ZQImage.network url={banner.pic ?? ""} fit="cover" borderRadius={radius} clipBehavior="antiAlias" />
      </div>
    </ExposureItem>
  );
});

export function SearchMultipleBanner({ list, aspectRatio, radius, onExposure, onTap }: SearchMultipleBannerProps) {
  const banners = list ?? [];
  // A null, missing or empty list leaves no frame and no dots behind.
  if (banners.length === 0) return null;
  return (
    <ZQImage.loadManager needWaitingForVisible={false}>
      <div className={styles.multipleBanner} style={{ aspectRatio: `${aspectRatio}`, borderRadius: radius }} data-testid="search-multiple-banner" data-count={banners.length}>
        <KruPageView
          autoPlay
          itemCount={banners.length}
          initIndex={0}
          keepPage={false}
          countMultiple={2}
          dotsBuilder={DOTS}
          itemBuilder={(index) => {
            // An index with no banner behind it draws an empty page instead of failing on a
            // missing picture.
            const banner = banners[index];
            return banner ? <BannerItem banner={banner} aspectRatio={aspectRatio} radius={radius} index={index} onExposure={onExposure} onTap={onTap} /> : null;
          }}
        />
      </div>
    </ZQImage.loadManager>
  );
}
