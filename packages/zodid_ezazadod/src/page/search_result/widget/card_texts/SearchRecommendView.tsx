// The notice at the top of a result list when the search was corrected or found little, with
// recommended words that start a new search.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ExtendWrap } from "@kru/vaziz_base/ui/extend_wrap";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { SearchCommonResultDo } from "../../../../model/search_result/index.ts";
import { SearchRouteUtil, type SearchStartContext } from "../../util/search-route-util.ts";
import { useSearchDataProvider } from "../search_data_provider/index.ts";
import { RECOMMEND_TRY_OTHER, guideTryOtherProperties, recommendMessage, recommendNoticeOf } from "./card-texts.ts";
import styles from "./card-texts.module.css";

export const SEARCH_TIPS_ICON = "packages/veviz_ezavuzoz/assets/images/kru_search_ic_tips.png";
export const GUIDE_TRY_OTHER_CLICK = "guide_try_other";

/**
 * A null state and a null reply are treated alike: both lead to the empty placeholder.
 */
export interface SearchRecommendViewProps {
  /** The result tab's state; only its last reply is read. */
  state: { readonly result: SearchCommonResultDo | null } | null;
}

/**
 * Makes a rejection handler for a promise nobody awaits; `where` becomes the context of the
 * report.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Derives everything it shows from the reply on each render and keeps no state of its own. The
 * provider only supplies the keyword for the message; without it the quotes around the keyword
 * stay empty.
 */
export function SearchRecommendView({ state }: SearchRecommendViewProps) {
  const provider = useSearchDataProvider();
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const notice = recommendNoticeOf(state?.result);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render and the notice can come and go with the reply.
  if (notice === null) return <div data-testid="search-recommend" data-empty="" />;
  const message = recommendMessage(provider?.intentParam?.keyword, notice.coreWord);

  // Passes -1 as the suggestion position, since the word was not picked from a suggestion list,
  // and an empty source. The search is started first and the tracking is not awaited, so a
  // rejected tracking call is reported without holding up the search.
  const tryWord = (word: string) => {
    const context: SearchStartContext = { routeContext: { hybridNavigator: navigator }, pageContext: route };
    SearchRouteUtil.goToSearch(context, word, -1, "");
    UTPlugin.trackClickEvent(GUIDE_TRY_OTHER_CLICK, { context: route, properties: guideTryOtherProperties(word, notice.coreWord) }).catch(
      report(`tracking ${GUIDE_TRY_OTHER_CLICK}`),
    );
  };

  // The two rows are independent: a corrected search without words shows only the message, and
  // words without a correction show the few-results text above the chips. The index is part of
  // each chip's key because the same word may occur twice. The chip's text ends in a space, while
  // data-word holds the word as it came.
  return (
    <div className={styles.recommend} data-testid="search-recommend">
      <div className={styles.recommendRow}>
        <ZQImageAsset name={SEARCH_TIPS_ICON} width={20} height={20} className={styles.tipsIcon} />
        <span className={styles.message} data-testid="search-recommend-message">
          {message.lead}
          {message.coreWord !== "" && <span className={styles.coreWord}>{message.coreWord}</span>}
        </span>
      </div>
      {notice.words.length > 0 && (
        <div className={styles.tryRow}>
          <span className={styles.tryLabel}>{RECOMMEND_TRY_OTHER}</span>
          <ExtendWrap spacing={6} className={styles.chips} data-testid="search-recommend-words">
            {notice.words.map((word, i) => (
              <button key={`${i}:${word}`} type="button" className={styles.chip} onClick={() => tryWord(word)} data-word={word}>
                {`${word} `}
              </button>
            ))}
          </ExtendWrap>
        </div>
      )}
    </div>
  );
}
