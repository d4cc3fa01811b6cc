// The price range of the drawer: the range text the intent carries ("100-500", "50-*", "0-200", or
// empty), composed from the two inputs, and the suggested ranges of the reply.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { BusEvent } from "@kru/vaziz_base/business/event_bus";
import type { TextInputFormatter } from "@kru/vaziz_base/ui/text_field";
import type { KeyValue } from "../../../../model/search_result/filter-records.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import { DrawerActionCreator } from "./drawer-action.ts";
import type { DrawerState } from "./drawer-state.ts";

const LIBRARY = "zodid_ezazadod";
const INT64_MAX = 9223372036854775807n;
const DIGITS = /^\d+$/;

/** A price text the server or the intent holds that is not in the range form. */
export class PriceFormatError extends Error {
  constructor(what: string, readonly text: string) {
    super(`${what} is not a price range: ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)}`);
    this.name = "PriceFormatError";
  }
}

/** Only 0-9 stay in the field; the caret keeps its place among the digits. */
export const digitsOnlyFormatter: TextInputFormatter = (_old, next) => {
  if (DIGITS.test(next.text) || next.text === "") return next;
  const keep = (text: string) => text.replace(/\D/g, "");
  return {
    text: keep(next.text),
    selectionStart: keep(next.text.slice(0, next.selectionStart)).length,
    selectionEnd: keep(next.text.slice(0, next.selectionEnd)).length,
  };
};

/** A whole number of yuan, or null when the text is none or passes a 64-bit integer. */
function parseWhole(text: string): bigint | null {
  if (!DIGITS.test(text)) return null;
  const value = BigInt(text);
  return value > INT64_MAX ? null : value;
}

/**
 * The range of two input texts: swapped when the maximum is the smaller; an open bound is "0" or
 * "*"; two bounds of which one does not read as a 64-bit whole number give no range.
 */
export function composePriceRange(min: string, max: string): string {
  const hasMin = min !== "";
  const hasMax = max !== "";
  if (!hasMin && !hasMax) return "";
  if (hasMin && hasMax) {
    const low = parseWhole(min);
    const high = parseWhole(max);
    if (low === null || high === null) return "";
    return high < low ? `${max}-${low}` : `${low}-${max}`;
  }
  return hasMax ? `0-${max}` : `${min}-*`;
}

/** The bounds of a range text; null (reported) when it has no "-". */
export function splitPriceRange(range: string): { lower: string; upper: string } | null {
  const at = range.indexOf("-");
  if (at < 0) {
    reportFrameworkError(new PriceFormatError("The chosen price", range), { library: LIBRARY, context: "while showing the search drawer's price" });
    return null;
  }
  return { lower: range.slice(0, at), upper: range.slice(at + 1) };
}

export interface SuggestedPrice {
  readonly lower: string;
  readonly upper: string;
  readonly label: string;
}

/**
 * The reply's suggested ranges ("0-50\n实惠"), only when it offers exactly three; an entry that does
 * not split is reported and skipped, one with an empty bound or label skipped.
 */
export function suggestedPrices(intelPrices: readonly KeyValue[] | null | undefined): SuggestedPrice[] {
  if (!intelPrices || intelPrices.length !== 3) return [];
  const out: SuggestedPrice[] = [];
  for (const entry of intelPrices) {
    const value = entry.value;
    const dash = value.indexOf("-");
    const newline = dash < 0 ? -1 : value.indexOf("\n", dash + 1);
    if (dash < 0 || newline < 0) {
      reportFrameworkError(new PriceFormatError("A suggested price", value), { library: LIBRARY, context: "while showing the search drawer's suggested prices" });
      continue;
    }
    const lower = value.slice(0, dash);
    const upper = value.slice(dash + 1, newline);
    const label = value.slice(newline + 1);
    if (lower === "" || upper === "" || label === "") continue;
    out.push({ lower, upper, label });
  }
  return out;
}

/** What a price change reaches: the drawer state, the intent and the component's dispatch. */
export interface PriceEnv {
  readonly state: DrawerState;
  readonly intent: SearchIntentParam | null;
  readonly dispatch: Dispatch;
}

/** The price section's own state: the two input texts and how a range is applied. */
export class SearchDrawerPriceLogic {
  minPrice = "";
  maxPrice = "";

  /** The range at the last build. */
  private shownRange = "";

  /**
   * At each build: a non-empty range of the intent refills the inputs, but for an open bound. A range
   * emptied since the last build (reset, the shown suggestion tapped again) empties them, so they do
   * not show a price that no longer filters and that the done key would apply again.
   */
  refill(chosePrices: string | null | undefined): void {
    const range = chosePrices ?? "";
    const was = this.shownRange;
    this.shownRange = range;
    if (range.trim() === "") {
      if (was.trim() !== "") {
        this.minPrice = "";
        this.maxPrice = "";
      }
      return;
    }
    const bounds = splitPriceRange(range);
    if (!bounds) return;
    if (bounds.lower !== "0") this.minPrice = bounds.lower;
    if (bounds.upper !== "*") this.maxPrice = bounds.upper;
  }

  /** With `notify` the range is searched at once; without, it is written for the next search. */
  checkPrice(min: string, max: string, env: PriceEnv, { notify = true }: { notify?: boolean } = {}): void {
    const range = composePriceRange(min, max);
    const { state, intent, dispatch } = env;
    if (notify) {
      state.priceChanged = false;
      dispatch(DrawerActionCreator.updatePrice(range));
      return;
    }
    if ((intent?.chosePrices ?? "") === range) return;
    state.priceChanged = true;
    if (intent) intent.chosePrices = range;
  }

  onMinChanged(text: string, env: PriceEnv): void {
    this.minPrice = text;
    this.checkPrice(text, this.maxPrice, env, { notify: false });
  }

  onMaxChanged(text: string, env: PriceEnv): void {
    this.maxPrice = text;
    this.checkPrice(this.minPrice, text, env, { notify: false });
  }

  onMinSubmitted(text: string, env: PriceEnv): void {
    this.checkPrice(text, this.maxPrice, env);
  }

  onMaxSubmitted(text: string, env: PriceEnv): void {
    this.checkPrice(this.minPrice, text, env);
  }

  /** The event bus's price event searches the typed range, as the done key does. */
  refreshPrice(eventName: string, _payload: unknown, env: PriceEnv): void {
    if (eventName === BusEvent.searchPriceChangeIos) this.checkPrice(this.minPrice, this.maxPrice, env, { notify: true });
  }

  isSuggestionSelected(price: SuggestedPrice): boolean {
    return this.minPrice === price.lower && this.maxPrice === price.upper;
  }

  /** A suggestion applies its range at once; tapping the one shown selected clears the range. */
  tapSuggestion(price: SuggestedPrice, env: PriceEnv): void {
    const range = this.isSuggestionSelected(price) ? "" : `${price.lower}-${price.upper}`;
    env.dispatch(DrawerActionCreator.updatePrice(range));
  }
}
