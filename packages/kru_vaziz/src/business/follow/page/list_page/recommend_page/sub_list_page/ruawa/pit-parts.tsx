// The pieces every pit is made of: its framed background, title picture, subtitle tag, the empty
// module, and the link taps (an empty or disallowed address opens nothing; the click is still reported).
import type { CSSProperties, ReactNode } from "react";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import styles from "./ruawa.module.css";

export const PIT_THROTTLE_MS = 500;
export const RUAWA_SALE_MORE_ASSET = "packages/veviz_ezavuzoz/assets/images/channel_ruawa_sale_more.png";
export const IDOL_PLACEHOLDER_ASSET = "packages/veviz_ezavuzoz/assets/images/idol_place_holder.png";

/** A tap that reports, then opens the address as a native page; throttled taps pass the app's tap gate. */
export function usePitTap(): (url: string | null | undefined, report: () => void, options?: { throttled?: boolean }) => void {
  const route = useBlockRoute();
  return (url, report, options = {}) => {
    const run = () => {
      report();
      openBlockLink(route, url);
    };
    if (options.throttled === false) run();
    else ThrottleUtils.throttle(run, PIT_THROTTLE_MS)();
  };
}

/** A pit's box: the fixed background at the pit's aspect ratio, its content over it. */
export function PitFrame({
  background,
  aspect,
  radius,
  color,
  children,
  onTap,
  style,
  testId,
}: {
  background?: string;
  aspect: number;
  radius?: number;
  color?: string;
  children: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div className={styles.pit} style={{ aspectRatio: String(aspect), borderRadius: radius ?? 0, background: color, ...style }} onClick={onTap} data-testid={testId}>
      {background !== undefined ? (
        <div className={styles.pitBackground}>
          <ZQImage.network url={background} fit="cover" placeholder={<div className={styles.whiteBox} />} borderRadius={radius ?? 0} clipBehavior={radius ? "antiAlias" : "none"} />
        </div>
      ) : null}
      <div className={styles.pitContent}>{children}</div>
    </div>
  );
}

/** A title picture shown at the given height (and width when fixed). */
export function TitleImage({ url, width, height }: { url: string; width?: number; height: number }) {
  return <ZQImage.network url={url} width={width} height={height} fit={width === undefined ? "fitHeight" : "contain"} needPlaceholder={false} allowSizeLess />;
}

/** The subtitle pill beside a title: nothing for an empty text. */
export function SubTitleTag({ icon, text }: { icon: string; text: string | null | undefined }) {
  if (!text) return null;
  return (
    <div className={styles.subTitleTag} data-testid="ruawa-subtitle-tag">
      <ZQImage.asset name={icon} width={12} height={15} fit="fitHeight" />
      <span className={styles.subTitleLabel}>{text}</span>
    </div>
  );
}

/** The empty goods area: a message and a bordered button; a tap anywhere runs the callback. */
export function RuaWaModuleEmptyLayout({ message, buttonText, onTap }: { message: string; buttonText: string; onTap: () => void }) {
  return (
    <div
      className={styles.emptyModule}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      data-testid="ruawa-empty-module"
    >
      <span className={styles.emptyMessage}>{message}</span>
      <span className={styles.emptyButton}>
        <span className={styles.emptyButtonText}>{buttonText}</span>
        <span style={{ width: 5.5 }} />
        <ZQImage.asset name={RUAWA_SALE_MORE_ASSET} width={15} height={15} />
      </span>
    </div>
  );
}

/** A goods picture with its tag at the bottom centre, under it one line of text. */
export function GoodsTip({ side, picture, cover, tag, line, onTap, testId }: { side: number; picture: string; cover?: boolean; tag: ReactNode; line: ReactNode; onTap: () => void; testId: string }) {
  return (
    <div
      className={styles.tipCell}
      style={{ width: side }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      data-testid={testId}
    >
      <div className={styles.tipPicture} style={{ width: side, height: side }}>
        <ZQImage.network
          url={picture}
          width={side}
          height={side}
          fit="cover"
          borderRadius={9}
          clipBehavior="antiAlias"
          placeholder={<ZQImage.asset name={IDOL_PLACEHOLDER_ASSET} width={side} height={side} borderRadius={9} />}
        />
        {cover ? <div className={styles.tipFilm} /> : null}
        {tag ? <div className={styles.tipTag}>{tag}</div> : null}
      </div>
      <div style={{ height: 5 }} />
      <div className={styles.tipLine}>{line}</div>
    </div>
  );
}
