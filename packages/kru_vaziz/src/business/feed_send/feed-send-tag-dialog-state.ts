// The order reviews' topic dialog without its view: the recommended topics of the review, a search
// on every change of the field, and only the reply for the word still in the field reaches the list.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { lengthLimitingFormatter, type TextInputFormatter } from "@kru/vaziz_base/ui/text_field";
import { FeedSendRecTagDo, FeedSendTagDO, newTagOf, tagOfBean, type TagList } from "./model/tag-records.ts";

export const ORDER_TAG_MAX_LENGTH = 15;
const LIBRARY = "kru_vaziz";

export interface OrderTagDialogArgs {
  /** The review's text, sent with the request for recommendations. */
  content?: string | null | undefined;
  /** The goods item the review is about. */
  itemId?: string | null | undefined;
}

export interface OrderTagService {
  /** null for a failed reply. */
  recommend(args: OrderTagDialogArgs): Promise<FeedSendRecTagDo | null>;
  /** null for a failed reply. */
  search(word: string): Promise<FeedSendTagDO | null>;
}

export const OrderTagApi: OrderTagService = {
  async recommend({ content, itemId }) {
    const request = { content: content ?? "", itemId: itemId ?? null, page: "1", limit: "20" };
    const response = await HalvoPlugin.api("feed", "feed.recTags", "1.0", { request, decoder: (json) => FeedSendRecTagDo.fromJson(json) });
    return response.isSuccess ? response.syncDecodeData : null;
  },
  async search(word) {
    const response = await HalvoPlugin.api("feed", "feed.tagSearch", "1.0", { request: { keyWord: word }, decoder: (json) => FeedSendTagDO.fromJson(json) });
    return response.isSuccess ? response.syncDecodeData : null;
  },
};

/** Spaces never enter the field. */
export const dropSpacesFormatter: TextInputFormatter = (_old, next) => {
  if (!next.text.includes(" ")) return next;
  const caret = (at: number) => next.text.slice(0, at).replace(/ /g, "").length;
  return { text: next.text.replace(/ /g, ""), selectionStart: caret(next.selectionStart), selectionEnd: caret(next.selectionEnd) };
};

export const TagLengthLimitingTextInputFormatter = lengthLimitingFormatter(ORDER_TAG_MAX_LENGTH);

export interface OrderTagDialogData {
  /** null until loaded, and when loading failed. */
  readonly recTags: readonly TagList[] | null;
  /** null while the field is empty. */
  readonly searchResult: FeedSendTagDO | null;
}

/** What the list shows: the search's topics while there is a search result, else the recommendations. */
export function shownTags(data: OrderTagDialogData): readonly TagList[] {
  return data.searchResult ? data.searchResult.tagList : (data.recTags ?? []);
}

export class FeedSendTagDialogState {
  private data: OrderTagDialogData = { recTags: null, searchResult: null };
  private readonly changed = new Emitter<void>("OrderTagDialog");
  private disposed = false;
  private recSeq = 0;

  constructor(
    private readonly args: OrderTagDialogArgs,
    /** The field's text now. */
    private readonly fieldText: () => string,
    private readonly service: OrderTagService = OrderTagApi,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changed.on(listener);
  readonly getData = (): OrderTagDialogData => this.data;

  private set(patch: Partial<OrderTagDialogData>): void {
    if (this.disposed) return;
    this.data = { ...this.data, ...patch };
    this.changed.emit();
  }

  async loadRecTags(): Promise<void> {
    const id = ++this.recSeq;
    this.set({ recTags: null });
    let reply: FeedSendRecTagDo | null = null;
    try {
      reply = await this.service.recommend(this.args);
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: "while loading an order review's recommended topics" });
    }
    if (this.disposed || id !== this.recSeq) return;
    this.set({ recTags: reply?.tagList ? reply.tagList.map(tagOfBean) : null });
  }

  /** Every change of the field's text. */
  onTextChanged(text: string): void {
    if (this.disposed) return;
    if (text === "") this.set({ searchResult: null });
    else void this.search(text);
  }

  private async search(word: string): Promise<void> {
    let reply: FeedSendTagDO | null = null;
    try {
      reply = await this.service.search(word);
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: "while searching an order review's topics" });
    }
    // A slow reply for a word the field no longer holds would show another word's topics.
    if (this.disposed || this.fieldText() !== word) return;
    this.set({ searchResult: reply !== null && reply.tagList.length > 0 ? reply : { tagList: [newTagOf(word)] } });
  }

  /** The view mounted (again): replies may land. */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
