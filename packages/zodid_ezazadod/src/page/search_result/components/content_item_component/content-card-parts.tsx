// What the post cards draw alike: the exposure box, the round avatar and the author's name.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { KruIcon } from "@kru/kru_font_icon";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { ReactNode } from "react";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { SingleLineText } from "../../../search_history/widget/index.ts";
import { SearchExposure, useSearchExposureContext, type ExposureArgs } from "../../util/search-exposure.ts";
import styles from "./content-cards.module.css";

export const VIEW_COUNT_ICON = 0xe7d0;
export const MORE_ARROW_ICON = 0xe739;
export const GREY = 0xff999999;

/** Reports the card's exposure once it has been seen, with the card's own extra arguments. */
export function CardExposure({ data, index, args, children }: { data: SearchItem | null; index: number; args?: () => ExposureArgs; children: ReactNode }) {
  const context = useSearchExposureContext();
  return <ExposureItem onExposure={() => SearchExposure.onExposure(context, data, index, args?.() ?? null)}>{children}</ExposureItem>;
}

export function Avatar({ url }: { url: string }) {
  return (
    <span className={styles.avatar} data-testid="post-card-avatar">
      <ZQImageNetwork url={url} width={18} height={18} borderRadius={9} clipBehavior="antiAlias" placeholder={<span />} />
    </span>
  );
}

export function AuthorName({ name }: { name: string }) {
  return (
    <span className={styles.name}>
      <SingleLineText text={name} style={{ fontSize: 11, fontWeight: 400, color: GREY }} data-testid="post-card-author" />
    </span>
  );
}

/** The views glyph and count; 0 shows the glyph alone. */
export function ViewCount({ count }: { count: number | null | undefined }) {
  return (
    <span className={styles.views}>
      <KruIcon codePoint={VIEW_COUNT_ICON} size={15} color="#cccccc" />
      <span data-testid="post-card-views">{NumberUtils.formatPraiseNum(count ?? 0, { suffix: "万" })}</span>
    </span>
  );
}
