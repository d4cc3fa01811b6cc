// The recommended goods under the goods row: goods bought lately, each added with one tap after it
// has shrunk and faded out of the row.
import { QLImage } from "@kru/ql_image";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { remainingRecommended, rowSelection, rowUpdate, type ShopItem, type ShopPost } from "./publish-shop-items.ts";
import styles from "./recommend-shop-item-list-view.module.css";

export const ROW_OPEN_DELAY_MS = 500;
export const ROW_ANIMATION_MS = 300;
export const CELL_LEAVE_MS = 300;
export const RECOMMEND_ITEM_EVENT = "recommendItem";

export interface RecommendShopItemListViewProps {
  recommendShopItems: readonly ShopItem[];
  feedSendPageDO: ShopPost;
  /** Called with an item the row lets the post link. */
  onSelect: (item: ShopItem) => void;
  clock?: Clock;
}

interface RowHeight {
  /** The height factor's end, 0 folded or 1 open. */
  value: 0 | 1;
  animated: boolean;
}

export function RecommendShopItemListView({ recommendShopItems, feedSendPageDO, onSelect, clock }: RecommendShopItemListViewProps) {
  const page = useMaybeRoute();
  const [height, setHeight] = useState<RowHeight>({ value: 0, animated: false });
  const shown = useRef(true);
  const [, rebuild] = useState(0);

  const selected = feedSendPageDO.selectedShopItems;
  const list = remainingRecommended(recommendShopItems, selected);
  const selectedCount = selected?.length ?? 0;

  useEffect(() => {
    const timers = clock ?? getDefaultClock();
    const handle = timers.setTimeout(() => {
      // A row that found nothing left at its first update stays folded.
      if (shown.current) setHeight({ value: 1, animated: true });
    }, ROW_OPEN_DELAY_MS);
    return () => timers.clearTimeout(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at creation
  }, []);

  // The update rule: reopen while goods remain, close once none do.
  const remaining = list.length;
  useEffect(() => {
    const change = rowUpdate(remaining, shown.current, selectedCount);
    if (change === "open") {
      shown.current = true;
      setHeight({ value: 1, animated: false });
    } else if (change === "close") {
      shown.current = false;
      setHeight({ value: 0, animated: false });
    }
  }, [remaining, selectedCount]);

  const select = (item: ShopItem, positionIndex: number) => {
    void UTPlugin.trackClickEvent(RECOMMEND_ITEM_EVENT, { context: page, properties: { itemId: item.itemId, positionIndex } });
    const now = remainingRecommended(recommendShopItems, feedSendPageDO.selectedShopItems);
    const outcome = rowSelection(feedSendPageDO.selectedShopItems?.length ?? 0, now, item);
    if (!outcome.add) return;
    if (outcome.fold) {
      shown.current = false;
      setHeight({ value: 0, animated: true });
    }
    onSelect(item);
    rebuild((v) => v + 1);
  };

  const rowClass = `${styles.clip} ${height.value === 1 ? styles.open : styles.closed} ${height.animated ? styles.animated : ""}`;
  return (
    <div className={rowClass} data-testid="goods-recommend-row" data-open={height.value === 1 ? "1" : "0"}>
      <ExposureContainer className={styles.scope}>
        <div className={styles.list} data-testid="goods-recommend-list">
          {list.map((item, index) => (
            <ExposureItem
              key={item.itemId ?? ""}
              className={styles.item}
              onExposure={() => void UTPlugin.trackExposureEvent(page, { arg1: RECOMMEND_ITEM_EVENT, args: { itemId: item.itemId, positionIndex: index } })}
            >
              <ListShopItemCell itemDo={item} onTap={() => select(item, list.indexOf(item))} clock={clock} />
            </ExposureItem>
          ))}
        </div>
        <div className={styles.after} />
      </ExposureContainer>
    </div>
  );
}

export interface ListShopItemCellProps {
  itemDo: ShopItem;
  /** Called once the card has left. */
  onTap: () => void;
  clock?: Clock;
}

/** One recommended item: picture and name on a grey card that shrinks, narrows and fades when tapped. */
export function ListShopItemCell({ itemDo, onTap, clock }: ListShopItemCellProps) {
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<{ clock: Clock; handle: ClockHandle } | null>(null);
  const tapRef = useRef(onTap);
  useLayoutEffect(() => {
    tapRef.current = onTap;
  });

  useEffect(
    () => () => {
      if (timer.current) timer.current.clock.clearTimeout(timer.current.handle);
      timer.current = null;
    },
    [],
  );

  const tap = () => {
    if (leaving) return;
    setLeaving(true);
    const timers = clock ?? getDefaultClock();
    timer.current = {
      clock: timers,
      handle: timers.setTimeout(() => {
        timer.current = null;
        tapRef.current();
      }, CELL_LEAVE_MS),
    };
  };

  return (
    <div className={`${styles.sizer} ${leaving ? styles.sizerGone : ""}`} data-testid="goods-recommend-item" data-item-id={itemDo.itemId ?? ""} data-leaving={leaving ? "1" : "0"}>
      <div className={`${styles.card} ${leaving ? styles.cardGone : ""}`} onClick={tap} role="button">
        <QLImage.network url={itemDo.itemMainPic ?? ""} width={39} height={39} borderRadius={6} placeholder={<div className={styles.placeholder} />} />
        <div className={styles.texts}>
          <span className={styles.name}>{itemDo.name ?? ""}</span>
          <span className={styles.add}>
            <KruIcon codePoint={KruIconCodePoint.addCross} size={10} color="#999999" style={{ transform: "rotate(45deg)" }} />
          </span>
        </div>
      </div>
    </div>
  );
}
