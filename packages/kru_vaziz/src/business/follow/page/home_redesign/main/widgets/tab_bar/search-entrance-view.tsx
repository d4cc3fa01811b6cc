// The search pill: a glyph and suggested keywords rolling every 3 s; a tap opens the native search page.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import type { FollowSearchKeywordListDO } from "../../../../../model/recommend/topic-calendar.ts";
import { RouterUtil } from "../../../../../util/router-util.ts";
import { carouselKeyWordItems, searchKeyWords, searchTapParams } from "./entrance-rules.ts";
import { useTint } from "./entrance-tint.ts";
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

/** The two keyword rows at `progress` of a roll (0: the first shows, 1: the second), moving there in a roll's time or at once. */
function placeRows(first: HTMLElement | null, second: HTMLElement | null, progress: number, animated: boolean): void {
  const transition = animated ? `transform ${KEYWORD_ROLL_MS}ms linear` : "";
  if (first) {
    first.style.transition = transition;
    first.style.transform = `translateY(${-ROW * progress}px)`;
  }
  if (second) {
    second.style.transition = transition;
    second.style.transform = `translateY(${ROW * (1 - progress)}px)`;
  }
}

/** Its colours come from the bar's tint, written as the pagers move. */
export function SearchEntranceView({ searchKeyWord }: SearchEntranceViewProps) {
  const navigator = useHybridNavigator();
  const words = searchKeyWords(searchKeyWord);
  const count = words.length;
  const [keyIndex, setKeyIndex] = useState(0);
  const rolling = useRef(false);
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const ring = useTint("--kru-search-border");
  const glyph = useTint("--kru-main-icon");
  const text = useTint("--kru-search-text");

  // A new count above 1 starts a new rotation (keeping the index); 1 or fewer stops it. Each roll is
  // a transition of the rows' transforms, which the compositor plays: no frame work on this thread.
  useEffect(() => {
    if (count < 2) return;
    const clock = getDefaultClock();
    let timer: ClockHandle | null = null;
    const roll = () => {
      rolling.current = true;
      placeRows(first.current, second.current, 1, true);
      timer = clock.setTimeout(() => {
        rolling.current = false;
        // The rows go back with the next keywords, when they render.
        setKeyIndex((k) => k + 1);
        timer = clock.setTimeout(roll, KEYWORD_HOLD_MS);
      }, KEYWORD_ROLL_MS);
    };
    placeRows(first.current, second.current, 0, false);
    timer = clock.setTimeout(roll, KEYWORD_HOLD_MS);
    return () => {
      if (timer !== null) clock.clearTimeout(timer);
      rolling.current = false;
    };
  }, [count]);

  // Before the paint of the rotated keywords, so that the old one does not show again at home.
  useLayoutEffect(() => {
    placeRows(first.current, second.current, 0, false);
  }, [keyIndex]);

  const items = carouselKeyWordItems(words, keyIndex);
  // The gate is app-wide, so wrapping at tap time throttles the same as wrapping once.
  const tap = () => {
    const { word, params } = searchTapParams(items, rolling.current);
    UTPlugin.trackClickEvent("search", { properties: { word } }).catch(report("tracking the search tap"));
    RouterUtil.gotoSearch({ hybridNavigator: navigator }, params).catch(report("opening the search page"));
  };
  const onTap = () => ThrottleUtils.throttle(tap, SEARCH_THROTTLE_MS)();

  return (
    <div className={styles.searchOuter} onClick={onTap} data-testid="search-entrance" role="button" aria-label="搜索">
      <div className={styles.searchBox}>
        <span ref={ring} className={styles.searchRing} />
        <span ref={glyph} className={styles.searchTint}>
          <KruIcon codePoint={KruIconCodePoint.search} size={20} className={styles.searchIcon} />
        </span>
        {items.length > 0 && (
          <div ref={text} className={styles.keys}>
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
