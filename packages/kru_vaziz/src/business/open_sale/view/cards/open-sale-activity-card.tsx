// The activity banners: every 5 s while on screen the next one, swipes to either side, page dots, a
// still or sprite left half and a right half that slides in; the banner shown picks the backdrop.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { MarketImg, screenWidth } from "../../../home_market/view/cards/market-cards.tsx";
import { useMarketLinks } from "../../../home_market/view/market-links.ts";
import { Sprite } from "../../../follow/page/sprite/index.ts";
import { SpritePlayProperty } from "../../../follow/page/sprite/sprite-controller.ts";
import type { OpenSaleBannerItemDO } from "../../model/open-sale-models.ts";
import type { OpenSaleActicityState } from "../../state/open-sale-state.ts";
import styles from "./open-sale-cards.module.css";

const SWITCH_MS = 5000;
const NAME = "topCarouselBanner";

/** The next banner of a swipe: to the right the one before, else the one after, wrapping round. */
export function swipeTarget(index: number, count: number, dx: number): number {
  // With 3 banners, a swipe to the right from 0 gives 2, and a swipe to the left from 2 gives 0. A
  // dx of exactly 0 counts as going forward.
  if (dx > 0) return index - 1 < 0 ? count - 1 : index - 1;
  return index + 1 >= count ? 0 : index + 1;
}

/** Where the dot row starts: centred on 0.715 of the width. */
export function dotsLeft(count: number, W: number): number {
  // The row is count dots of 5 plus count - 1 gaps of 5. For 3 dots on a width of 375 it is 25
  // wide, so it starts at 268.125 - 12.5 = 255.625.
  return 0.715 * W - (5 * count + 5 * (count - 1)) / 2;
}

function LeftContent({ banner, W }: { banner: OpenSaleBannerItemDO; W: number }): ReactNode {
  const sprite = banner.spiritItem;
  // The size follows the screen width: an itemWidth of 300 on a screen 750 wide gives 750 * 300 /
  // 3 / 375 = 200.
  const width = (W * (sprite?.itemWidth ?? 0)) / 3 / 375;
  const height = (W * (sprite?.itemHeight ?? 0)) / 3 / 375;
  const picture = <MarketImg src={banner.leftPicUrl ?? ""} className={styles.bannerLeftImg} style={{ width, height }} eager />;
  // Without a sprite address the still picture is all there is. With one, the same picture at the
  // same size fills in while the sprite loads, so the half does not jump.
  if (sprite === null || (sprite.url ?? "") === "") return picture;
  return (
    <Sprite.network
      data-testid="sale-banner-sprite"
      url={sprite.url ?? ""}
      columns={sprite.column ?? 0}
      count={sprite.totalNum ?? 0}
      frameWidth={(sprite.width ?? 0) / 3}
      frameHeight={(sprite.height ?? 0) / 3}
      width={width}
      height={height}
      autoLoad
      ignorePointer
      playProperty={new SpritePlayProperty(1, sprite.duration ?? 0, true)}
      loadingBuilder={() => picture}
    />
  );
}

interface Props {
  state: OpenSaleActicityState;
  /** Asks the tab page to draw the shown banner's backdrop. */
  onUpdateBg: (index: number) => void;
}

export function OpenSaleActicityCard({ state, onUpdateBg }: Props): ReactNode {
  const links = useMarketLinks();
  const banners = state.bannerList;
  const count = banners.length;
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const firstShow = useRef(true);
  // The gesture under way, null when no pointer is down. It sits in a ref because moves must not
  // redraw the card.
  const swipe = useRef<{ x: number; y: number; dx: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);
  // The interval outlives the render that started it, so its callback would keep seeing that
  // render's values. Whatever it needs is read from here, refreshed after every commit.
  const latest = useRef({ index, count, state, onUpdateBg, links, banners });
  useLayoutEffect(() => {
    latest.current = { index, count, state, onUpdateBg, links, banners };
  });

  // The one way to change the banner, for timer and swipe alike. A target past the end wraps to 0,
  // so the timer can simply pass index + 1; a single banner never switches.
  const switchTo = (target: number) => {
    const now = latest.current;
    if (now.count <= 1) return;
    const i = target >= now.count ? 0 : target;
    setIndex(i);
    const banner = now.banners[i];
    if (banner) now.links.expose(banner, NAME, { url: banner.forwardUrl ?? "" });
    // Written into the shared state object before the backdrop is asked for, so that reading
    // bannerIndex there already finds the new banner. A refresh keeps this object and with it the
    // index.
    now.state.bannerIndex = i;
    now.onUpdateBg(i);
  };
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    // Must go back to null, since resume takes any other value for a running timer.
    timer.current = null;
  };
  const resume = () => {
    // Several callbacks can ask for a start; this check keeps it to one interval, as a second
    // would switch banners twice as often and escape stop.
    if (latest.current.count <= 1 || timer.current !== null) return;
    timer.current = setInterval(() => {
      if (swipe.current?.swiping === true) return;
      switchTo(latest.current.index + 1);
    }, SWITCH_MS);
  };
  // Runs from the mount effect and again from onVisible. Cycling is resumed each time, but the
  // first backdrop is asked for only once per mount.
  const showFirst = () => {
    resume();
    if (!firstShow.current) return;
    firstShow.current = false;
    latest.current.onUpdateBg(latest.current.state.bannerIndex ?? 0);
  };
  const showFirstRef = useRef(showFirst);
  // Layout effects run before the mount effect below, so both refs are filled by the time it reads
  // them.
  useLayoutEffect(() => {
    showFirstRef.current = showFirst;
  });
  // The card is drawn only on the page shown: it starts cycling when it comes, without waiting for a scroll.
  useEffect(() => {
    showFirstRef.current();
    // Clears the interval on unmount, so no tick switches banners on a card that is gone.
    return stop;
  }, []);

  // Has to stay below the hooks, which React needs in the same order on every render, with or
  // without banners.
  if (count === 0) return null;
  const W = screenWidth();
  // A refresh can bring fewer banners than the index reached: index 2 with 2 banners left shows
  // banner 0. This also keeps the lookup below within the list.
  const shown = index < count ? index : 0;
  const banner = banners[shown]!;
  return (
    <ExposureItem
      onVisible={showFirst}
      onScrollEndVisible={resume}
      onScrollEndDispose={stop}
    >
      <div
        className={styles.banner}
        data-testid="sale-activity"
        data-index={shown}
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY, dx: 0, swiping: false };
          // Cycling pauses while the pointer is down, so the banner does not change under a
          // finger.
          stop();
        }}
        onPointerMove={(e) => {
          const s = swipe.current;
          if (s === null) return;
          s.dx = e.clientX - s.x;
          // Becomes a swipe once the sideways distance exceeds the vertical one: 12 across and 5
          // down counts, 5 across and 12 down does not. Once set, it stays set until the pointer
          // is lifted.
          if (!s.swiping && Math.abs(s.dx) > Math.abs(e.clientY - s.y)) s.swiping = true;
        }}
        onPointerUp={() => {
          const s = swipe.current;
          swipe.current = null;
          // Set on every release, before the browser sends the click, so a swipe that no click
          // followed cannot swallow the next tap.
          swiped.current = s?.swiping === true;
          if (s === null || !s.swiping) return;
          switchTo(swipeTarget(latest.current.index, latest.current.count, s.dx));
          resume();
        }}
        onPointerCancel={() => {
          swipe.current = null;
        }}
        onClick={() => {
          // The click that ends a swipe is not a tap.
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          links.click(NAME, { url: banner.forwardUrl ?? "" });
          links.openH5(banner.forwardUrl);
        }}
      >
        <div className={`${styles.bannerHalf} ${styles.bannerLeft}`}>
          <LeftContent key={shown} banner={banner} W={W} />
        </div>
        <div className={`${styles.bannerHalf} ${styles.bannerRight}`}>
          <MarketImg key={shown} src={banner.rightPicUrl} className={`${styles.bannerRightImg} ${styles.bannerRightIn}`} eager />
        </div>
        {count >= 2 && (
          <div className={styles.dots} style={{ left: dotsLeft(count, W) }} data-testid="sale-activity-dots">
            {banners.map((_, i) => (
              <span key={i} className={`${styles.dot} ${i === shown ? styles.dotOn : ""}`} />
            ))}
          </div>
        )}
      </div>
    </ExposureItem>
  );
}
