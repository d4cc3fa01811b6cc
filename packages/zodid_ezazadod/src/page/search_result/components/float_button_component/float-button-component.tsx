// The floating buttons at the page's right edge: feedback, footprint, the red packet with its bubble
// and dialog, and back to top. They read the float config in force, so a reset moves them to the new one.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { cloneState, createComponent, type Action, type Component, type Connector, type Dispatch } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useEffect, useRef, type ReactNode, type RefObject } from "react";
import { SearchTab } from "../../base/search-tab.ts";
import type { FloatConfig } from "../../config/search-item-config.ts";
import { SearchPublicData, useFloatConfig, useShowRedPackage } from "../../model/search-public-data.ts";
import type { SearchResultState } from "../../search-result-state.ts";
import { useSearchDataProvider } from "../../widget/search_data_provider/index.ts";
import {
  BACK_TO_TOP_ICON,
  FEEDBACK_ICON,
  FOOTPRINT_ICON,
  floatSlots,
  goToFeedback,
  goToFootPrint,
  scrollToTop,
  selectedRemind,
  type FloatTapContext,
} from "./float-button-logic.ts";
import { FloatButtonState } from "./float-button-state.ts";
import { showRedPackageDialog } from "./red-package-dialog.tsx";
import { RedPackageWrapper } from "./red-package-wrapper.tsx";
import styles from "./float-button.module.css";

const RED_PACKET_PICTURE = "webp/kru_search_red_packet.webp";

export const FloatButtonAction = {
  updateState: "FloatButtonAction.updateState",
} as const;

export const FloatButtonActionCreator = {
  onUpdateState: (state: FloatButtonState): Action<FloatButtonState> => ({ type: FloatButtonAction.updateState, payload: state }),
};

/**
 * A round trip: get lends the page's live objects to the child state, the reducer may answer with
 * another child, and set turns that into a new page state.
 */
export const FloatButtonConnector: Connector<SearchResultState, FloatButtonState> = {
  get(parent) {
    // The first read creates the child and writes it straight into the parent without a clone, so
    // later reads find the same object and the identity check in set keeps working.
    const state = (parent.floatButtonState ??= new FloatButtonState());
    // Both references are copied on every read, so when the page swaps its adapter or controller
    // the buttons follow without an action of their own.
    state.tabAdapter = parent.tabAdapter;
    state.scrollController = parent.scrollController;
    return state;
  },
  set(parent, child) {
    // Because get changes the child in place, identity is the only sign of change here: the same
    // object, or null, gives the parent back untouched.
    if (child === null || parent.floatButtonState === child) return parent;
    // The clone comes before the write, so the old parent keeps its old child and the change is
    // visible as a new parent reference.
    const next = cloneState(parent);
    next.floatButtonState = child;
    return next;
  },
};

/** A state of another page's float buttons leaves this one as it is. */
function onUpdateState(state: FloatButtonState, action: Action): FloatButtonState {
  // The cast checks nothing at run time; the optional chaining below covers a null payload, which
  // then fails the id comparison and keeps the current state.
  const carried = action.payload as FloatButtonState | null;
  // Cloning matters even when the payload is the current state object: without it the reducer
  // would return the same reference and set would see no change.
  return carried?.uniqueId === state.uniqueId ? carried.clone() : state;
}

function FloatButton({ icon, label, onTap, testId }: { icon: number; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.button} onClick={onTap} aria-label={label} data-testid={testId}>
      <KruIcon codePoint={icon} size={24} color="#666666" />
    </button>
  );
}

/**
 * The picture has an empty alt because the button's aria-label already names it; a text in both
 * places would be redundant for screen readers.
 */
function RedPackageButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.redButton} onClick={onTap} aria-label="红包" data-testid="search-float-red-package">
      <img className={styles.redPacket} src={assetUrl(RED_PACKET_PICTURE)} alt="" width={44} height={44} decoding="async" />
    </button>
  );
}

export const SIZE_ANIMATION_MS = 300;

/**
 * The column keeps its bottom on the page, so a change of its height moves its top: the old height
 * is shown first and eases to the new one, with the content held at the top as it grows or shrinks.
 */
function useSizeAnimation(box: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = box.current;
    // Without resize observation or element animations the hook does nothing, and the column
    // simply jumps to its new height.
    if (!element || typeof ResizeObserver === "undefined" || typeof element.animate !== "function") return;
    // Null means not measured yet. The observer reports once right after observe, and that first
    // height is only remembered, so mounting the column plays no animation.
    let height: number | null = null;
    const observer = new ResizeObserver((entries) => {
      // Several entries may arrive in one batch and the last is the newest; with none, the
      // previous height stands, which the check below treats as no change.
      const next = entries[entries.length - 1]?.contentRect.height ?? height ?? 0;
      const before = height;
      height = next;
      if (before === null || before === next) return;
      // The sign gives the direction. Shrinking from 148 to 100 px makes shift -48, so the first
      // frame sits 48 px higher, where the old top was, and eases down to the real place.
      const shift = next - before;
      // Transforms and clipping leave the content box alone, so the animation does not wake the
      // observer that started it.
      element.animate(
        [
          { transform: `translateY(${shift}px)`, clipPath: `inset(${Math.max(shift, 0)}px 0 0 0)` },
          { transform: "translateY(0)", clipPath: "inset(0 0 0 0)" },
        ],
        { duration: SIZE_ANIMATION_MS, easing: "linear" },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
}

export function FloatView({ state, dispatch }: { state: FloatButtonState; dispatch: Dispatch }): ReactNode {
  const provider = useSearchDataProvider();
  const column = useRef<HTMLDivElement | null>(null);
  useSizeAnimation(column);
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const publicData = provider?.publicData ?? null;
  // Both hooks run on every render, with or without a provider, since React needs the same hook
  // order each time; a missing publicData is replaced inside the helpers rather than skipped here.
  const config = useFloatConfigOf(publicData);
  const showRedPackage = useShowRedPackageOf(publicData);
  const tab = state.tabAdapter?.currentTabOrNull ?? null;
  const result = tab === null ? null : (publicData?.thisData(tab) ?? null);
  const slots = floatSlots(result, tab, showRedPackage, config.showTop);
  // Rebuilt on each render, so a tap works with the tab, config and controller of the render that
  // drew the button.
  const ctx: FloatTapContext = {
    routeContext: { hybridNavigator: navigator },
    trackContext: route,
    dispatch,
    intentParam: provider?.intentParam ?? null,
    publicData,
    floatConfig: config,
    tab,
    scrollController: state.scrollController,
  };
  const remindInfo = result?.remindInfo ?? null;
  // Shared by the dialog and the bubble, so both add the same chip and start the same search.
  const select = () => selectedRemind(ctx);
  const openDialog = () => {
    // The red packet slot already requires a tip frame, and with it a remindInfo, so this guard
    // mainly narrows the type for the call below.
    if (!remindInfo) return;
    showRedPackageDialog(ctx.routeContext, remindInfo, route, select).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while showing the red packet dialog" }),
    );
  };
  const questionnaire = result?.questionnaireUrl ?? "";
  return (
    <div ref={column} className={styles.column} data-testid="search-float-buttons">
      {slots.feedback ? (
        <FloatButton icon={FEEDBACK_ICON} label="反馈" testId="search-float-feedback" onTap={() => goToFeedback(ctx, questionnaire)} />
      ) : (
        <div className={styles.room} data-testid="search-float-feedback-room" />
      )}
      {slots.footprint ? <FloatButton icon={FOOTPRINT_ICON} label="足迹" testId="search-float-footprint" onTap={() => void goToFootPrint(ctx)} /> : null}
      <RedPackageWrapper
        redPackage={slots.redPackage ? <RedPackageButton onTap={openDialog} /> : null}
        backToTop={slots.backToTop ? <FloatButton icon={BACK_TO_TOP_ICON} label="回到顶部" testId="search-float-back-top" onTap={() => void scrollToTop(ctx)} /> : null}
        remindInfo={remindInfo}
        onSelect={select}
      />
    </div>
  );
}

// Outside a search page the buttons read a data of their own, which never shows the red packet.
let fallbackData: SearchPublicData | null = null;
/**
 * Created on first need and then kept for the module's life, so repeated renders hand the hooks
 * one stable object instead of a fresh one each time.
 */
const orFallback = (data: SearchPublicData | null): SearchPublicData => data ?? (fallbackData ??= new SearchPublicData({ currentTab: SearchTab.item }, false));

function useFloatConfigOf(data: SearchPublicData | null): FloatConfig {
  return useFloatConfig(orFallback(data));
}

function useShowRedPackageOf(data: SearchPublicData | null): boolean {
  return useShowRedPackage(orFallback(data));
}

export const FloatButtonComponent: Component<FloatButtonState> = createComponent<FloatButtonState>({
  name: "FloatButtonComponent",
  // FloatView is rendered as an element, not called as a function, so its hooks belong to a React
  // component of its own.
  view: (state, dispatch) => <FloatView state={state} dispatch={dispatch} />,
  reducer: { [FloatButtonAction.updateState]: onUpdateState },
});
