// What a header fixture gives: the blocks a keyword's first result page carries, and the launcher's
// examples that open them.
import type { ApiContext } from "../../../gateway/gateway.ts";
import type { JsonMap } from "../../feed/posts/feed-fixtures.ts";

export type HeaderTabKind = "item" | "shop" | "content" | "author" | "circle";

/** The reply's header fields for one tab's first page; an empty map adds nothing. */
export type HeaderFixture = (kind: HeaderTabKind, params: Record<string, unknown>, ctx: ApiContext) => JsonMap;

export interface HeaderFixtureSet {
  /** By the keyword as typed. */
  readonly keywords: Readonly<Record<string, HeaderFixture>>;
  /** Launcher examples of "kru/search_result". */
  readonly examples: readonly { label: string; args: string }[];
}

export const NO_HEADER_FIXTURES: HeaderFixtureSet = { keywords: {}, examples: [] };
