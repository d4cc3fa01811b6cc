// The price section: two digit inputs searched on the keyboard's done key (or the drawer's confirm)
// and up to three suggested ranges of the reply, searched at once.
import { useEffect, useLayoutEffect, useState, type KeyboardEvent } from "react";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { BusEvent, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { QlPriceStyle } from "@kru/vaziz_base/ui/ql_price";
import type { KeyValue } from "../../../../model/search_result/filter-records.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchDrawerPriceLogic, digitsOnlyFormatter, suggestedPrices, type PriceEnv, type SuggestedPrice } from "./drawer-price.ts";
import type { DrawerState, PriceFocusNode } from "./drawer-state.ts";
import { SearchDrawerTitle } from "./search-drawer-widgets.tsx";
import styles from "./drawer.module.css";

export interface SearchDrawerPriceProps {
  state: DrawerState;
  dispatch: Dispatch;
  viewService: ViewService;
  intent: SearchIntentParam | null;
  intelPrices: readonly KeyValue[] | null;
}

/** Typing writes the range into the intent without a rebuild; the next build refills the inputs from it. */
export function SearchDrawerPrice({ state, dispatch, intent, intelPrices }: SearchDrawerPriceProps) {
  const [logic] = useState(() => new SearchDrawerPriceLogic());
  const env: PriceEnv = { state, intent, dispatch };
  useBusEvent(BusEvent.searchPriceChangeIos, (name, payload) => logic.refreshPrice(name, payload, env));
  if (!state.showPriceFilter) return null;
  logic.refill(intent?.chosePrices);
  const prices = suggestedPrices(intelPrices);
  return (
    <section data-testid="drawer-price">
      <SearchDrawerTitle title="价格区间（元）" />
      <div className={styles.priceRow}>
        <PriceInput
          price={logic.minPrice}
          hint="最低价"
          focusNode={state.minPriceFocusNode}
          onChanged={(text) => logic.onMinChanged(text, env)}
          onSubmitted={(text) => logic.onMinSubmitted(text, env)}
        />
        <div className={styles.priceDash} />
        <PriceInput
          price={logic.maxPrice}
          hint="最高价"
          focusNode={state.maxPriceFocusNode}
          onChanged={(text) => logic.onMaxChanged(text, env)}
          onSubmitted={(text) => logic.onMaxSubmitted(text, env)}
        />
      </div>
      {prices.length > 0 ? (
        <div className={styles.suggestions}>
          {prices.map((price, index) => (
            <PriceItem key={index} price={price} selected={logic.isSuggestionSelected(price)} onTap={() => logic.tapSuggestion(price, env)} />
          ))}
        </div>
      ) : null}
      <div className={styles.gap} />
    </section>
  );
}

interface PriceProps {
  price: string;
  hint: string;
  focusNode: PriceFocusNode | null;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

const priceFont = QlPriceStyle({ fontSize: 12, color: 0xff000000 });

/** One digit input's text: what was last applied to the field, and the field's controller. */
class PriceField {
  /** The text last applied to the field (`_price`). */
  private price: string;
  readonly controller: QLTextEditingController;
  input: HTMLInputElement | null = null;

  constructor(price: string) {
    this.price = price;
    this.controller = QLTextEditingController.QLTextEditingFactory({ text: price, maxLines: 1, formatters: [digitsOnlyFormatter] });
  }

  /** A text handed in that differs from the one last applied replaces the field's. */
  sync(price: string): void {
    if (price === this.price) return;
    this.price = price;
    this.controller.text = price;
    if (this.input) this.input.value = price;
  }

  /** An edit of the field through the digits-only formatter; the kept text when it changed. */
  edit(): string | null {
    const input = this.input;
    if (!input) return null;
    const before = this.controller.text;
    const kept = this.controller.applyEdit({
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    });
    if (input.value !== kept.text) {
      input.value = kept.text;
      input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    return kept.text === before ? null : kept.text;
  }

  readonly bindInput = (input: HTMLInputElement | null): void => {
    this.input = input;
  };

  /** The drawer state's focus node reaches this field while it is mounted. */
  attachFocus(focusNode: PriceFocusNode | null): (() => void) | undefined {
    return this.input && focusNode ? focusNode.attach(this.input) : undefined;
  }

  /** The done key: the keyboard goes down, as the done action does. */
  submit(): string {
    this.price = this.controller.text;
    this.input?.blur();
    return this.price;
  }
}

/** One digit input; the done key submits it. */
function PriceInput({ price, hint, focusNode, onChanged, onSubmitted }: PriceProps) {
  const [field] = useState(() => new PriceField(price));
  useLayoutEffect(() => field.sync(price), [field, price]);
  useEffect(() => field.attachFocus(focusNode), [field, focusNode]);
  const onInput = () => {
    const text = field.edit();
    if (text !== null) onChanged(text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted(field.submit());
  };
  return (
    <div className={styles.priceBox}>
      <input
        ref={(input) => field.bindInput(input)}
        className={styles.priceInput}
        style={priceFont}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        defaultValue={price}
        onInput={onInput}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

function PriceItem({ price, selected, onTap }: { price: SuggestedPrice; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.suggestion} data-selected={selected} data-drawer-price={`${price.lower}-${price.upper}`} onClick={onTap}>
      <span className={styles.suggestionRange} style={QlPriceStyle({ fontSize: 13 })}>
        {price.lower}-{price.upper}
      </span>
      <span className={styles.suggestionLabel}>{price.label}</span>
    </button>
  );
}
