// A one-shot Lottie animation of the channel pages (the add mark's burst, the add sheet's tick).
import type { CSSProperties, ReactNode } from "react";
import { PlayOnceLottie } from "../../../utils/play-once-lottie.tsx";

export function ChannelLottie({ path, width, height, className, style }: { path: string; width: number; height: number; className?: string; style?: CSSProperties }): ReactNode {
  return <PlayOnceLottie path={path} className={className} style={{ width, height, ...style }} />;
}
