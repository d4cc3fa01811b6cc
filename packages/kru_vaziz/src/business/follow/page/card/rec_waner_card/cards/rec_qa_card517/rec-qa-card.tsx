/*
 * Draws the question card: the question is the title, and the body stacks the activity's name, a
 * box of answer options and the join row. The number of options decides both how many are shown
 * and how high their box is, so the two come from one function.
 */
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import type { RecQACardState } from "../../card_config/rec-play-card-states.ts";
import { RecPlayCardRootContainer } from "../../card_commond/rec-play-card-root-container.tsx";
import { RecUserJoinView } from "../../card_commond/rec-play-card-user-joins.tsx";
import styles from "./rec-qa-card.module.css";

/**
 * The colors are ARGB: 0x99 is 60% alpha, so the name is a softer black than the options.
 */
const ACT_NAME_STYLE = QlBoldWrapTextStyle({ fontSize: 12, color: 0x99000000 });
const OPTION_STYLE = QlBoldWrapTextStyle({ fontSize: 13, fontWeight: 400, color: 0xff000000 });

/** The options the card shows: two unless there are exactly three (two fit the low box). */
export function qaShownOptions(options: readonly string[] | null | undefined): { shown: readonly string[]; height: 72 | 111 } {
  const all = options ?? [];
  // Four options give the first two at 72, not three at 111. One option or none still gets the 72
  // box, so the height doesn't shrink with the content.
  return all.length === 3 ? { shown: all, height: 111 } : { shown: all.slice(0, 2), height: 72 };
}

export function NewRecQACard({ state }: { state: RecQACardState }) {
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  const { shown, height } = qaShownOptions(feed.options);
  // The name is left out when empty, but the options box stays even without options, as
  // qaShownOptions turns null into an empty list.
  const body = (
    <div className={styles.body}>
      {feed.actName ? (
        <div className={styles.actName} style={ACT_NAME_STYLE}>
          {enhanceTextBreakability(feed.actName)}
        </div>
      ) : null}
      <div className={styles.options} style={{ height }} data-testid="play-card-options">
        {shown.map((option, i) => (
          <div key={i} className={styles.option} style={OPTION_STYLE}>
            {enhanceTextBreakability(option)}
          </div>
        ))}
      </div>
      <RecUserJoinView feed={feed} topPadding={12} />
    </div>
  );
  return (
    <UTRecCardWrapper cardState={state}>
      <RecPlayCardRootContainer feed={feed} title={feed.questionName ?? ""} bodyView={body} />
    </UTRecCardWrapper>
  );
}
