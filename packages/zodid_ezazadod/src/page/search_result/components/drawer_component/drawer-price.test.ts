/*
 * Checks how the drawer's price range is composed from two typed texts, how suggested ranges are
 * parsed, and how the price section's logic moves a range between its inputs, the intent and the
 * dispatched action. The logic cases use a dispatch that only records, so the updatePrice effect
 * does not run and the intent changes only through typing. Where a rebuild matters, the case calls
 * refill by hand with the range that would then be shown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { DrawerAction } from "./drawer-action.ts";
import { SearchDrawerPriceLogic, composePriceRange, digitsOnlyFormatter, suggestedPrices, type PriceEnv } from "./drawer-price.ts";
import { intentWith, kv, stateUnder } from "./drawer-test-host.ts";

const reports: unknown[] = [];
setFrameworkErrorReporter((error) => reports.push(error));
afterEach(() => {
  reports.length = 0;
});

describe("a typed price range", () => {
  // Columns: minimum, maximum, range. The lower of two bounds is written as a parsed number and
  // the other bound as typed when in order: "3" and "010" give "3-010". When swapped, the typed
  // maximum comes first and the parsed minimum second, so "010" and "3" give "3-10". If either of
  // two bounds does not parse, the range is empty.
  it.each<[string, string, string, string]>([
    ["both", "100", "500", "100-500"],
    ["swapped", "500", "100", "100-500"],
    ["leading zeros of the minimum go", "007", "10", "7-10"],
    ["the maximum stays as typed", "3", "010", "3-010"],
    ["swapped, each keeps its form", "010", "3", "3-10"],
    ["equal", "50", "50", "50-50"],
    ["the minimum only", "50", "", "50-*"],
    ["the maximum only", "", "200", "0-200"],
    ["neither", "", "", ""],
    ["a bound past 64 bits", "1", "99999999999999999999", ""],
    ["a bound that is no number", "1a", "5", ""],
  ])("%s", (_name, min, max, range) => {
    expect(composePriceRange(min, max)).toBe(range);
  });

  it.each<[string, string, string]>([
    ["digits", "120", "120"],
    ["letters and signs are refused", "1a2-3.", "123"],
    ["a pasted price", "¥ 1,299", "1299"],
    ["a line break", "12\n3", "123"],
  ])("the inputs keep only digits: %s", (_name, typed, kept) => {
    const controller = QLTextEditingController.QLTextEditingFactory({ formatters: [digitsOnlyFormatter] });
    // The caret starts at the end of the typed text and is recounted over the digits before it: "¥
    // 1,299" moves it from 7 to 4.
    expect(controller.applyEdit({ text: typed, selectionStart: typed.length, selectionEnd: typed.length }).text).toBe(kept);
    expect(controller.value.selectionStart).toBe(kept.length);
  });
});

describe("the suggested ranges", () => {
  const three = [kv("p1", "0-50\n实惠"), kv("p2", "50-150\n热门"), kv("p3", "150-*\n品质")];

  it("shows three as lower bound, upper bound and label", () => {
    expect(suggestedPrices(three)).toEqual([
      { lower: "0", upper: "50", label: "实惠" },
      { lower: "50", upper: "150", label: "热门" },
      { lower: "150", upper: "*", label: "品质" },
    ]);
  });

  // Any count but three hides the whole section, even if the entries themselves are well formed.
  it.each([0, 2, 4])("shows none of %i", (count) => {
    expect(suggestedPrices(Array.from({ length: count }, (_, i) => three[i % 3]!))).toEqual([]);
  });

  it("skips an entry that does not split (reported) or has an empty part", () => {
    // Three entries pass the count check, then two drop out: "0-50" has no line break and is
    // reported, "-50\n低" splits but has an empty lower bound and is skipped silently.
    expect(suggestedPrices([kv("a", "0-50"), kv("b", "-50\n低"), three[1]!])).toEqual([{ lower: "50", upper: "150", label: "热门" }]);
    expect(reports).toHaveLength(1);
  });
});

/**
 * The state and the env share one intent, so a range written while typing can be read back from
 * either.
 */
function priceEnv(chosePrices: string | null = null) {
  const intent = intentWith({ chosePrices });
  const state = stateUnder(intent);
  const actions: Action[] = [];
  const env: PriceEnv = { state, intent, dispatch: (action) => actions.push(action) };
  return { intent, state, actions, env, logic: new SearchDrawerPriceLogic() };
}

describe("the price section's inputs", () => {
  it("writes the range while typing, without searching, and searches on the done key", () => {
    // The steps write "500-*", then "1-500", then "10-500". The inputs keep their own texts
    // throughout; only the composed range is swapped.
    const { intent, state, actions, env, logic } = priceEnv();
    logic.onMinChanged("500", env);
    logic.onMaxChanged("1", env);
    logic.onMaxChanged("10", env);
    expect(intent.chosePrices).toBe("10-500");
    expect(state.priceChanged).toBe(true);
    expect(actions).toEqual([]);
    // Submitting composes "500" and "100" into "100-500" and dispatches it without writing the
    // intent, which is left to the effect.
    logic.onMaxSubmitted("100", env);
    expect(actions).toEqual([{ type: DrawerAction.updatePrice, payload: "100-500" }]);
    expect(state.priceChanged).toBe(false);
  });

  it("leaves the typed mark alone when the range is the applied one", () => {
    const { state, env, logic } = priceEnv("50-*");
    // "50" with an empty maximum composes to "50-*", equal to the intent's range, so checkPrice
    // returns before setting the mark.
    logic.onMinChanged("50", env);
    expect(state.priceChanged).toBe(false);
  });

  it("searches the empty range when both inputs are emptied", () => {
    const { actions, env, logic } = priceEnv("50-100");
    // Fills both inputs as a build would; emptying only the minimum then writes "0-100", and the
    // empty submit gives the empty range.
    logic.refill("50-100");
    logic.onMinChanged("", env);
    logic.onMaxSubmitted("", env);
    expect(actions.at(-1)?.payload).toBe("");
  });

  it("searches on the bus's price event as on the done key", () => {
    const { actions, env, logic } = priceEnv();
    logic.onMinChanged("30", env);
    // Other events on the bus must not start a search, even with a typed price waiting.
    logic.refreshPrice("another_event", null, env);
    expect(actions).toEqual([]);
    logic.refreshPrice("search_price_change_ios", null, env);
    expect(actions).toEqual([{ type: DrawerAction.updatePrice, payload: "30-*" }]);
  });

  // Columns: the applied range, the inputs before, the inputs after. "0" and "*" stand for an open
  // bound, so refill skips them and leaves that input's text, as "0-200" does with the typed "9".
  it.each<[string, string | null, [string, string], [string, string]]>([
    ["both bounds", "100-500", ["", ""], ["100", "500"]],
    ["an open lower bound keeps the minimum", "0-200", ["9", ""], ["9", "200"]],
    ["an open upper bound keeps the maximum", "50-*", ["", "9"], ["50", "9"]],
    ["no range keeps both", "", ["1", "2"], ["1", "2"]],
    ["a range without a dash keeps both", "100", ["1", "2"], ["1", "2"]],
  ])("refills the inputs from the applied range: %s", (_name, range, before, after) => {
    const { logic } = priceEnv();
    [logic.minPrice, logic.maxPrice] = before;
    logic.refill(range);
    expect([logic.minPrice, logic.maxPrice]).toEqual(after);
  });

  it("empties the inputs once the applied range was emptied, and only then", () => {
    const { logic } = priceEnv();
    logic.refill("50-150");
    // Clears the inputs because the previous refill showed a range; the logic remembers the range
    // of the last call.
    logic.refill("");
    expect([logic.minPrice, logic.maxPrice]).toEqual(["", ""]);
    // Typed texts with no range behind them (two bounds past 64 bits) stay.
    [logic.minPrice, logic.maxPrice] = ["99999999999999999999", "1"];
    // The range before this call was already empty, so nothing was withdrawn and the typed texts
    // remain.
    logic.refill("");
    expect([logic.minPrice, logic.maxPrice]).toEqual(["99999999999999999999", "1"]);
  });

  it("applies a suggestion at once, and the shown one clears the range", () => {
    const { actions, env, logic } = priceEnv();
    const [cheap] = suggestedPrices([kv("p1", "10-50\n实惠"), kv("p2", "50-150\n热门"), kv("p3", "150-*\n品质")]);
    logic.tapSuggestion(cheap!, env);
    // Tapping only dispatches; the inputs get 10 and 50 here, and selection is judged by comparing
    // them with the suggestion's bounds.
    logic.refill("10-50");
    expect(logic.isSuggestionSelected(cheap!)).toBe(true);
    logic.tapSuggestion(cheap!, env);
    expect(actions.map((a) => a.payload)).toEqual(["10-50", ""]);
  });
});
