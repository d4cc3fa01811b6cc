// `_NewUserPickIdolIpState` with its list's state: the idol request, the picks, and the tab strip
// and section list kept in step. The current tab is a position, never a name.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { SafeState } from "@kru/vaziz_base/base";
import type { NewUserHobbyDo, NewUserInterestItemDO, TabList, TagInfoList } from "../model/index.ts";
import { NewUserManager } from "../new-user-manager.ts";
import { pickChannelId, sectionAt, sectionOffsets } from "../new-user-strategy.ts";
import { trackNewUserClick, updateNewUserPageProperties } from "../new-user-track.ts";
import { hobbyTagParams, NewUserService } from "../service/index.ts";
import { scrollListTo } from "./scroll-to.ts";

const JUMP_MS = 150;
const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

/** The picks in tab order, each tab's idols in order. */
export function idolPicks(tabs: readonly TabList[]): Record<string, unknown>[] {
  const picks: Record<string, unknown>[] = [];
  for (const tab of tabs) for (const idol of tab.tagInfoList ?? []) if (idol.isSelect) picks.push({ tagId: idol.tagId, tagName: idol.tagName, starTag: idol.starTag });
  return picks;
}

export interface PickIdolOptions {
  interests: readonly NewUserInterestItemDO[];
  anchorBucket: boolean;
  onNext: () => void;
}

export class NewUserPickIdolIpState extends SafeState {
  hobby: NewUserHobbyDo | null = null;
  /** The current tab's position; none (-1) until a list of two or more tabs loaded. */
  current = -1;
  /** Raised at every pick or unpick; the button follows it. */
  selectionChanged = 0;
  /** The list's box: the section offsets follow its width, the filler its height. */
  width: number;
  height = 0;
  private list: HTMLElement | null = null;
  private locked = false;
  private requested = false;
  private observer: ResizeObserver | null = null;

  constructor(
    private readonly options: PickIdolOptions,
    screenWidth: number,
  ) {
    super();
    this.width = screenWidth;
  }

  get tabs(): TabList[] {
    return this.hobby?.tabList ?? [];
  }

  get layout(): { offsets: number[]; lastSectionHeight: number } {
    return sectionOffsets(
      this.tabs.map((tab) => tab.tagInfoList?.length ?? 0),
      this.width,
    );
  }

  get filler(): number {
    return Math.max(0, this.height - this.layout.lastSectionHeight - 100);
  }

  override initState(): void {
    getDefaultClock().requestFrame(() => {
      if (this.mounted) updateNewUserPageProperties(this.route, { ChoicePage: "0" });
    });
    if (this.requested) return;
    this.requested = true;
    void this.fetchData();
  }

  override dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.list = null;
  }

  async fetchData(): Promise<void> {
    let result: NewUserHobbyDo | null = null;
    try {
      result = await NewUserService.fetchHobbyTab(hobbyTagParams(this.options.interests));
    } catch (error) {
      failed("while loading the onboarding's idols")(error);
    }
    const tabs = result?.tabList ?? [];
    if (result === null || tabs.length === 0) {
      this.options.onNext();
      return;
    }
    this.hobby = result;
    if (tabs.length >= 2) this.changeTab(0);
    if (this.mounted) this.setState();
  }

  get clickEnable(): boolean {
    return idolPicks(this.tabs).length > 0;
  }

  readonly onSelect = (): void => {
    if (!this.clickEnable) return;
    const picks = idolPicks(this.tabs);
    const manager = NewUserManager.instance;
    manager.saveIdolPick(picks);
    manager.saveAnchorChannelId(pickChannelId(this.options.anchorBucket, this.options.interests, picks));
    this.options.onNext();
  };

  private changeTab(index: number): void {
    this.current = index;
    this.tabs.forEach((tab, i) => (tab.isSelect = i === index));
  }

  /** A tab's tap: marks it and scrolls its section's top to the list's top. */
  readonly tapTab = (index: number): void => {
    trackNewUserClick("switchTab", { tabName: this.tabs[index]?.tabName ?? "" }, this.route);
    this.setState(() => this.changeTab(index));
    const list = this.list;
    if (!list || this.locked) return;
    this.locked = true;
    void scrollListTo(list, this.layout.offsets[index] ?? 0, JUMP_MS).finally(() => (this.locked = false));
  };

  /** The list scrolled: the last section whose top reached the offset becomes current, the list stays. */
  readonly onScroll = (): void => {
    const list = this.list;
    if (!list || this.locked) return;
    const index = sectionAt(this.layout.offsets, list.scrollTop, this.current);
    if (index !== this.current) this.setState(() => this.changeTab(index));
  };

  readonly toggle = (idol: TagInfoList, tabName: string): void => {
    trackNewUserClick("starTag", { tagName: idol.tagName ?? "", tabName }, this.route);
    idol.isSelect = !idol.isSelect;
    this.setState(() => (this.selectionChanged += 1));
  };

  /** Called after every commit; only a new element is observed afresh. */
  readonly attachList = (element: HTMLElement | null): void => {
    if (element === this.list) return;
    this.observer?.disconnect();
    this.observer = null;
    this.list = element;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth === this.width && element.clientHeight === this.height) return;
      this.width = element.clientWidth;
      this.height = element.clientHeight;
      if (this.mounted) this.setState();
    };
    if (typeof ResizeObserver !== "undefined") {
      this.observer = new ResizeObserver(measure);
      this.observer.observe(element);
    }
    measure();
  };
}
