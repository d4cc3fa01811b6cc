// The person profile page's state: the route's values, the header answer and one list state per visible tab.
import type { Route } from "@kru/toolkit/navigation";
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { RouteContext } from "@kru/vaziz_base/route";
import type { EventConflictTabController } from "@kru/vaziz_base/ui/gestures";
import { elementScrollController, type ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";
import type { PersonProfileDO, PersonProfileInfoDO, PersonProfileTabDO } from "./model/person-profile-models.ts";
import type { PersonProfileTabState } from "./sub_tab/person-profile-tab-state.ts";

/** Entry source to the id of the tab shown first. */
export const personProfileSourceTypeAndTabTypeMap: Readonly<Record<number, number>> = { 0: 7, 1: 3, 2: 3, 3: 4, 4: 5, 5: 6, 6: 8, 7: 9, 8: 10, 9: 11, 10: 12, 11: 13 };

/** The tab the header request asks for first: the entry source's, 0 without one. */
export const requestedTabId = (sourceType: number): number => personProfileSourceTypeAndTabTypeMap[sourceType] ?? 0;

/**
 * The tab whose first page a header answer carries: the asked one when the profile has it, else its
 * first tab (and "动态" when the answer lists none), as the server picks it.
 */
export function answeredTabId(info: Pick<PersonProfileInfoDO, "tabList"> | null, asked: number): number {
  const tabs = info?.tabList ?? [];
  if (tabs.length === 0) return 7;
  return tabs.some((tab) => tab.id === asked) ? asked : (tabs[0]!.id ?? 0);
}

const ORDINARY_TAB_NAMES: Readonly<Record<number, string>> = { 3: "作品", 4: "买过", 5: "喜欢", 6: "互动", 7: "动态", 8: "闲置" };
const CLUB_TAB_NAMES: Readonly<Record<number, string>> = { 7: "最新", 9: "最新", 10: "商品", 11: "独家", 12: "活动", 13: "会员" };

/** A tab id's tracking name, "" for an id the page does not name. */
export function tabNameOf(id: number, club: boolean): string {
  return (club ? CLUB_TAB_NAMES : ORDINARY_TAB_NAMES)[id] ?? "";
}

/** A small number observable by the views (the header area's expanded height). */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;
}

/** Where the page's toasts and pages open from, and the route it reports on; set by the view. */
export interface PersonProfileViewContext {
  current: RouteContext | null;
  route: Route | null;
}

/** The page's outer scroller: the element the view binds, driven by the scroll helper. */
export interface ProfileScrollController extends ScrollControllerLike {
  readonly element: { current: HTMLElement | null };
}

export function profileScrollController(): ProfileScrollController {
  const element: { current: HTMLElement | null } = { current: null };
  return Object.assign(elementScrollController(() => element.current), { element });
}

export interface PersonProfileStateFields {
  userId: string;
  showChat?: boolean;
  fromHost?: boolean;
  isOriginHost?: boolean;
  sourceType?: number;
  personProfile?: PersonProfileDO | null;
  userInfo?: UserInfo | null;
  childStateList?: PersonProfileTabState[] | null;
  tabController?: EventConflictTabController | null;
  scrollController?: ProfileScrollController | null;
  heightNotifier?: ValueNotifier<number> | null;
  viewContext?: PersonProfileViewContext | null;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

export class PersonProfileState extends PagingState<PersonProfileState> {
  userId: string;
  showChat: boolean;
  fromHost: boolean;
  isOriginHost: boolean;
  sourceType: number;
  personProfile: PersonProfileDO | null;
  userInfo: UserInfo | null;
  childStateList: PersonProfileTabState[] | null;
  tabController: EventConflictTabController | null;
  scrollController: ProfileScrollController;
  heightNotifier: ValueNotifier<number>;
  viewContext: PersonProfileViewContext;

  constructor(fields: PersonProfileStateFields) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.userId = fields.userId;
    this.showChat = fields.showChat ?? false;
    this.fromHost = fields.fromHost ?? false;
    this.isOriginHost = fields.isOriginHost ?? false;
    this.sourceType = fields.sourceType ?? 0;
    this.personProfile = fields.personProfile ?? null;
    this.userInfo = fields.userInfo ?? null;
    this.childStateList = fields.childStateList ?? null;
    this.tabController = fields.tabController ?? null;
    this.scrollController = fields.scrollController ?? profileScrollController();
    this.heightNotifier = fields.heightNotifier ?? new ValueNotifier(0);
    this.viewContext = fields.viewContext ?? { current: null, route: null };
  }

  /** Every field copied; controllers, notifier and the tab list are shared. */
  override clone(): PersonProfileState {
    return new PersonProfileState({ ...this });
  }

  get isHost(): boolean {
    return (this.userInfo?.id ?? "") === this.userId;
  }

  get isClub(): boolean {
    return (this.personProfile?.info?.purpleVInfo ?? null) !== null;
  }

  /** The tabs the viewer sees; none without an answer. */
  get showTabs(): PersonProfileTabDO[] | null {
    const info = this.personProfile?.info ?? null;
    if (info === null) return null;
    return info.purpleVInfo !== null ? info.showPurpleTabs(this.isHost) : info.showTabs(this.isHost);
  }

  /** The index of the tab shown first: the entry source's tab when visible, else the first. */
  get initIndex(): number {
    const tabs = this.showTabs;
    if (tabs === null || tabs.length === 0) return 0;
    const wanted = personProfileSourceTypeAndTabTypeMap[this.sourceType];
    if (wanted === undefined) return 0;
    const at = tabs.findIndex((tab) => tab.id === wanted);
    return at < 0 ? 0 : at;
  }

  /** Another user's profile: the tabs, their controller and the answer go. */
  reset(userId?: string | null): void {
    if (userId !== undefined && userId !== null) this.userId = userId;
    this.sourceType = 0;
    this.childStateList = null;
    this.tabController = null;
    this.personProfile = null;
  }
}

function textArg(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : null;
}

/** URL-decoded; a malformed escape is kept as it came. */
export function decodeParam(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The entry source: a whole number, anything above 6 that is not 7 to 11 counting as 0. */
export function sourceTypeOf(text: string | null): number {
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return value > 11 ? 0 : value;
}

export function initState(args: Record<string, unknown> | null | undefined): PersonProfileState {
  const map = args ?? {};
  return new PersonProfileState({
    userId: decodeParam(textArg(map, "userId") ?? ""),
    showChat: textArg(map, "showChat") === "1",
    fromHost: textArg(map, "fromHost") === "1",
    sourceType: sourceTypeOf(textArg(map, "sourceType")),
  });
}
