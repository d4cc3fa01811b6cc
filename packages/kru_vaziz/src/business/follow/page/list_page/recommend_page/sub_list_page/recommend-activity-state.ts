// The activity block of a recommendation channel: its tools and play components in one row, in the
// channel's display order.
import type { PlayComponent } from "@kru/zodid_ezazadod/model/play";
import type { ChannelBaseRecItem, ChannelResources } from "../../../../model/recommend/index.ts";

export type { PlayComponent };

/** One tool or one play component of the row. */
export class CardItemWrapper {
  readonly tool: ChannelBaseRecItem | null;
  readonly component: PlayComponent | null;

  private constructor(tool: ChannelBaseRecItem | null, component: PlayComponent | null) {
    this.tool = tool;
    this.component = component;
  }

  static ofTool(tool: ChannelBaseRecItem): CardItemWrapper {
    return new CardItemWrapper(tool, null);
  }

  static ofComponent(component: PlayComponent): CardItemWrapper {
    return new CardItemWrapper(null, component);
  }

  /** The component type of what it holds; -1 when that has none. */
  getType(): number {
    return (this.tool ?? this.component)?.componentType ?? -1;
  }
}

/** Tools, then play components, ordered by where their type stands in the display order; unlisted types first, ties kept in order. */
export function sortedChannelCards(resources: ChannelResources | null): CardItemWrapper[] {
  const cards = [...(resources?.channelTools ?? []).map(CardItemWrapper.ofTool), ...(resources?.components ?? []).map(CardItemWrapper.ofComponent)];
  const order = resources?.complexComponentSort ?? [];
  const position = (card: CardItemWrapper) => order.indexOf(card.getType());
  // Array.prototype.sort is stable, so cards of one position keep their order.
  return cards.sort((a, b) => position(a) - position(b));
}

export class RecommendActivityState {
  readonly channelResources: ChannelResources | null;
  readonly tagId: string | number | null;
  readonly cards: readonly CardItemWrapper[];

  constructor(channelResources: ChannelResources | null, tagId: string | number | null) {
    this.channelResources = channelResources;
    this.tagId = tagId;
    this.cards = sortedChannelCards(channelResources);
  }

  clone(): RecommendActivityState {
    return new RecommendActivityState(this.channelResources, this.tagId);
  }
}
