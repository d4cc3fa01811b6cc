// The doll stage component's state: the shared stage state (by reference) and the list's scroller.
import type { ScrollController } from "@kru/tandemfold";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { DollWeekState } from "./doll-week-state.ts";

/**
 * Replacing this wrapper signals a change; the stage inside stays the same object throughout.
 */
export class WaStageViewState extends UniqueIdState<WaStageViewState> {
  waDollWeek: DollWeekState | null;
  scrollController: ScrollController | null;

  constructor(fields: { waDollWeek?: DollWeekState | null; scrollController?: ScrollController | null; uniqueId?: string | null } = {}) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.waDollWeek = fields.waDollWeek ?? null;
    this.scrollController = fields.scrollController ?? null;
  }

  /**
   * Shallow on purpose of the callers: writing to the clone's waDollWeek also changes the stage
   * seen through the original. The uniqueId is carried over, so the copy keeps its identity.
   */
  override clone(): WaStageViewState {
    return new WaStageViewState({ waDollWeek: this.waDollWeek, scrollController: this.scrollController, uniqueId: this.uniqueId });
  }
}
