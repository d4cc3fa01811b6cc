import type { CSSProperties } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { QLImage } from "@kru/ql_image";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import { argbToCss } from "../../utils/rich_text/spans.ts";
import { isEmpty, isNotEmpty } from "../../utils/empty.ts";
import { QlBoldWrapTextStyle } from "../text/text-style.ts";
import type { ActLabelInfo } from "./act-label-info-do.ts";
import styles from "./act-info-label.module.css";

export interface ActInfoLabelProps {
  info?: ActLabelInfo | null;
  /** Inner padding; 9 left and right where it is used. */
  padding?: CSSProperties["padding"];
  /** ARGB, e.g. 0x80222222 on the video list, 0xE6333333 on the post banner. */
  backgroundColor: number;
  onTap?: () => void;
  "data-testid"?: string;
}

const TITLE_STYLE = QlBoldWrapTextStyle({ fontSize: 12, fontWeight: 500, color: 0xffffffff });

/** The activity chip of a post; a tap opens the activity's web page. */
export function ActInfoLabel({ info, padding = "0 9px", backgroundColor, onTap, ...rest }: ActInfoLabelProps) {
  const navigator = useHybridNavigator();
  if (!info || isEmpty(info.icon) || isEmpty(info.title)) return null;
  const tap = () => {
    onTap?.();
    const url = info.targetUrl;
    if (isNotEmpty(url) && navigator) void KRURouteHelper.toStaticH5(navigator, url!);
  };
  return (
    <span
      className={styles.chip}
      style={{ padding, background: argbToCss(backgroundColor) }}
      onClick={tap}
      role="button"
      data-testid={rest["data-testid"]}
    >
      <span className={styles.icon}>
        <QLImage.network url={info.icon} width={15} height={15} />
      </span>
      <span className={styles.gap} />
      <span className={styles.title} style={TITLE_STYLE}>
        {info.title}
      </span>
    </span>
  );
}
