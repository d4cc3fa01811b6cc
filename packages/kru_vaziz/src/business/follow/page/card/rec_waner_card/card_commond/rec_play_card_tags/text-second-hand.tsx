import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { enhanceTextBreakability, isEmpty } from "@kru/vaziz_base/utils";
import styles from "./text-second-hand.module.css";

const HINT_STYLE = QlBoldWrapTextStyle({ fontSize: 11, fontWeight: 400, color: 0xffe59e45 });

/** The small orange hint line under a play card; nothing for a blank text. */
export function TextSecondHand({ text, "data-testid": testId }: { text: string | null | undefined; "data-testid"?: string }) {
  if (isEmpty(text)) return null;
  return (
    <span className={styles.hint} style={HINT_STYLE} data-testid={testId}>
      {enhanceTextBreakability(text!)}
    </span>
  );
}
