export { PurpleVipTag, type PurpleVipTagProps } from "./purple-vip-tag.tsx";
