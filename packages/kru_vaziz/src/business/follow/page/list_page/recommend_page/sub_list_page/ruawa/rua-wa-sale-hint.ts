// The sale hint of the calendar and spot-goods cells comes from the sale cells' countdown state;
// the open-sale feature plugs its hook in here. Until then the hint is the on-sale text.
import type { FollowSaleDo } from "../../../../../model/recommend/index.ts";

export interface RuaWaSaleHint {
  hint: string;
  /** The sale has started. */
  isSell: boolean;
}

export type RuaWaSaleHintHook = (item: FollowSaleDo | null) => RuaWaSaleHint;

export const RUAWA_DEFAULT_HINT = "抢购中";

const onSaleHint: RuaWaSaleHintHook = () => ({ hint: RUAWA_DEFAULT_HINT, isSell: true });

let hook: RuaWaSaleHintHook = onSaleHint;

/** Sets the hook the cells read their hint with (null: back to the on-sale text). Call before the cells mount. */
export function setRuaWaSaleHintHook(next: RuaWaSaleHintHook | null): void {
  hook = next ?? onSaleHint;
}

/** A hook: the hint of one goods entry. */
export function useRuaWaSaleHint(item: FollowSaleDo | null): RuaWaSaleHint {
  return hook(item);
}
