export { ShrinkScrollText, measureTextSize, type ShrinkScrollTextProps, type TickSource } from "./ShrinkScrollText.tsx";
export { TextInfo } from "./text-info.ts";
