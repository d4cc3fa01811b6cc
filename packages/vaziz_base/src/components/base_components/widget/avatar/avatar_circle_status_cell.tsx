import { useRef } from "react";
import { ZQImage } from "../../../../ui/zq_image/index.ts";
import type { QLImageLoadState } from "../../../../ui/zq_image/index.ts";
import { AVATAR_DEFAULT_BORDER_COLOR, AvatarCircleCell, type AvatarClickFunc } from "./avatar_circle_cell.tsx";
import { LiveBadge, TalentBadge } from "./avatar_assets.tsx";
import styles from "./avatar.module.css";

/** How the outer tap area hit-tests: the whole frame, or only where something is drawn. */
export type HitTestBehavior = "opaque" | "translucent" | "deferToChild";

export interface AvatarCircleStatusCellProps {
  url: string | null | undefined;
  /** Side of the square the cell occupies. */
  frameSize: number;
  /** Diameter of the avatar inside the frame. */
  avatarSize: number;
  hasBorder?: boolean;
  borderWidth?: number;
  borderColor?: number;
  /** The avatar frame picture (profile decoration). */
  decorationUrl?: string | null;
  isLive?: boolean;
  /** Show the live badge with the live ring. */
  isLiveIcon?: boolean;
  /** Extra diameter of the live ring. */
  liveBorderPadding?: number;
  isTalent?: boolean;
  purpleVipSignUrl?: string | null;
  purpleVipSize?: number;
  /** Selects the badge offset: 21 across columns, else 24. */
  acrossColumn?: boolean;
  avatarClickFunc?: AvatarClickFunc;
  behavior?: HitTestBehavior;
  "data-testid"?: string;
}

export const LIVE_RING_COLOR = 0xffff1f50;
const EDGE_SIZE = 15;

/** Top-left corner of the badge box, from the frame's top-left, on both axes. */
export function avatarEdgeOffset(frameSize: number, avatarSize: number, acrossColumn: boolean): number {
  return (frameSize - avatarSize) / 2 + (acrossColumn ? 21 : 24);
}

/** Diameter of the live ring. */
export function liveRingDiameter(avatarSize: number, liveBorderPadding: number): number {
  return avatarSize + 2 + liveBorderPadding;
}

/**
 * An avatar in a square frame with the user's status marks. Live hides the frame picture and the
 * badges and shows the red ring (and by default the live badge).
 */
export function AvatarCircleStatusCell({
  url,
  frameSize,
  avatarSize,
  hasBorder = true,
  borderWidth = 0.5,
  borderColor = AVATAR_DEFAULT_BORDER_COLOR,
  decorationUrl,
  isLive = false,
  isLiveIcon = true,
  liveBorderPadding = 1,
  isTalent = false,
  purpleVipSignUrl,
  purpleVipSize = 15,
  acrossColumn = true,
  avatarClickFunc,
  behavior = "deferToChild",
  "data-testid": testId,
}: AvatarCircleStatusCellProps) {
  const finalUrl = useRef("");
  const onAvatarState = (_: QLImageLoadState, next: QLImageLoadState) => {
    if (next.status === "loaded") finalUrl.current = next.imageInfo?.finalUrl ?? "";
  };
  const edge = avatarEdgeOffset(frameSize, avatarSize, acrossColumn);
  const ring = liveRingDiameter(avatarSize, liveBorderPadding);
  const part = (name: string) => (testId ? `${testId}-${name}` : undefined);

  const frameClasses = [styles.frame, avatarClickFunc ? styles.tappable : "", avatarClickFunc && behavior === "deferToChild" ? styles.deferToChild : ""]
    .filter(Boolean)
    .join(" ");

  return (
    <div
      className={frameClasses}
      style={{ width: frameSize, height: frameSize }}
      data-testid={testId}
      onClick={avatarClickFunc ? () => avatarClickFunc(finalUrl.current) : undefined}
    >
      <span className={styles.centred}>
        <AvatarCircleCell
          url={url}
          size={avatarSize}
          hasBorder={hasBorder}
          borderWidth={borderWidth}
          borderColor={borderColor}
          imageStateChangeCallback={onAvatarState}
          data-testid={part("avatar")}
          {...(avatarClickFunc ? { avatarClickFunc } : {})}
        />
      </span>
      {decorationUrl && !isLive ? (
        <span className={styles.centred} data-testid={part("decoration")}>
          <ZQImage.network url={decorationUrl} width={frameSize} height={frameSize} needPlaceholder={false} />
        </span>
      ) : null}
      <span className={styles.edge} style={{ left: edge, top: edge }} data-testid={part("edge")}>
        {!isLive && isTalent ? (
          <span data-testid={part("talent")}>
            <TalentBadge size={EDGE_SIZE} />
          </span>
        ) : null}
        {!isLive && purpleVipSignUrl ? (
          <span data-testid={part("vip")}>
            <ZQImage.network url={purpleVipSignUrl} width={purpleVipSize} height={purpleVipSize} needPlaceholder={false} />
          </span>
        ) : null}
      </span>
      {isLive ? (
        <span className={styles.centred}>
          <span className={styles.liveRing} style={{ width: ring, height: ring }} data-testid={part("live-ring")}>
            {isLiveIcon ? (
              <span className={styles.liveBadge} data-testid={part("live-badge")}>
                <LiveBadge size={EDGE_SIZE} />
              </span>
            ) : null}
          </span>
        </span>
      ) : null}
    </div>
  );
}
