// The my-circles page's app bar, search entrance and the list of one's own (or another user's)
// circles, with the circle logo and info that the discover and search rows share.
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode, type UIEvent } from "react";
import type { MyCircleInfo } from "./my-circle-models.ts";
import type { MyCircleState } from "./my-circle-state.ts";
import styles from "./my-circle.module.css";

export const MY_CIRCLE_SEARCH_HINT = "输入你想搜索的圈子名称哦";
export const MY_CIRCLE_NO_MORE = "没有更多了";
export const MY_CIRCLE_MINE_EMPTY = "你还没有加入任何圈子哦";
export const MY_CIRCLE_EMPTY_ASSET = assetUrl("images/kru_empty.png");
/** Fixed pictures of the app's image server. */
export const MY_CIRCLE_DEFAULT_LOGO = "https://img.qeltocdn.com/kru/circle/circle_default_logo.png";
export const MY_CIRCLE_CREATE_ICON = "https://img.qeltocdn.com/kru/circle/circle_create_icon.png";

export const ICON_BACK = 59001;
export const ICON_ARROW = 59043;
export const ICON_SEARCH = 59294;
export const ICON_CLEAR = 58968;
/**
 * How near to the bottom, in pixels, the list must be before it asks for another page.
 */
const END_DISTANCE = 120;

export interface MyCircleAppBarProps {
  activeTab: number;
  isOtherUser: boolean;
  createable: boolean;
  onBack: () => void;
  onTab: (tab: number) => void;
  onCreate: () => void;
}

/**
 * Another user's page gets a fixed title in place of the two tabs. The create button depends on
 * createable alone.
 */
export function MyCircleAppBar({ activeTab, isOtherUser, createable, onBack, onTab, onCreate }: MyCircleAppBarProps): ReactNode {
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} data-testid="my_circle_back_button" aria-label="返回" onClick={onBack}>
        <KruIcon codePoint={ICON_BACK} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={22} color="#333333" />
      </button>
      {isOtherUser ? (
        <div className={styles.appTitle}>Ta加入的圈子</div>
      ) : (
        <div className={styles.tabs} role="tablist">
          <MyCircleTab label="发现圈子" selected={activeTab === 0} testId="my_circle_discover_tab" onTap={() => onTab(0)} />
          <MyCircleTab label="我的圈子" selected={activeTab === 1} testId="my_circle_mine_tab" onTap={() => onTab(1)} />
        </div>
      )}
      {createable ? (
        <button type="button" className={styles.create} data-testid="my_circle_create_button" onClick={onCreate}>
          <img src={MY_CIRCLE_CREATE_ICON} alt="" width={16} height={16} decoding="async" />
          <span>创建</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: the highlight moves when the parent passes a new activeTab, not on
 * the tap itself.
 */
function MyCircleTab({ label, selected, testId, onTap }: { label: string; selected: boolean; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" role="tab" aria-selected={selected} className={selected ? styles.tabOn : styles.tab} data-testid={testId} onClick={onTap}>
      <span>{label}</span>
      <i className={styles.tabBar} />
    </button>
  );
}

/**
 * This is a button and not a text field; typing starts in whatever onTap opens.
 */
export function MyCircleSearchEntrance({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className={styles.entranceRow}>
      <button type="button" className={styles.entrance} data-testid="my_circle_search_entrance" onClick={onTap}>
        <KruIcon codePoint={ICON_SEARCH} size={16} color="#999999" />
        <span className={styles.entranceHint}>{MY_CIRCLE_SEARCH_HINT}</span>
      </button>
    </div>
  );
}

/**
 * The feature picture keeps its 18 pixels whatever the size of the logo.
 */
export function CircleLogo({ circle, size = 52 }: { circle: MyCircleInfo; size?: number }): ReactNode {
  // An empty address is treated like a missing one, as it could not be loaded either.
  const logo = circle.logo !== null && circle.logo !== "" ? circle.logo : MY_CIRCLE_DEFAULT_LOGO;
  return (
    <div className={styles.logo} style={{ width: size, height: size }}>
      <ZQImageNetwork url={logo} width={size} height={size} borderRadius={8} clipBehavior="antiAlias" border={{ color: 0x0f000000, width: 0.5 }} />
      {circle.featureImg !== null && circle.featureImg !== "" ? <img className={styles.feature} src={circle.featureImg} alt="" width={18} height={18} decoding="async" /> : null}
    </div>
  );
}

/**
 * The post count and its separator appear together and only above 0, so the line never starts with
 * a separator. The member count is shown even at 0. A null or empty alias falls back to a general
 * word for members.
 */
export function CircleInfoText({ circle, trimName = false }: { circle: MyCircleInfo; trimName?: boolean }): ReactNode {
  const name = circle.name ?? "";
  const alias = circle.memberAlias !== null && circle.memberAlias !== "" ? circle.memberAlias : "圈友";
  return (
    <div className={styles.info}>
      <div className={styles.name}>{trimName ? name.trim() : name}</div>
      <div className={styles.counts}>
        {circle.feedCount > 0 ? (
          <>
            <span>{NumberUtils.formatPraiseNum(circle.feedCount)}帖子</span>
            <i className={styles.separator} />
          </>
        ) : null}
        <span className={styles.members}>
          {NumberUtils.formatPraiseNum(circle.userCount)}个{alias}
        </span>
      </div>
    </div>
  );
}

/** The unread count: the extension's text when it is a number, else the circle's own count. */
export function unreadCountOf(circle: MyCircleInfo): number {
  const text = (circle.extension?.newFeedCount ?? "").trim();
  // The whole text must be a whole number: "12" gives 12 even if the circle's own count is 3,
  // while "", "99+" and "1.5" fall back to that count. A text of "0" also wins, and
  // markCircleOpened relies on that to clear the badge. A negative number is returned as it is and
  // draws no badge.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : circle.newFeedCount;
}

/**
 * 99 is still written out; 100 and above become "99+".
 */
export function badgeText(n: number): string {
  return n < 100 ? String(n) : "99+";
}

export interface MyCircleListItemProps {
  circle: MyCircleInfo;
  showBadge: boolean;
  onTap: (circle: MyCircleInfo) => void;
}

/**
 * memo skips a row while its circle, showBadge and onTap are the same values. Reducers keep
 * unchanged circles as the same objects, so a new page draws only its own rows, provided the
 * parent passes a stable onTap.
 */
export const MyCircleListItem = memo(function MyCircleListItem({ circle, showBadge, onTap }: MyCircleListItemProps): ReactNode {
  // Line breaks and runs of blanks become single spaces. A tip of blanks alone ends up as "", and
  // its row is left out.
  const tip = (circle.displayTip ?? "").replace(/\s+/g, " ").trim();
  const n = unreadCountOf(circle);
  return (
    <div className={styles.mineItem} data-testid={`my_circle_item-${circle.id}`} onClick={() => onTap(circle)}>
      <div className={styles.row}>
        <CircleLogo circle={circle} />
        <CircleInfoText circle={circle} />
        <div className={styles.right}>
          {showBadge && n >= 1 ? (
            <span className={n < 10 ? styles.badgeRound : styles.badge} data-testid={`my_circle_unread-${circle.id}`}>
              <span data-testid={`my_circle_unread_text-${circle.id}`}>{badgeText(n)}</span>
            </span>
          ) : null}
          <span data-testid={`my_circle_arrow-${circle.id}`}>
            <KruIcon codePoint={ICON_ARROW} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={14} color="#cccccc" />
          </span>
        </div>
      </div>
      {tip !== "" ? (
        <div className={styles.tip} data-testid={`my_circle_mine_tip-${circle.id}`}>
          {tip}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Children go below the text, which leaves room for something such as a button.
 */
export function EmptyView({ text, testId, children }: { text: string; testId: string; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.empty} data-testid={testId}>
      <img src={MY_CIRCLE_EMPTY_ASSET} alt="" width={120} height={120} decoding="async" />
      <div className={styles.emptyText}>{text}</div>
      {children}
    </div>
  );
}

/**
 * line picks the style for a section that has another one after it; the caller decides, since a
 * section does not know its neighbours.
 */
function Section({ title, circles, testId, line, showBadge, onTap }: { title: string | null; circles: readonly MyCircleInfo[]; testId: string; line: boolean; showBadge: boolean; onTap: (c: MyCircleInfo) => void }): ReactNode {
  // An empty list draws nothing at all, so no title or dividing space is left behind.
  if (circles.length === 0) return null;
  return (
    <div className={line ? styles.sectionLine : styles.section} data-testid={testId}>
      {title !== null ? <div className={styles.sectionTitle}>{title}</div> : null}
      {/* A circle the server lists twice (a page boundary moved while paging) still draws once per entry. */}
      {circles.map((c, i) => (
        <MyCircleListItem key={`${c.id}-${i}`} circle={c} showBadge={showBadge} onTap={onTap} />
      ))}
    </div>
  );
}

export interface MyCircleListViewProps {
  state: MyCircleState;
  onCircle: (circle: MyCircleInfo) => void;
  onEnd: () => void;
}

/**
 * More circles are asked for in two ways: by scrolling near the end, and by the frame check below
 * when the list does not fill its box.
 */
export function MyCircleListView({ state: s, onCircle, onEnd }: MyCircleListViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ s, onEnd });
  // Runs after every render, so the frame callback reads the newest state and onEnd rather than
  // those of the render that scheduled it. This is also why onEnd need not be among the other
  // effect's dependencies.
  useLayoutEffect(() => {
    latest.current = { s, onEnd };
  });
  const hasMine = s.hasMineCircles;

  // A list too short to scroll never nears its end by scrolling, so it asks for more itself.
  useEffect(() => {
    // Waits for a frame so that the heights are measured after the new rows are in the document.
    // The effect runs again when a page starts or ends, so short pages keep being followed by the
    // next until the list scrolls or is finished.
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      const { s: now, onEnd: end } = latest.current;
      // Without a first successful load and at least one circle there is nothing to continue.
      // While a load runs or once the list is finished, asking again would be refused anyway.
      if (el === null || now.mineLoading || now.mineFinished || !now.mineHasLoaded || !now.hasMineCircles) return;
      // A list that can scroll is left to onScroll.
      if (el.scrollHeight - el.clientHeight > 0) return;
      end();
    });
    // Drops the pending check when the paging state changes or the view goes away, so at most one
    // is waiting.
    return () => cancelAnimationFrame(frame);
  }, [s.minePage, s.mineLoading, s.mineFinished, hasMine]);

  // Comes after the hooks, because React needs the same hooks in the same order on every render.
  if (s.shouldShowMineEmpty) return <EmptyView text={MY_CIRCLE_MINE_EMPTY} testId="my_circle_mine_empty" />;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // With 2000 pixels of content in a box of 700, this holds from a scrollTop of 1180 on. It can
    // fire for many scroll events in a row; startMineLoad refuses the repeats while a page is
    // loading.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - END_DISTANCE) onEnd();
  };
  // Unread counts are shown only on one's own lists.
  const showBadge = !s.isOtherUser;
  return (
    <div className={styles.mineList} ref={scroller} onScroll={onScroll} data-testid="my_circle_mine_list">
      <Section title={s.createdTitle} circles={s.createdCircles} testId="my_circle_created_section" line={s.managedCircles.length > 0 || s.joinedCircles.length > 0} showBadge={showBadge} onTap={onCircle} />
      <Section title={s.managedTitle} circles={s.managedCircles} testId="my_circle_managed_section" line={s.joinedCircles.length > 0} showBadge={showBadge} onTap={onCircle} />
      <Section title={s.joinedTitle} circles={s.joinedCircles} testId="my_circle_joined_section" line={false} showBadge={showBadge} onTap={onCircle} />
      <div className={styles.footer} data-testid="my_circle_mine_footer">
        {s.mineLoading ? <CupertinoActivityIndicator radius={9} /> : s.mineFinished && s.hasMineCircles ? MY_CIRCLE_NO_MORE : null}
      </div>
    </div>
  );
}
