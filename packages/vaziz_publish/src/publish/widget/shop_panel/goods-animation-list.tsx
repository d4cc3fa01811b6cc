// The goods row's strip: the last two linked goods; each addition slides the previous one a place to
// the left while the one before it fades out, and fades the new one in.
import { QLImage } from "@kru/ql_image";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from "react";
import { stripSlots, type ShopItem } from "./publish-shop-items.ts";
import styles from "./goods-animation-list.module.css";

/** Where a controller stands: at 0, running forward from 0 to 1, or at 1. */
export type ControllerPhase = "zero" | "forward" | "one";

/** The strip's three controllers: 300 ms, 150 ms and 300 ms. */
export interface GoodsAnimationControllers {
  main: ControllerPhase;
  slide: ControllerPhase;
  newest: ControllerPhase;
  /** Bumped by each replay, so the running views start again. */
  run: number;
}

export const STRIP_THIRD_DELAY_MS = 100;

/** What the panel asks of the strip's state. */
export interface GoodsAnimationListState {
  /** Plays the addition from the start. */
  updateAnimationController(): void;
  /** All three at their end, at once. */
  updateAnimationControllerValue(): void;
  readonly selectedShopItems: readonly ShopItem[];
  readonly itemCount: number;
}

export interface GoodsAnimationListProps {
  selectedShopItems?: readonly ShopItem[] | null;
  clock?: Clock;
}

const phaseClass = (phase: ControllerPhase, zero: string | undefined, forward: string | undefined, one?: string): string | undefined =>
  phase === "zero" ? zero : phase === "forward" ? forward : one;

export const GoodsAnimationList = forwardRef<GoodsAnimationListState, GoodsAnimationListProps>(function GoodsAnimationList({ selectedShopItems, clock }, ref) {
  // At rest until the panel plays an addition: a strip that comes after the panel's start (goods set
  // by the page later) is never left invisible.
  const [c, setC] = useState<GoodsAnimationControllers>({ main: "one", slide: "one", newest: "one", run: 0 });
  const third = useRef<ClockHandle | null>(null);
  const items = selectedShopItems ?? [];
  const clockOf = () => clock ?? getDefaultClock();

  useEffect(
    () => () => {
      if (third.current !== null) clockOf().clearTimeout(third.current);
      third.current = null;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock of the mount is the one that runs
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      updateAnimationController() {
        const timers = clockOf();
        if (third.current !== null) timers.clearTimeout(third.current);
        setC((old) => ({ main: "forward", slide: "forward", newest: "zero", run: old.run + 1 }));
        // Cleared with the strip, so it only ever runs while mounted.
        third.current = timers.setTimeout(() => {
          third.current = null;
          setC((old) => ({ ...old, newest: "forward" }));
        }, STRIP_THIRD_DELAY_MS);
      },
      updateAnimationControllerValue() {
        if (third.current !== null) clockOf().clearTimeout(third.current);
        third.current = null;
        setC((old) => ({ main: "one", slide: "one", newest: "one", run: old.run + 1 }));
      },
      selectedShopItems: items,
      itemCount: items.length,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock is read when a method runs
    [items],
  );

  const { leaving, sliding, newest } = stripSlots(items);
  if (!newest) return null;
  const k = c.run;
  if (!sliding) {
    return (
      <div className={styles.strip} data-testid="goods-strip" data-count={1}>
        <Faded key={`a${k}`} className={phaseClass(c.main, styles.hidden, styles.fadeIn300)}>
          <ShopItemCell itemDo={newest} />
        </Faded>
      </div>
    );
  }
  const slideClass = phaseClass(c.slide, styles.offRight, styles.slideIn150);
  return (
    <div className={styles.strip} data-testid="goods-strip" data-count={items.length}>
      {leaving ? (
        <div className={styles.stack}>
          <Faded key={`l${k}`} className={phaseClass(c.slide, undefined, styles.fadeOut150, styles.hidden)}>
            <ShopItemCell itemDo={leaving} />
          </Faded>
          <Faded key={`s${k}`} className={`${styles.over} ${slideClass ?? ""}`}>
            <ShopItemCell itemDo={sliding} />
          </Faded>
        </div>
      ) : (
        <Faded key={`s${k}`} className={slideClass}>
          <ShopItemCell itemDo={sliding} />
        </Faded>
      )}
      <Faded key={`n${k}`} className={phaseClass(c.newest, styles.hidden, styles.fadeIn300)}>
        <ShopItemCell itemDo={newest} />
      </Faded>
    </div>
  );
});

function Faded({ className, children }: { className: string | undefined; children: ReactNode }) {
  return <div className={className ? `${styles.slot} ${className}` : styles.slot}>{children}</div>;
}

/** One linked item in the strip: its picture, 30 by 30, under a faint veil. */
export function ShopItemCell({ itemDo }: { itemDo: ShopItem }) {
  return (
    <div className={styles.cell} data-testid="goods-strip-cell" data-item-id={itemDo.itemId ?? ""}>
      <div className={styles.picture}>
        <QLImage.network url={itemDo.itemMainPic ?? ""} width={30} height={30} borderRadius={3} placeholder={<div className={styles.placeholder} />} />
        <div className={styles.veil} />
      </div>
    </div>
  );
}
