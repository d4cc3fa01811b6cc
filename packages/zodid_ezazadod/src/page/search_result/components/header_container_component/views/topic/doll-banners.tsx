// The doll header's banner carousel: the shop keyword header's carousel when it is there, kept
// behind one small view so the header does not depend on how the carousel is drawn.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { Banner } from "../../../../../../model/search_result/index.ts";
import styles from "./topic-headers.module.css";

export const DOLL_BANNER_RATIO = 702 / 265;

export interface DollBannersProps {
  banners: Banner[];
  ratio: number;
  radius: number;
  onExposure: (banner: Banner) => void;
  onTap: (banner: Banner) => void;
}

export function DollBanners({ banners, ratio, radius, onExposure, onTap }: DollBannersProps) {
  const page = (index: number) => {
    const banner = banners[index]!;
    return (
      <ExposureItem onExposure={() => onExposure(banner)} className={styles.fill}>
        <button type="button" className={styles.bannerTap} onClick={() => onTap(banner)} data-testid="wa-banner-page">
          <ZQImage.network url={banner.pic ?? ""} fit="cover" borderRadius={radius} clipBehavior="antiAlias" />
        </button>
      </ExposureItem>
    );
  };
  return (
    <div className={styles.bannerBox} style={{ aspectRatio: String(ratio), borderRadius: radius }}>
      {banners.length === 1 ? page(0) : <KruPageView autoPlay itemCount={banners.length} itemBuilder={page} autoPlaySeconds={4} />}
    </div>
  );
}
