// Small pictures of card texts, drawn in place (each carries the asset key it stands for) so a line
// never waits for a file: the forwarded author's prefix, the pinned and selected marks, view-all.
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { QlWidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import styles from "./feed-text.module.css";

export const TOP_ASSET = "packages/veviz_ezavuzoz/assets/images/circle_detail_top.png";
export const SELECTED_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_feed_topic_rec_tag.png";
export const VIEW_ALL_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_details_text_view_all.png";

const LINK_BLUE = 0xff2b7cdb;

/** "@name：" before a forwarded post's text: the name is cut with an ellipsis within 91 points. */
export function ForwardAuthorPrefix({ name, fontSize }: { name: string; fontSize: number }) {
  const style = QlBoldWrapTextStyle({ color: LINK_BLUE, fontSize, fontWeight: 500 });
  return (
    <span className={styles.author} style={style} data-role="author">
      <span className={styles.authorName}>@{name}</span>
      <span className={styles.authorColon}>：</span>
    </span>
  );
}

/** The 75 × 22.5 "查看全部" control picture. */
export function ViewAllPicture() {
  return (
    <svg width={75} height={22.5} viewBox="0 0 75 22.5" data-asset={VIEW_ALL_ASSET} aria-hidden="true">
      <rect width="75" height="22.5" fill="#fff" fillOpacity="0.92" />
      <text x="14" y="16" fontSize="13" fill="#2B7CDB" fontFamily="zqzh_chinese, sans-serif">
        查看全部
      </text>
      <path d="M66 7.5l4 3.75-4 3.75" fill="none" stroke="#2B7CDB" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

function Pill({ asset, label, from, to }: { asset: string; label: string; from: string; to: string }) {
  const id = `pill-${label}`;
  return (
    <svg width={26} height={15} viewBox="0 0 26 15" data-asset={asset} aria-label={label} role="img" style={{ display: "block" }}>
      <defs>
        <linearGradient id={id} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="26" height="15" rx="3" fill={`url(#${id})`} />
      <text x="13" y="11" fontSize="9.5" fill="#fff" textAnchor="middle" fontFamily="zqzh_chinese, sans-serif">
        {label}
      </text>
    </svg>
  );
}

function markSpan(asset: string, label: string, from: string, to: string, spaceAfter: number): QlWidgetSpan {
  const picture = (
    <span style={{ display: "inline-block", paddingRight: spaceAfter, verticalAlign: "middle" }} data-asset-key={asset}>
      <Pill asset={asset} label={label} from={from} to={to} />
    </span>
  );
  return new QlWidgetSpan(picture, "middle", 26 + spaceAfter, 15);
}

// One span each: spans are immutable and the pictures never change.
let top: QlWidgetSpan | null = null;
let selected: QlWidgetSpan | null = null;

/** The pinned mark leading a pinned post's text, 26 × 15 with 3 points after it. */
export function topPictureSpan(): QlWidgetSpan {
  return (top ??= markSpan(TOP_ASSET, "置顶", "#FF6C7D", "#FF1F50", 3));
}

/** The selected-post mark, 26 × 15 with 6 points after it. */
export function selectedPictureSpan(): QlWidgetSpan {
  return (selected ??= markSpan(SELECTED_ASSET, "精选", "#FFB13D", "#FF7A1A", 6));
}

/** A picture named by the post (an asset key), 15 points high with 2 points below. */
export function tagPictureSpan(asset: string): QlWidgetSpan {
  return new QlWidgetSpan(
    <img src={asset} alt="" height={15} className={styles.tagPicture} data-asset-key={asset} />,
    "middle",
    null,
    17,
  );
}
