import type { Cloneable } from "@kru/toolkit/redux";

/** The header slot of one result tab: its scroll controller (made by the init effect) and its tab's state. */
export class DynamicContainerState implements Cloneable<DynamicContainerState> {
  constructor(
    readonly uniqueId: string = crypto.randomUUID(),
    public scrollController: unknown = null,
    readonly tabState: unknown = null,
  ) {}

  clone(): DynamicContainerState {
    return new DynamicContainerState(this.uniqueId, this.scrollController, this.tabState);
  }
}
