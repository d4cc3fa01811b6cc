import { useReducer } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { QueryFilterOptionItem } from "../../../../model/search_result/filter-records.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import { useSearchDataProvider } from "../search_data_provider/index.ts";
import { TabViewActionCreator } from "../../components/tab_view_component/tab-view-action.ts";
import type { TabViewState } from "../../components/tab_view_component/tab-view-state.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import styles from "./filter-bar.module.css";

/** The index of the highlighted label: the first whose text is the intent's `selectLabel`; -1 for none. */
export function selectedLabelIndex(options: readonly QueryFilterOptionItem[], selectLabel: string | null | undefined): number {
  const wanted = selectLabel ?? "";
  return options.findIndex((option) => (option.text ?? "") === wanted);
}

/**
 * A tap on the label at `position`: only the highlighted label is deselected, any other goes into
 * its slot (type 1 or the other). The sent values and the highlight are rebuilt from both slots, the
 * other-type label highlighted when both are set. Returns whether the tap selected the label.
 */
export function tapFilterLabel(intent: SearchIntentParam, options: readonly QueryFilterOptionItem[], position: number): boolean {
  const option = options[position];
  if (!option) return false;
  const typeOne = option.type === 1;
  const selecting = position !== selectedLabelIndex(options, intent.selectLabel);
  if (typeOne) intent.fineTypeOneItem = selecting ? option : null;
  else intent.fineOtherItem = selecting ? option : null;
  if (intent.fineFilterOptions) intent.fineFilterOptions.splice(0);
  else intent.fineFilterOptions = [];
  intent.selectLabel = "";
  for (const chosen of [intent.fineTypeOneItem, intent.fineOtherItem]) {
    if (!chosen) continue;
    intent.fineFilterOptions.push(chosen.value ?? "");
    intent.selectLabel = chosen.text ?? "";
  }
  return selecting;
}

const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: `while tracking ${what}` });

/** The shortcut labels of the current reply, under the sort bar; nothing when the reply has none. */
export function FilterOption({ tabState, dispatch }: { tabState: TabViewState; dispatch: Dispatch }) {
  const provider = useSearchDataProvider();
  const route = useMaybeRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const options = provider?.publicData.currentData?.filterShortcutBar ?? null;
  const intent = provider?.intentParam ?? null;
  if (!options || options.length === 0) return null;
  const selected = selectedLabelIndex(options, intent?.selectLabel);
  const tap = (position: number) => {
    if (!intent) return;
    const option = options[position];
    const chosen = tapFilterLabel(intent, options, position);
    dispatch(SearchResultActionCreator.scrollToTop);
    dispatch(TabViewActionCreator.refresh(tabState));
    UTPlugin.trackClickEvent("selectLabel", { context: route, properties: { labelName: option?.text ?? "", type: chosen } }).catch(report("a shortcut label"));
    redraw();
  };
  return (
    <div className={styles.labels} data-testid="search-filter-labels">
      {options.map((option, index) => {
        const on = index === selected;
        const text = QlBoldWrapTextStyle({ fontSize: 12, fontWeight: on ? 500 : 400, color: on ? 0xffff1f50 : 0xff000000 });
        return (
          <ExposureItem key={index} className={styles.labelBox} onExposure={() => void option.report(route, { labelName: option.text ?? "", position: index }, { arg1: "selectLabel" })}>
            <button
              type="button"
              className={styles.label}
              style={{ background: on ? "#fde9eb" : "#f8f8f8" }}
              onClick={() => tap(index)}
              data-label-index={index}
              data-selected={String(on)}
            >
              <span style={text}>{option.text ?? ""}</span>
            </button>
          </ExposureItem>
        );
      })}
    </div>
  );
}
