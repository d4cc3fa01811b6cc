// The page of "kru/expression_list_page": an idol's confession wall, with the bottom bar that opens
// the publish sheet and the close button that hands back whether a confession was added.
import { HybridNavigator, useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useViewState } from "@kru/vaziz_base/base";
import { DEFAULT_ERROR_TEXT, KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef } from "react";
import type { FollowFeedDataDO } from "../../../../../model/index.ts";
import { ConfessionIdolPageState, confessionEmptyText, type ConfessionRouteArgs } from "./confession-idol-page-state.ts";
import { CONFESSION_TITLE_ASSET, ConfessionIdolPublishPage } from "./confession-idol-publish-page.tsx";
import { CONFESSION_GRADIENT } from "./confession-sheet-layout.ts";
import { ConfessionUserCell } from "./confession-user-cell.tsx";
import styles from "./confession.module.css";

export const CONFESSION_BAR_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_to_confression.png";
/**
 * A starting height for rows not yet drawn; measureElement replaces it with the real height once a
 * row is in the page.
 */
const CELL_ESTIMATE = 96;

export interface ConfessionIdolPageProps {
  args: ConfessionRouteArgs;
}

// Stable row keys: the list gains confessions on top, and ids may be missing.
const rowKeys = new WeakMap<FollowFeedDataDO, number>();
/**
 * Shared by all walls in the module, so a number is never handed out twice.
 */
let nextRowKey = 1;
/**
 * Keys follow the item object, not its position. Two loaded items get 1 and 2; a confession
 * published on top gets 3, and the order becomes 3, 1, 2 with the old rows keeping theirs. This
 * relies on the state reusing the same objects when it builds a new array. A missing item gets a
 * text key such as "i4", which cannot collide with the numbers.
 */
function rowKey(data: FollowFeedDataDO | undefined, index: number): number | string {
  if (!data) return `i${index}`;
  let key = rowKeys.get(data);
  if (key === undefined) rowKeys.set(data, (key = nextRowKey++));
  return key;
}

function ConfessionList({ confessions, topJumps }: { confessions: readonly FollowFeedDataDO[]; topJumps: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: confessions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CELL_ESTIMATE,
    overscan: 4,
    useFlushSync: false,
    // The virtualizer stores measured heights under these keys, so a new row on top does not pass
    // its neighbours' heights one place down.
    getItemKey: (index) => rowKey(confessions[index], index),
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  // The count is 0 until a confession is published, so opening the wall moves nothing. A counter
  // rather than a flag makes each further publish run the effect again.
  useEffect(() => {
    if (topJumps > 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [topJumps]);
  // The inner box is given the full height of all rows so the scrollbar is right, while only the
  // visible rows and a few around them are drawn, each moved to its own offset.
  return (
    <div ref={scroller} className={styles.list} data-testid="confession-list" data-count={confessions.length}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const data = confessions[row.index];
          return (
            <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
              {data ? <ConfessionUserCell data={data} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** `ConfessionIdolPage`. */
export function ConfessionIdolPage({ args }: ConfessionIdolPageProps) {
  // The view reads all it draws from this state, which owns the load, the bus listener and the
  // changed flag.
  const state = useViewState(() => new ConfessionIdolPageState(args));
  const navigator = useHybridNavigator();
  const { hintText, starId, nickName } = state.args;
  const close = () => {
    const route = state.route;
    // A route that is already completed is not popped again, so a second tap on close does
    // nothing. The result is true only if a confession was put on top while the wall was open.
    if (route && !route.isCompleted) HybridNavigator.of(route)?.pop(state.changed);
  };
  // The sheet opens only from the callback, so the check on whether this user can send a
  // confession comes before both the tracking and the sheet.
  const confess = () =>
    void ConfessionIdolPublishPage.checkCanSendConfession(navigator, starId, () => {
      // The check may call back after the wall was left; without this line the sheet would open
      // over another page.
      if (!state.mounted) return;
      // Tracking is not awaited, and its failure is only reported, so it cannot delay or block the
      // sheet.
      void UTPlugin.trackClickEvent("congessionIdol", { context: state.route }).catch((error: unknown) =>
        reportFrameworkError(error, { library: "kru_vaziz", context: "while tracking the confession bar" }),
      );
      void ConfessionIdolPublishPage.openPage(navigator, hintText, starId);
    });
  // While loading, the list, the empty text and the error view are all absent unless a confession
  // was just published. If the load then fails, that confession keeps the list on screen and the
  // error view stays away.
  const status = state.status;
  return (
    <div className={styles.page} style={{ background: CONFESSION_GRADIENT }} data-testid="confession-page" data-status={status} data-changed={String(state.changed)}>
      <ExposureContainer className={styles.listArea}>
        {state.confessions && state.confessions.length > 0 ? <ConfessionList confessions={state.confessions} topJumps={state.topJumps} /> : null}
      </ExposureContainer>
      <div className={styles.topBar}>
        <ZQImage.asset name={CONFESSION_TITLE_ASSET} width={145.5} height={47.5} />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" data-testid="confession-close" onClick={close}>
        <KruIcon codePoint={KruIconCodePoint.close} size={20} color="#333333" />
      </button>
      {state.showsEmptyText ? (
        <div className={styles.empty} data-testid="confession-empty">
          {confessionEmptyText(nickName)}
        </div>
      ) : null}
      {status === "error" ? (
        <div className={styles.error} data-testid="confession-error">
          {KRUContainer.defaultErrorBuilder(KRUContainerValue.error({ error: DEFAULT_ERROR_TEXT, onReload: () => void state.load() }))}
        </div>
      ) : null}
      <button type="button" className={styles.bottomBar} data-testid="confession-bar" onClick={confess}>
        <span className={styles.hint}>{hintText}</span>
        <span className={styles.barAsset}>
          <ZQImage.asset name={CONFESSION_BAR_ASSET} width={98} height={42} />
        </span>
      </button>
    </div>
  );
}
