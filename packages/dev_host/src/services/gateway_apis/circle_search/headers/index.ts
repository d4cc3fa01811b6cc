// The header blocks of chosen keywords, one set per kind of header.
import type { ApiContext } from "../../../gateway/gateway.ts";
import type { JsonMap } from "../../feed/posts/feed-fixtures.ts";
import type { HeaderFixtureSet, HeaderTabKind } from "./header-fixture.ts";
import { FLOAT_HEADER_FIXTURES } from "./float-header-fixtures.ts";
import { IDOL_HEADER_FIXTURES } from "./idol-header-fixtures.ts";
import { SHOP_HEADER_FIXTURES } from "./shop-header-fixtures.ts";
import { THEME_HEADER_FIXTURES } from "./theme-header-fixtures.ts";
import { TOPIC_HEADER_FIXTURES } from "./topic-header-fixtures.ts";

export type { HeaderFixture, HeaderFixtureSet, HeaderTabKind } from "./header-fixture.ts";

const SETS: readonly HeaderFixtureSet[] = [SHOP_HEADER_FIXTURES, IDOL_HEADER_FIXTURES, TOPIC_HEADER_FIXTURES, THEME_HEADER_FIXTURES, FLOAT_HEADER_FIXTURES];

/** The header fields of a keyword's first page, or null for a keyword no set knows. */
export function headerBlocks(keyword: string, kind: HeaderTabKind, params: Record<string, unknown>, ctx: ApiContext): JsonMap | null {
  for (const set of SETS) {
    const fixture = set.keywords[keyword];
    if (fixture) return fixture(kind, params, ctx);
  }
  return null;
}

export const HEADER_EXAMPLES: readonly { label: string; args: string }[] = SETS.flatMap((set) => set.examples);
