// The parts the recommended cards share: the press rules around a card and the cover at its ratio.
import { useEffect, useRef, type ReactNode } from "react";
import { useLatest } from "@kru/toolkit/lifecycle";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { coverRatioOf } from "./recommend-card-logic.ts";
import { TouchFeedBackState } from "./touch-feed-back-state.ts";
import styles from "./recommend-card.module.css";

export { useLatest };

/** The card body under the press rules; `onTap` reads its latest closure at each tap. */
export function TouchFeedback({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }): ReactNode {
  const tap = useLatest(onTap);
  const press = useRef<TouchFeedBackState | null>(null);
  // Made at the first press, not in an effect: a card is on screen, and tapped, before its passive
  // effects run, and such a tap went nowhere.
  const pressOf = () => (press.current ??= new TouchFeedBackState(() => tap.current()));
  // An unmount stops its long-press timer; dispose leaves it usable, so a strict-mode remount keeps it.
  useEffect(() => () => press.current?.dispose(), []);
  return (
    <div
      className={styles.touch}
      data-testid={testId}
      onPointerDown={(e) => pressOf().tapDown(e.clientX, e.clientY)}
      onPointerMove={(e) => press.current?.move(e.clientX, e.clientY)}
      onPointerUp={() => press.current?.tapUp()}
      onPointerCancel={() => press.current?.cancel()}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}

/** Keeps a press inside from reaching the card's own tap. */
export const ownTaps = {
  onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
  onPointerUp: (e: { stopPropagation(): void }) => e.stopPropagation(),
};

function PlayIcon(): ReactNode {
  return (
    <svg className={styles.play} width={19} height={19} viewBox="0 0 19 19" aria-hidden="true" data-testid="detail-recommend-play">
      <circle cx="9.5" cy="9.5" r="9.5" fill="rgba(0,0,0,0.35)" />
      <path d="M7.4 5.6v7.8l6-3.9z" fill="#fff" />
    </svg>
  );
}

/** The cover at its ratio, veiled; remembers the address it finally loaded. */
export function RecommendCover({ url, video, onLoaded, coverRef }: { url: string; video: boolean; onLoaded: (finalUrl: string) => void; coverRef?: (el: HTMLDivElement | null) => void }): ReactNode {
  const ratio = coverRatioOf(url);
  return (
    <div ref={coverRef} className={styles.cover} style={{ aspectRatio: String(ratio) }}>
      <ZQImage.network
        url={url}
        fit="cover"
        maxSizeAdjust
        allowSizeLess
        needPlaceholder={false}
        backgroundColor={0xffffffff}
        foregroundColor={0x0f000000}
        borderRadius={9}
        clipBehavior="antiAlias"
        stateChangeCallback={(_old, next) => {
          if (next.status === "loaded") onLoaded(next.imageInfo?.finalUrl ?? "");
        }}
      />
      {video ? <PlayIcon /> : null}
    </div>
  );
}

