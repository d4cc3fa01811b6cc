// The corrected word row: "你是不是要找" and the server's first correction, which a tap searches.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo } from "react";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { CorrectWordCardAction, type CorrectWordCardState } from "./filter-card-states.ts";
import styles from "./filter-cards.module.css";

export const CORRECT_QUESTION = "你是不是要找";
export const CORRECT_TIPS_ICON = "packages/veviz_ezavuzoz/assets/images/kru_search_ic_tips.png";

/** The word becomes the only keyword chip and the tab on screen reloads. */
export function onCorrectWordTap(scope: ItemCardScope, word: string, dispatch: Dispatch | undefined): void {
  // The tracking call is not awaited and its failure is only reported, so a lost event can't stop
  // the search below.
  UTPlugin.trackClickEvent("correct_query", { context: scope.trackContext, properties: { query: word } }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "tracking correct_query" }),
  );
  // The keyword is replaced before the reload is requested, so the request's handler finds the new
  // word. Swapping the two steps could reload the list with the old one.
  scope.intentParam?.replaceKeywords(word);
  // Without a data provider there is no search page to reload, so only the event goes out.
  // `dispatch` is optional as well, because the view may be drawn without one.
  if (scope.searchDataProvider) dispatch?.(SearchResultActionCreator.onRequestChild(scope.currentTab));
}

/**
 * Only the word itself is a button; a tap on the question or the icon does nothing. Being seen is
 * reported with the entry and its position in the list.
 */
export const CorrectWordCardView = memo(function CorrectWordCardView({ state, dispatch }: ItemCardViewProps<CorrectWordCardState>) {
  const scope = useItemCardScope();
  // A null entry, a null list and an empty list all end as undefined here, and the row is then
  // left out. Further corrections are ignored. The check stays below the scope hook, because hooks
  // must run in the same order on every render.
  const word = state.data?.correctionWords?.[0];
  if (word === undefined) return null;
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, state.data, state.index)}>
      <div className={styles.correctRow} data-testid="correct-word-card" data-card-type={SearchCardTypeEx.name(state.data?.viewType)} data-index={state.index}>
        <ZQImageAsset name={CORRECT_TIPS_ICON} width={20} height={20} />
        <span className={styles.correctQuestion}>{CORRECT_QUESTION}</span>
        <span className={styles.correctPill} role="button" tabIndex={0} onClick={() => onCorrectWordTap(scope, word, dispatch)} data-testid="correct-word">
          {word}
        </span>
      </div>
    </ExposureItem>
  );
});

export const CorrectWordCardComponent = itemCardComponent<CorrectWordCardState>("CorrectWordCardComponent", CorrectWordCardAction.action, CorrectWordCardView);
