export { AnimateLivingLogo, livingRing, type AnimateLivingLogoProps } from "./animate-living-logo.tsx";
export { SearchRichText, type SearchRichTextProps, type SearchRichTextStyle } from "./search-rich-text.tsx";
