export { AdShopCard, ImageBanner, MeasuredCard, MultipleCard, SingleCard, Tag, largeBannerHeight, type AdShopCardProps } from "./AdShopCard.tsx";
export { NewShopView, BANNER_RATIO, type NewShopViewProps } from "./NewShopView.tsx";
export { SearchShopProtectView } from "./SearchShopProtectView.tsx";
export { SearchMultipleBanner, BannerItem, type SearchMultipleBannerProps } from "./SearchMultipleBanner.tsx";
export * from "./shop-header-texts.ts";
