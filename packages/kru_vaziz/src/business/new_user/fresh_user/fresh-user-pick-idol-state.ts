// `_FreshUserPickIdolIpWidgetState`: the idol request (with reload), the ticks, and the tab bar that
// follows the section list by where each section's start sits.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { SafeState } from "@kru/vaziz_base/base";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { NewUserHobbyDo, NewUserInterestItemDO, TabList, TagInfoList } from "../model/index.ts";
import { trackNewUserClick, trackNewUserEvent, updateNewUserPageProperties } from "../new-user-track.ts";
import { scrollListTo } from "../pick_idol/scroll-to.ts";
import { hobbyTagParams, NewUserService } from "../service/index.ts";

export const FRESH_FLOW = "fresh_user";
const JUMP_MS = 200;
/**
 * Matched exactly against the server's tab name; the section with this name is drawn without a
 * heading.
 */
export const RECOMMEND_TAB_NAME = "推荐";
const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

/** Ticked idols of every tab, tab by tab in server order; one idol ticked in two tabs is listed twice. */
export function freshSelectedItems(tabs: readonly TabList[]): TagInfoList[] {
  return tabs.flatMap((tab) => (tab.tagInfoList ?? []).filter((idol) => idol.isSelect));
}

/** A reply that succeeded with no idol in any tab (or no tabs). */
export function isSuccessfulEmpty(response: HalvoResponse | null, hobby: NewUserHobbyDo | null): boolean {
  // A null response gives false. `every` is true on an empty list, which is why a reply without
  // tabs counts as empty.
  return response?.isSuccess === true && (hobby?.tabList ?? []).every((tab) => (tab.tagInfoList?.length ?? 0) === 0);
}

/** The last section whose start has reached the list top (within a pixel); 0 when none has. */
export function currentSectionAt(sectionTops: readonly (number | null)[], listTop: number): number {
  let candidate = 0;
  // No early stop, so the last match wins. With the list top at 100 and tops of 40, 100.6 and 320,
  // the limit is 101 and the result is 1. A null top, a section not built, is passed over.
  sectionTops.forEach((top, index) => {
    if (top !== null && top <= listTop + 1) candidate = index;
  });
  return candidate;
}

export interface FreshPickIdolOptions {
  selectedInterests: readonly NewUserInterestItemDO[];
  onConfirm: (idols: TagInfoList[]) => void;
  onEmpty: () => void;
  coldStartExp: boolean;
}

export class FreshUserPickIdolIpState extends SafeState {
  loading = true;
  response: HalvoResponse<NewUserHobbyDo> | null = null;
  hobby: NewUserHobbyDo | null = null;
  currentSection = 0;
  /**
   * Ticks change idol objects in place, so this counter gives each toggle a field of the state
   * that really changes.
   */
  selectionVersion = 0;
  /**
   * Kept across reloads, so a second empty reply neither tracks nor calls `onEmpty` again.
   */
  private emptyReported = false;
  /**
   * True while a tab tap scrolls the list; the scroll handler then leaves the highlight alone.
   */
  private jumping = false;
  private requested = false;
  private round = 0;
  private list: HTMLElement | null = null;

  constructor(private readonly options: FreshPickIdolOptions) {
    super();
  }

  get succeeded(): boolean {
    return !this.loading && this.response?.isSuccess === true;
  }

  get tabs(): TabList[] {
    return this.succeeded ? (this.hobby?.tabList ?? []) : [];
  }

  get selectedItems(): TagInfoList[] {
    return freshSelectedItems(this.tabs);
  }

  override initState(): void {
    getDefaultClock().requestFrame(() => {
      if (this.mounted) updateNewUserPageProperties(this.route, { ChoicePage: "0", flow: FRESH_FLOW });
    });
    // The page properties above are sent on each init, but the first request is made once per
    // state object.
    if (this.requested) return;
    this.requested = true;
    void this.fetchData();
  }

  readonly fetchData = async (): Promise<void> => {
    // Each call takes a number and only the newest may write its result. If a reload starts round
    // 2 while round 1 is waiting, round 1 later finds 1 against 2 and returns without touching
    // anything.
    const round = ++this.round;
    // Ticks live on the idol objects, so dropping `hobby` here drops them as well.
    if (this.mounted) this.setState(() => Object.assign(this, { loading: true, response: null, hobby: null }));
    let response: HalvoResponse<NewUserHobbyDo> | null = null;
    let hobby: NewUserHobbyDo | null = null;
    try {
      response = await NewUserService.fetchHobbyTabResponse({ tagList: hobbyTagParams(this.options.selectedInterests), coldStartExp: this.options.coldStartExp });
      if (response.isSuccess) hobby = await response.asyncDecodeData;
    } catch (error) {
      failed("while loading the onboarding's idols")(error);
    }
    if (round !== this.round) return;
    // Stored even when unmounted; only the re-render depends on being mounted.
    Object.assign(this, { loading: false, response, hobby, currentSection: 0 });
    if (this.mounted) this.setState();
    if (isSuccessfulEmpty(response, hobby) && !this.emptyReported) {
      this.emptyReported = true;
      trackNewUserEvent("freshUserIpEmpty", { flow: FRESH_FLOW });
      // `onEmpty` waits for the next frame, and the mounted check is repeated because the step may
      // be gone by then.
      getDefaultClock().requestFrame(() => {
        if (this.mounted) this.options.onEmpty();
      });
    }
  };

  readonly confirm = (): void => {
    const picks = this.selectedItems;
    if (picks.length > 0) this.options.onConfirm(picks);
  };

  readonly toggle = (idol: TagInfoList, tabName: string): void => {
    idol.isSelect = !idol.isSelect;
    trackNewUserClick("starTag", { tagName: idol.tagName ?? "", tabName, flow: FRESH_FLOW }, this.route);
    this.setState(() => (this.selectionVersion += 1));
  };

  readonly selectTab = (index: number): void => {
    const tabs = this.tabs;
    if (index < 0 || index >= tabs.length) return;
    trackNewUserClick("switchTab", { tabName: tabs[index]?.tabName ?? "", flow: FRESH_FLOW }, this.route);
    this.setState(() => (this.currentSection = index));
    const list = this.list;
    const start = this.sectionStart(index);
    // Returns before `jumping` is set, so the flag can't stay on when there is nothing to scroll.
    if (!list || !start) return;
    this.jumping = true;
    // Turns a screen position into a scroll offset: scrolled by 200, with the section at 450 and
    // the list at 100, the target is 550.
    const target = list.scrollTop + start.getBoundingClientRect().top - list.getBoundingClientRect().top;
    // `finally` clears the flag even if the scroll fails; otherwise the tabs would stop following
    // the list.
    void scrollListTo(list, target, JUMP_MS).finally(() => (this.jumping = false));
  };

  readonly handleScroll = (): void => {
    const list = this.list;
    if (this.jumping || !list || this.tabs.length === 0) return;
    const listTop = list.getBoundingClientRect().top;
    const next = currentSectionAt(
      this.tabs.map((_, i) => this.sectionStart(i)?.getBoundingClientRect().top ?? null),
      listTop,
    );
    // Scroll events come in quick succession, so a re-render is asked for only when the section
    // changes.
    if (next !== this.currentSection) this.setState(() => (this.currentSection = next));
  };

  readonly attachList = (element: HTMLElement | null): void => {
    this.list = element;
  };

  /** Where section `index` starts, when it is built. */
  private sectionStart(index: number): HTMLElement | null {
    return this.list?.querySelector<HTMLElement>(`[data-section-start="${index}"]`) ?? null;
  }
}
