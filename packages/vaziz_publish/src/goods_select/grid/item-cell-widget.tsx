// One goods cell: the square picture with its selection mark, the title and the price. A tap
// toggles the goods through its tab; the cell then follows the selection by itself.
import { memo, useCallback, useEffect, useMemo, useReducer, type ReactNode } from "react";
import type { Dispatch } from "@kru/toolkit/redux";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import {
  AtUserTextConfig,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  KeywordHighlightConfig,
  LinkUrlTextConfig,
  RichText,
  TextConfig,
  ZQRichTextSetParser,
  type InlineSpan,
} from "@kru/vaziz_base/utils/rich_text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { priceText } from "../../feed_send/model/feed-send-records.ts";
import { entryPictureOf, entryShownPrice, type SelectItemViewState } from "../model/index.ts";
import { SelectManager } from "../select_manager/index.ts";
import { clickTypeOf, selectActionOf } from "../tabs/goods-tab-actions.ts";
import { takeAwayFocus } from "./take-away-focus.ts";
import styles from "./item-grid.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const CELL_SELECTED_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_circle_selected.png";
export const CELL_UNSELECTED_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_circle_unselected.png";
const SELECTED_MARK = `url("${assetUrl("images/feed_send_icon_circle_selected.png")}")`;
const UNSELECTED_MARK = `url("${assetUrl("images/feed_send_icon_circle_unselected.png")}")`;
export const ITEM_CLICK = "send_pic_additem_item";
const ACCENT = 0xffff1f50;
const TITLE_COLOR = 0xff333333;
const TITLE_SIZE = 12;

// Titles are only shown: links, mentions and keywords are drawn, not tapped.
const TITLE_CONFIG = new TextConfig({
  linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: { color: TITLE_COLOR, fontSize: TITLE_SIZE } }),
  contentTextConfig: new ContentTextConfig({ style: { color: TITLE_COLOR, fontSize: TITLE_SIZE } }),
  emojiConfig: new EmojiConfig({ size: TITLE_SIZE, padding: EDGE_INSETS_ZERO }),
  atUserTextConfig: new AtUserTextConfig({ style: { color: TITLE_COLOR, fontSize: TITLE_SIZE }, maxLength: 10, padding: EDGE_INSETS_ZERO }),
  keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: TITLE_COLOR, fontSize: TITLE_SIZE } }),
});

/** The title's inline spans: web links show as their label, emoticons at the text's size. */
export function cellTitle(name: string | null): InlineSpan[] {
  return ZQRichTextSetParser.parseRichText(name ?? "", TITLE_CONFIG);
}

/** The price text of an entry; empty for a bought item without a price. */
export function cellPriceText(entry: SelectItemViewState): string {
  if (!entry.itemDO) return "";
  const price = entryShownPrice(entry.itemDO, entry.itemType);
  return price === null ? "" : priceText(price);
}

export interface ItemCellWidgetProps {
  entry: SelectItemViewState;
  dispatch: Dispatch;
  /** Side of the square picture. */
  picture: number;
}

function ItemCellView({ entry, dispatch, picture }: ItemCellWidgetProps): ReactNode {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const manager = SelectManager._getInstance();
  const itemId = entry.itemDO?.itemId ?? "";
  const selected = manager.isSelected(itemId);
  useEffect(() => {
    if (SelectManager._getInstance().isSelected(itemId)) SelectManager._getInstance().addListener(refresh);
    return () => SelectManager._getInstance().removeListener(refresh);
  }, [itemId]);
  const onTap = useCallback(() => {
    dispatch(selectActionOf(entry));
    void UTPlugin.trackClickEvent(ITEM_CLICK, { properties: { type: clickTypeOf(entry.itemType) } });
    SelectManager._getInstance().addListener(refresh);
    takeAwayFocus();
    refresh();
  }, [dispatch, entry]);
  const url = entry.itemDO ? (entryPictureOf(entry.itemDO, entry.itemType) ?? "") : "";
  const price = cellPriceText(entry);
  const itemName = entry.itemDO?.itemName ?? null;
  const title = useMemo(() => cellTitle(itemName), [itemName]);
  return (
    <div className={styles.cell} onClick={onTap} data-testid="goods-cell" data-item-id={itemId} data-selected={selected}>
      <div className={styles.picture} style={{ width: picture, height: picture }}>
        <ZQImage.network url={url} width={picture} height={picture} fit="cover" placeholder={<span className={styles.placeholder} />} />
        <span className={styles.veil} />
        {/* The two marks are background pictures: a cell mounts no picture view for them. */}
        <span className={styles.mark} style={{ backgroundImage: selected ? SELECTED_MARK : UNSELECTED_MARK }} data-mark={selected ? CELL_SELECTED_ASSET : CELL_UNSELECTED_ASSET} />
      </div>
      <div className={styles.title}>
        <RichText spans={title} />
      </div>
      <div className={styles.price}>{price !== "" ? <QlPriceText text={price} color={ACCENT} textFontSize={14} headFontSize={11} /> : null}</div>
    </div>
  );
}

/** Memoised: a cell renders again only for its own entry, or when it hears a selection change. */
export const ItemCellWidget = memo(ItemCellView);

/** The cell component of a tab's list: its state is the entry. */
export function SelectItemViewComponent(props: ItemCellWidgetProps): ReactNode {
  return <ItemCellWidget {...props} />;
}
