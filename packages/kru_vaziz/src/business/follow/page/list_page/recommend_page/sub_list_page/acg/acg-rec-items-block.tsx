// The ACG channel's row as a page-framework component; its view loads with the first ACG row shown.
import { createComponent, lazyView } from "@kru/toolkit/redux";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import type { AcgRecItemsDO } from "../../../../../model/index.ts";

/** Shown with two calendar items or more and two tools or more. */
export function acgRecItemsVisible(model: AcgRecItemsDO | null): boolean {
  return model !== null && (model.calendarItems?.items?.length ?? 0) >= 2 && (model.channelTools?.length ?? 0) >= 2;
}

export class AcgRecItemsState {
  acgRecItems: AcgRecItemsDO | null;

  constructor(acgRecItems: AcgRecItemsDO | null = null) {
    this.acgRecItems = acgRecItems;
  }

  get invisible(): boolean {
    return !acgRecItemsVisible(this.acgRecItems);
  }

  clone(): AcgRecItemsState {
    return new AcgRecItemsState(this.acgRecItems);
  }
}

/** The row's own height (138 at the 375 design width, none when hidden), kept while its code loads. */
function AcgRecItemsPlaceholder({ state }: { state: AcgRecItemsState }) {
  const scale = useScreenWidth() / 375;
  return <div style={{ height: state.invisible ? 0 : 138 * scale }} data-testid="acg-rec-items-loading" />;
}

const acgRecItemsView = lazyView<AcgRecItemsState>(() => import("./acg-rec-items-view.tsx").then((m) => m.acgRecItemsView), {
  fallback: (state) => <AcgRecItemsPlaceholder state={state} />,
});

/** Fetches the row's view before it is built. */
export const preloadAcgRecItemsView = acgRecItemsView.preload;

export const AcgRecItemsComponent = createComponent<AcgRecItemsState>({
  name: "AcgRecItemsComponent",
  view: acgRecItemsView,
});
