// The topic page's state: the route's topic and tab, the topic once loaded, its tab entries and tab
// states, and the ids already listed by list type. A copy shares every field.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { TabController } from "@kru/toolkit/tabs";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { FeedTopicImageWallState } from "./image_wall/index.ts";
import type { TopicDetailDO } from "../topic/model/index.ts";
import type { FeedTopicTabIndexState, FeedTopicTabState, TopicFeedIds } from "./feed-topic-tab-state.ts";

export type FeedTopicChildState = FeedTopicTabState | FeedTopicImageWallState;

/** What the view binds for the effects: the page's navigator and route, for toasts, pages and tracking. */
export interface FeedTopicViewContext {
  current: unknown;
  route: unknown;
  scroller: HTMLElement | null;
  mounted: boolean;
}

export interface FeedTopicAssembleStateInit {
  args: Record<string, unknown> | null;
  tagName: string;
  tagId: string;
  tabId: number;
  circleId: string;
  circleName: string;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

export class FeedTopicAssembleState extends PagingState<FeedTopicAssembleState> {
  isVideoSilence = true;
  args: Record<string, unknown> | null;
  tagName: string;
  tagId: string;
  tabId: number;
  circleId: string;
  circleName: string;
  initIndex = 0;
  tagInfo: TopicDetailDO | null = null;
  tabList: FeedTopicTabIndexState[] = [];
  childStateList: FeedTopicChildState[] = [];
  userInfo: UserInfo | null = null;
  tabController: TabController | null = null;
  feedIds: TopicFeedIds = new Map();
  errorMsg: string | null = null;
  /** Drawn from the topic's kept answer, shown while the page's own answer is on its way. */
  drawnFromCopy = false;
  viewContext: FeedTopicViewContext = { current: null, route: null, scroller: null, mounted: false };

  constructor(init: FeedTopicAssembleStateInit) {
    super({ uniqueId: init.uniqueId ?? null, pagingValue: init.pagingValue ?? null });
    this.args = init.args;
    this.tagName = init.tagName;
    this.tagId = init.tagId;
    this.tabId = init.tabId;
    this.circleId = init.circleId;
    this.circleName = init.circleName;
  }

  override clone(): FeedTopicAssembleState {
    const next = new FeedTopicAssembleState({
      args: this.args,
      tagName: this.tagName,
      tagId: this.tagId,
      tabId: this.tabId,
      circleId: this.circleId,
      circleName: this.circleName,
      uniqueId: this.uniqueId,
      pagingValue: this.pagingValue,
    });
    next.isVideoSilence = this.isVideoSilence;
    next.initIndex = this.initIndex;
    next.tagInfo = this.tagInfo;
    next.tabList = this.tabList;
    next.childStateList = this.childStateList;
    next.userInfo = this.userInfo;
    next.tabController = this.tabController;
    next.feedIds = this.feedIds;
    next.errorMsg = this.errorMsg;
    next.drawnFromCopy = this.drawnFromCopy;
    next.viewContext = this.viewContext;
    return next;
  }
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/** A route value as the callers send it: ASCII text is percent-decoded, anything wider is kept. */
export function decodeRouteValue(text: string): string {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) return text;
  try {
    return decodeURIComponent(text);
  } catch (error) {
    report("while decoding a topic page argument")(error);
    return text;
  }
}

function textArg(args: Record<string, unknown> | null, key: string): string {
  const value = args?.[key];
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" || typeof value === "boolean" ? String(value) : "";
}

/** The tab asked for, 1 to 3; anything else is the first. */
export function tabIdOf(text: string): number {
  const value = text.trim() === "" ? "1" : text.trim();
  if (!/^[+-]?\d+$/.test(value)) {
    report("while reading the topic page's tab")(new Error(`tabId is not a number: ${value}`));
    return 1;
  }
  const id = Number(value);
  return id > 3 || id < 1 ? 1 : id;
}

export function initState(args: Record<string, unknown> | null): FeedTopicAssembleState {
  const topicId = textArg(args, "topicId");
  return new FeedTopicAssembleState({
    args,
    tagName: decodeRouteValue(textArg(args, "tagName")),
    tagId: decodeRouteValue(topicId !== "" ? topicId : textArg(args, "tagId")),
    tabId: tabIdOf(decodeRouteValue(textArg(args, "tabId"))),
    circleId: decodeRouteValue(textArg(args, "circleId")),
    circleName: decodeRouteValue(textArg(args, "circleName")),
  });
}
