// The topic dialog of the publishing page and of the order reviews: recommended topics of the post's
// circle or text, a search on every change of the field, and only replies for the word still in the
// field reach the list.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { graphemeLength, lengthLimitingFormatter, type TextInputFormatter } from "@kru/vaziz_base/ui/text_field";
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FeedSendRecTagDo, FeedSendTagDO, TagList } from "../../feed_send/model/tag-list.ts";

export { getHeatString } from "../../common/tag-heat.ts";

export const TAG_MAX_LENGTH = 30;

export interface FeedSendTagDialogArgs {
  content: string;
  itemId: string;
  circleId: string;
  circleName: string;
  source: string;
}

export const emptyTagDialogArgs: FeedSendTagDialogArgs = { content: "", itemId: "", circleId: "", circleName: "", source: "0" };

/** The route's map, each value only when present. */
export function tagDialogArgsOf(args: unknown): FeedSendTagDialogArgs {
  const map = typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const read = (key: keyof FeedSendTagDialogArgs): string => {
    const value = map[key];
    return typeof value === "string" ? value : typeof value === "number" ? String(value) : emptyTagDialogArgs[key];
  };
  return { content: read("content"), itemId: read("itemId"), circleId: read("circleId"), circleName: read("circleName"), source: read("source") };
}

export interface TagService {
  recommend(args: FeedSendTagDialogArgs): Promise<FeedSendRecTagDo | null>;
  /** null for a failed reply. */
  search(word: string): Promise<FeedSendTagDO | null>;
}

export const TagApi: TagService = {
  async recommend(args) {
    const byCircle = args.circleId !== "" || args.circleName !== "";
    const request: Record<string, unknown> = byCircle
      ? { circleId: args.circleId, page: "1", limit: "20", source: args.source, circleName: args.circleName }
      : { page: "1", limit: "20", ...(args.itemId !== "" ? { itemId: args.itemId } : {}), ...(args.content !== "" ? { content: args.content } : {}) };
    const response = await HalvoPlugin.call(byCircle ? GATEWAY_APIS.circle.listCircleTagsViaFeed : GATEWAY_APIS.feed.recTags, { request, decoder: (json) => FeedSendRecTagDo.fromJson(json) });
    return response.isSuccess ? response.syncDecodeData : null;
  },
  async search(word) {
    const response = await HalvoPlugin.call(GATEWAY_APIS.feed.tagSearch, { request: { keyWord: word }, decoder: (json) => FeedSendTagDO.fromJson(json) });
    return response.isSuccess ? (response.syncDecodeData ?? new FeedSendTagDO()) : null;
  },
};

/** Spaces never enter the field; a selection keeps the characters it held. */
export const dropSpacesFormatter: TextInputFormatter = (_old, next) => {
  if (!next.text.includes(" ")) return next;
  const caret = (at: number) => next.text.slice(0, at).replace(/ /g, "").length;
  return { text: next.text.replace(/ /g, ""), selectionStart: caret(next.selectionStart), selectionEnd: caret(next.selectionEnd) };
};

export const TagLengthLimitingTextInputFormatter = lengthLimitingFormatter(TAG_MAX_LENGTH);

/** What sets one caller's dialog apart in its logic: the publishing page's, or the order reviews'. */
export interface TagDialogRules {
  /** Characters the field keeps. */
  readonly maxLength: number;
  /** Whether searches and picks are tracked. */
  readonly tracked: boolean;
}

export const PUBLISH_TAG_RULES: TagDialogRules = { maxLength: TAG_MAX_LENGTH, tracked: true };

/** The field's formatters for a dialog that keeps `maxLength` characters. */
export function tagFieldFormatters(maxLength: number): TextInputFormatter[] {
  return [dropSpacesFormatter, lengthLimitingFormatter(maxLength)];
}

function firstChars(text: string, n: number): string {
  if (graphemeLength(text) <= n) return text;
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (s) => s.segment)
    .slice(0, n)
    .join("");
}

export interface TagDialogState {
  /** null until recommendations came, and when they failed. */
  readonly recTags: readonly TagList[] | null;
  readonly searchResult: FeedSendTagDO | null;
  readonly searchWord: string;
}

/** What the list shows: the search's topics while there is a search result. */
export function shownTags(state: TagDialogState): readonly TagList[] {
  return state.searchResult ? state.searchResult.tagList : (state.recTags ?? []);
}

export function newTopicOf(word: string): TagList {
  return new TagList(word, 0, null, null, true, false);
}

export class FeedSendTagDialogController {
  private current: TagDialogState = { recTags: null, searchResult: null, searchWord: "" };
  private readonly changed = new Emitter<void>("FeedSendTagDialog");
  private disposed = false;
  /** The latest recommendation load; an earlier one's reply is dropped. */
  private recSeq = 0;

  constructor(
    private readonly args: FeedSendTagDialogArgs,
    /** The search field's text now. */
    private readonly fieldText: () => string,
    private readonly service: TagService = TagApi,
    private readonly rules: TagDialogRules = PUBLISH_TAG_RULES,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changed.on(listener);
  readonly getState = (): TagDialogState => this.current;

  private set(patch: Partial<TagDialogState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.changed.emit();
  }

  /** Loads the recommendations; answers whether the keyboard should come up (none to pick). */
  async getRecTags(): Promise<boolean> {
    const id = ++this.recSeq;
    this.set({ recTags: null });
    let reply: FeedSendRecTagDo | null;
    try {
      reply = await this.service.recommend(this.args);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while loading recommended topics" });
      reply = null;
    }
    if (this.disposed || id !== this.recSeq) return false;
    const recTags = reply?.tagList ? reply.tagList.map((bean) => new TagList(bean.tagName, bean.heatValue === null ? null : Math.trunc(bean.heatValue), bean.tagIcon, bean.tagId === null ? null : Math.trunc(bean.tagId), false, bean.added)) : null;
    this.set({ recTags });
    return recTags === null || recTags.length === 0;
  }

  /** Every change of the field's text. */
  onTextChanged(text: string): void {
    if (this.disposed) return;
    if (text === "") {
      this.set({ searchWord: "", searchResult: null });
      return;
    }
    void this.fetchTagInfo(text);
  }

  private async fetchTagInfo(text: string): Promise<void> {
    if (text === this.current.searchWord) return;
    const word = firstChars(text, this.rules.maxLength);
    this.set({ searchWord: word });
    let reply: FeedSendTagDO | null;
    try {
      reply = await this.service.search(word);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while searching topics" });
      reply = null;
    }
    if (this.disposed) return;
    if (reply !== null && this.rules.tracked) void UTPlugin.trackClickEvent("searchTopic", { properties: { keyword: word } });
    // A reply for a word the field no longer holds would show another word's topics.
    if (firstChars(this.fieldText(), this.rules.maxLength) !== word) return;
    this.set({ searchResult: reply === null || reply.tagList.length === 0 ? new FeedSendTagDO([newTopicOf(word)]) : reply });
  }

  /** The view mounted (again): replies may land. */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
