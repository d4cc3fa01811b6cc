import { useRef, type MouseEvent } from "react";
import { ZQImage } from "../../../../ui/zq_image/index.ts";
import type { ImageStateChangeCallback, QLImageLoadState } from "../../../../ui/zq_image/index.ts";
import { argbToCss } from "../../../../utils/rich_text/spans.ts";
import styles from "./avatar.module.css";

export type AvatarClickFunc = (finalUrl: string) => void;

export interface AvatarCircleCellProps {
  url: string | null | undefined;
  /** Diameter of the cell. */
  size: number;
  /** Asset picture used when url is absent or empty. */
  asset?: string | null;
  hasBorder?: boolean;
  borderWidth?: number;
  /** ARGB colour of the ring. */
  borderColor?: number;
  /** Gets the final address of the loaded picture; "" before it has loaded. */
  avatarClickFunc?: AvatarClickFunc;
  imageStateChangeCallback?: ImageStateChangeCallback;
  "data-testid"?: string;
}

export const AVATAR_DEFAULT_BORDER_COLOR = 0xffececec;

/** Picture side inside the ring. */
export function avatarPictureSide(size: number, hasBorder: boolean, borderWidth: number): number {
  return hasBorder ? size - 2 * borderWidth : size;
}

/** A circular user picture with an optional thin ring; a tap reports the picture's final address. */
export function AvatarCircleCell({
  url,
  size,
  asset,
  hasBorder = true,
  borderWidth = 0.5,
  borderColor = AVATAR_DEFAULT_BORDER_COLOR,
  avatarClickFunc,
  imageStateChangeCallback,
  "data-testid": testId,
}: AvatarCircleCellProps) {
  // Written when the picture loads, read on tap; it never drives rendering.
  const finalUrl = useRef("");
  const side = avatarPictureSide(size, hasBorder, borderWidth);
  const border = hasBorder ? { width: borderWidth, color: borderColor } : undefined;

  let content;
  if (url) {
    const onState = (previous: QLImageLoadState, next: QLImageLoadState) => {
      if (next.status === "loaded") finalUrl.current = next.imageInfo?.finalUrl ?? "";
      imageStateChangeCallback?.(previous, next);
    };
    // The ring lies outside the picture: the picture keeps `side` and the cell is `size`.
    const picture = (
      <ZQImage.network
        url={url}
        width={side}
        height={side}
        shape="circle"
        clipBehavior="antiAlias"
        backgroundColor={0xffffffff}
        stateChangeCallback={onState}
        data-testid={testId ? `${testId}-image` : undefined}
      />
    );
    content = border ? (
      <span className={styles.ring} style={{ width: size, height: size, borderWidth: border.width, borderColor: argbToCss(border.color) }} data-ring="">
        {picture}
      </span>
    ) : (
      picture
    );
  } else if (asset) {
    // The ring lies over the asset picture (inside border), not around it.
    content = (
      <ZQImage.asset
        name={asset}
        width={side}
        height={side}
        {...(border ? { border } : {})}
        insideBorder
        shape="circle"
        clipBehavior="antiAlias"
        data-testid={testId ? `${testId}-asset` : undefined}
      />
    );
  } else {
    content = <span data-empty-avatar="" />;
  }

  const onClick = avatarClickFunc
    ? (e: MouseEvent) => {
        // The innermost tap area takes the tap, as with nested tap detectors.
        e.stopPropagation();
        avatarClickFunc(finalUrl.current);
      }
    : undefined;

  return (
    <span
      className={[styles.cell, avatarClickFunc ? styles.tappable : ""].filter(Boolean).join(" ")}
      data-semantics-value="header"
      data-testid={testId}
      onClick={onClick}
    >
      {content}
    </span>
  );
}
