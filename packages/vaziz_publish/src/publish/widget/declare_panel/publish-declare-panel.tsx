// The self-declaration row of the publish page and its sheet of the server's options; the post keeps
// only the chosen type.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { GeneralDialogRoute, useMaybeRoute } from "@kru/toolkit/navigation";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { dialogNavigatorOf, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import type { FeedDeclareOption } from "../../model/feed-declare-option.ts";
import { PublishSettingDivider } from "../publish-setting-divider.tsx";
import styles from "./publish-declare-panel.module.css";

/** One option of the server: a numeric type and its text. */
export type DeclareOption = Pick<FeedDeclareOption, "type" | "text">;

/**
 * Shown both when no type is stored and when the stored one matches no option.
 */
export const DECLARE_PLACEHOLDER = "添加自主声明";
export const DECLARE_SHEET_MS = 300;
const BARRIER = "rgba(0, 0, 0, 0.333)";

/** The text of the first option of the current type, or the invitation. */
export function selectedDeclareText(options: readonly DeclareOption[], current: number | null | undefined): string {
  // Leaves early on a missing type, so an option that has no type itself can't be taken as its
  // match.
  if (current === null || current === undefined) return DECLARE_PLACEHOLDER;
  // With two options of the same type the first one's text wins. Given types 1 and 2, a current 2
  // finds the second text, while 7 finds none and gives the invitation.
  return options.find((o) => o.type !== null && o.type === current)?.text ?? DECLARE_PLACEHOLDER;
}

/**
 * Matches by type in the same way as selectedDeclareText and decides the row's colour: 7 against
 * types 1 and 2 is false, and so is a null current. A type of 0 can be selected, since only null
 * and undefined are ruled out.
 */
export function isDeclareSelected(options: readonly DeclareOption[], current: number | null | undefined): boolean {
  return current !== null && current !== undefined && options.some((o) => o.type !== null && o.type === current);
}

export interface PublishDeclarePanelProps {
  options: readonly DeclareOption[];
  /** The post's `declareType`. */
  declareType: number | null | undefined;
  /** Given the chosen type, also when it is the current one. */
  onChanged: (type: number) => void;
}

/** Shows the sheet; resolves with the chosen type, or null when it was closed otherwise. */
export async function showDeclareOptionsSheet(context: DialogContext, options: readonly DeclareOption[], current: number | null | undefined, page: PageContext): Promise<number | null> {
  const navigator = dialogNavigatorOf(context);
  // No navigator gives the same null as a closed sheet, so callers need only one check.
  if (!navigator) return null;
  const route = new GeneralDialogRoute<number>({
    barrierColor: BARRIER,
    barrierDismissible: true,
    barrierLabel: "关闭",
    transitionDurationMs: DECLARE_SHEET_MS,
    settings: { name: "DeclareOptionsSheet" },
    // The options and the current type are those of the moment the sheet was opened; it doesn't
    // follow later changes of the row's props.
    pageBuilder: () => (
      <div className={styles.sheetPage}>
        <DeclareOptionsSheet options={options} current={current} page={page} />
      </div>
    ),
    // The sheet slides up from the bottom while only the barrier fades. At an animation value of
    // 0.25 the barrier has opacity 0.25 and the page sits 75% of its height down; the page's own
    // opacity is held at 1 so that it doesn't fade as well.
    transitionPainter: (target, animation) => {
      target.barrier.style.opacity = String(animation.value);
      target.page.style.opacity = "1";
      target.page.style.transform = `translate3d(0, ${(1 - animation.value) * 100}%, 0)`;
    },
  });
  // Waits until the sheet is popped. The close button pops with null, an option with its number.
  const result = await navigator.push(route);
  // Tests the kind of the value, not its truth, so a chosen type of 0 still comes through.
  return typeof result === "number" ? result : null;
}

/**
 * Keeps no choice of its own: a chosen type goes out through onChanged, and the row changes only
 * once the parent passes the new declareType back.
 */
export function PublishDeclarePanel({ options, declareType, onChanged }: PublishDeclarePanelProps) {
  const navigator = useHybridNavigator();
  const page = useMaybeRoute();
  // Follows the hooks so that their order stays the same when the options arrive or go away
  // between renders.
  if (options.length === 0) return null;
  // Stands in for a missing type in the reports only. The text, the colour and the sheet get the
  // raw declareType, so having no choice isn't mistaken for a type 0.
  const current = declareType ?? 0;
  const selected = isDeclareSelected(options, declareType);

  // The tap is reported first, so it counts even if no sheet can be shown.
  const showOptions = async () => {
    void UTPlugin.trackClickEvent("declareRow", { context: page, properties: { type: current } });
    if (!navigator) return;
    const chosen = await showDeclareOptionsSheet(navigator, options, declareType, page);
    // Compared with null so that type 0 is passed on; closing the sheet leaves the post as it was.
    if (chosen !== null) onChanged(chosen);
  };

  return (
    <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(page, { arg1: "declareRow", args: { type: current } })}>
      <div data-testid="publish-declare-total">
        <div
          className={styles.row}
          data-testid="publish-declare-row"
          onClick={() => void showOptions().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while choosing a declaration" }))}
        >
          <span className={styles.title}>自主声明</span>
          <span className={selected ? styles.chosen : styles.placeholder} data-testid="publish-declare-text">
            {selectedDeclareText(options, declareType)}
          </span>
          <span className={styles.gap} />
          <span className={styles.arrow}>
            <KruIcon codePoint={KruIconCodePoint.arrowRight} size={9} color="#999999" />
          </span>
        </div>
        <PublishSettingDivider />
      </div>
    </ExposureItem>
  );
}

/**
 * Runs inside the dialog route, so useMaybeRoute is expected to give the sheet's own route for
 * closing it. `page` comes from the row that opened it, which ties the option clicks to the
 * publish page.
 */
function DeclareOptionsSheet({ options, current, page }: { options: readonly DeclareOption[]; current: number | null | undefined; page: PageContext }) {
  const route = useMaybeRoute();
  return (
    <div className={styles.sheet} data-testid="declare-sheet">
      <div className={styles.header}>
        <span className={styles.sheetTitle}>为作品添加自主声明</span>
        <button type="button" className={styles.close} data-testid="declare-sheet-close" aria-label="关闭" onClick={() => popOwnRoute(route, null)}>
          <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#999999" />
        </button>
      </div>
      <div className={styles.space} />
      <div className={styles.list}>
        {options.map((option, index) => {
          // Marks by type, without stopping at the first match: two options sharing the current
          // type would both be ticked, though the row shows the first one's text.
          const on = current !== null && current !== undefined && option.type !== null && option.type === current;
          // The key includes the index, so options with equal or null types remain distinct.
          return (
            <div
              key={`${option.type}|${index}`}
              className={styles.option}
              data-testid={`declare-option-${option.type}`}
              data-selected={on ? "1" : "0"}
              onClick={() => {
                // Reported before the sheet is popped, and also for an option without a type,
                // whose tap leaves the sheet open.
                void UTPlugin.trackClickEvent("declarePopup", { context: page, properties: { type: option.type } });
                // An option without a type has nothing to choose.
                if (option.type !== null) popOwnRoute(route, option.type);
              }}
            >
              <span className={styles.optionText}>{option.text}</span>
              <KruIcon codePoint={on ? KruIconCodePoint.checkedRing : KruIconCodePoint.syncOff} size={21} color={on ? "#FF1F50" : "#CCCCCC"} />
            </div>
          );
        })}
      </div>
      <div className={styles.below} />
    </div>
  );
}
