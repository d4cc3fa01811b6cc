// The search pill: a glyph and suggested keywords rolling every 3 s; a tap opens the native search page.
import { useEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import type { FollowSearchKeywordListDO } from "../../../../../model/recommend/topic-calendar.ts";
import { RouterUtil } from "../../../../../util/router-util.ts";
import { carouselKeyWordItems, searchKeyWords, searchTapParams } from "./entrance-rules.ts";
import styles from "./entrances.module.css";

export const KEYWORD_HOLD_MS = 3000;
export const KEYWORD_ROLL_MS = 420;
const SEARCH_THROTTLE_MS = 500;
const ROW = 25;

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

function Title({ text }: { text: string }) {
  return (
    <span className={styles.titleText} data-testid="search-keyword">
      {enhanceTextBreakability(text)}
    </span>
  );
}

export interface SearchEntranceViewProps {
  searchKeyWord: FollowSearchKeywordListDO | null;
}

/** Its colours come from the bar's CSS variables, written as the pagers move. */
export function SearchEntranceView({ searchKeyWord }: SearchEntranceViewProps) {
  const navigator = useHybridNavigator();
  const words = searchKeyWords(searchKeyWord);
  const count = words.length;
  const [keyIndex, setKeyIndex] = useState(0);
  const roll = useRef<AnimationController | null>(null);
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);

  // A new count above 1 starts a new rotation (keeping the index); 1 or fewer stops it.
  useEffect(() => {
    if (count < 2) return;
    const clock = getDefaultClock();
    const controller = new AnimationController({ duration: KEYWORD_ROLL_MS });
    roll.current = controller;
    let timer: number | null = null;
    const place = () => {
      const v = controller.value;
      if (first.current) first.current.style.transform = `translateY(${-ROW * v}px)`;
      if (second.current) second.current.style.transform = `translateY(${ROW * (1 - v)}px)`;
    };
    controller.addListener(place);
    controller.addStatusListener((status) => {
      if (status !== "completed") return;
      controller.value = 0;
      setKeyIndex((k) => k + 1);
      timer = clock.setTimeout(() => {
        if (!controller.isDisposed) void controller.forward();
      }, KEYWORD_HOLD_MS);
    });
    place();
    timer = clock.setTimeout(() => {
      if (!controller.isDisposed) void controller.forward();
    }, KEYWORD_HOLD_MS);
    return () => {
      if (timer !== null) clock.clearTimeout(timer);
      controller.dispose();
      if (roll.current === controller) roll.current = null;
    };
  }, [count]);

  const items = carouselKeyWordItems(words, keyIndex);
  // The gate is app-wide, so wrapping at tap time throttles the same as wrapping once.
  const tap = () => {
    const controller = roll.current;
    const rolling = controller !== null && !controller.isDisposed && controller.isAnimating;
    const { word, params } = searchTapParams(items, rolling);
    UTPlugin.trackClickEvent("search", { properties: { word } }).catch(report("tracking the search tap"));
    RouterUtil.gotoSearch({ hybridNavigator: navigator }, params).catch(report("opening the search page"));
  };
  const onTap = () => ThrottleUtils.throttle(tap, SEARCH_THROTTLE_MS)();

  return (
    <div className={styles.searchOuter} onClick={onTap} data-testid="search-entrance" role="button" aria-label="搜索">
      <div className={styles.searchBox}>
        <KruIcon codePoint={KruIconCodePoint.search} size={20} className={styles.searchIcon} />
        {items.length > 0 && (
          <div className={styles.keys}>
            {items.length < 2 ? (
              <div className={styles.title}>
                <Title text={items[0]?.showKeyword ?? ""} />
              </div>
            ) : (
              <>
                <div ref={first} className={styles.title}>
                  <Title text={items[0]!.showKeyword ?? ""} />
                </div>
                <div ref={second} className={styles.title} style={{ transform: `translateY(${ROW}px)` }}>
                  <Title text={items[1]!.showKeyword ?? ""} />
                </div>
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
