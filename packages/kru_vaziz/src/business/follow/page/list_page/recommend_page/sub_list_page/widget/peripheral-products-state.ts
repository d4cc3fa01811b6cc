// The peripheral products block's state, apart from its views, which no home layout places.
import { StarPlanetRecItems } from "../../../../../model/recommend/index.ts";
import { RecommendChannelTag } from "../recommend-sub-list-page-state.ts";

export class PeripheralProductsState {
  constructor(
    readonly recItems: StarPlanetRecItems | null,
    readonly tagId: string | number | null,
  ) {}

  clone(): PeripheralProductsState {
    return new PeripheralProductsState(this.recItems, this.tagId);
  }

  /**
   * True for a null block or null calendarItems before isExit is asked, so isExit gets a non-null
   * block here.
   */
  get oneEmpty(): boolean {
    const block = this.recItems;
    return block === null || block.calendarItems === null || !StarPlanetRecItems.isExit(block);
  }

  /**
   * One calendar item is too few; a missing items list counts as 0.
   */
  get invisible(): boolean {
    return this.oneEmpty || (this.recItems?.calendarItems?.items?.length ?? 0) < 2;
  }

  /**
   * Compares as text, so 12 and "12" count as the same id.
   */
  get isKPop(): boolean {
    return String(this.tagId ?? "") === RecommendChannelTag.kPop;
  }
}
