export { AnimateLivingLogo, livingRing, type AnimateLivingLogoProps } from "./animate-living-logo.tsx";
