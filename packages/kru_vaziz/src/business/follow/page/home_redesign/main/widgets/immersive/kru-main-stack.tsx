// The home page's outermost stack: the background, the page layers, and the start-up video on top.
import type { ReactNode } from "react";
import { IndexVideo, type IndexEffect } from "../../../../../model/recommend/doll-week.ts";

export interface KRUMainStackProps {
  children?: ReactNode;
  background: ReactNode;
  indexVideo?: IndexVideo | null;
  indexEffect?: IndexEffect | null;
  /** The start-up video's view; the video's owner passes it so its chunk loads only when needed. */
  renderIndexVideo?: (video: IndexVideo, effect: IndexEffect | null) => ReactNode;
}

export function KRUMainStack({ children, background, indexVideo, indexEffect, renderIndexVideo }: KRUMainStackProps) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }} data-testid="kru-main-stack">
      {background}
      {children}
      {indexVideo && IndexVideo.isVisible(indexVideo) && renderIndexVideo ? renderIndexVideo(indexVideo, indexEffect ?? null) : null}
    </div>
  );
}
