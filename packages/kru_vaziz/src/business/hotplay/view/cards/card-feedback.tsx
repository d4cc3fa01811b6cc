// The survey card's content: one question with three picture answers. An answer is sent at once,
// slides to the centre while it pulses, and its end opens the feedback form once.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ZQUserFeedback } from "@kru/vaziz_base/ui/user_feedback";
import { ExpandString } from "@kru/vaziz_base/utils";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { MarketImg } from "../../../home_market/view/cards/market-cards.tsx";
import type { PlayActivity, PlayParkDo } from "../../model/hot-play-models.ts";
import { isTitleOverflow, surveyOptionPlace } from "../hot-play-layout.ts";
import { useHotPlayLinks } from "../hot-play-links.ts";
import styles from "./park-cards.module.css";

export const USER_FEEDBACK_ROUTE = "kru/user_feedback";
const ANSWER_MS = 450;

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the survey card` });

/** The feedback form's arguments for the picked answer; a null value goes as "". */
export function feedbackFormArgs(activity: PlayActivity | null): Record<string, unknown> {
  return {
    feedbackSubTitle: activity?.feedbackSubTitle ?? "",
    feedbackPlaceholder: activity?.feedbackPlaceholder ?? "",
    feedbackForm: {
      [activity?.iconQuestionKey ?? ""]: activity?.feedbackKeyValue ?? "",
      textQuestionKey: activity?.textQuestionKey ?? "",
      inviteId: activity?.inviteId ?? "",
    },
  };
}

/** Opens the feedback form, or what the caller gives in its place. */
export function useFeedbackForm(given?: ((park: PlayParkDo) => void) | undefined): (park: PlayParkDo) => void {
  const navigator = useHybridNavigator();
  return useCallback(
    (park: PlayParkDo) => {
      if (given) {
        given(park);
        return;
      }
      KRURouteHelper.pushByPath({ hybridNavigator: navigator }, USER_FEEDBACK_ROUTE, {
        arguments: feedbackFormArgs(park.activity),
        pushType: "native",
        animated: false,
        transparent: true,
        transitionType: 3,
      }).catch(failed("opening the feedback form"));
    },
    [given, navigator],
  );
}

interface Props {
  park: PlayParkDo;
  call?: ((iconId: string | null) => void) | undefined;
  onOpenForm: (park: PlayParkDo) => void;
}

/** The answers; the first three entries are laid out left, centre and right. */
export function CardFeedBackContent({ park, call, onOpenForm }: Props): ReactNode {
  const links = useHotPlayLinks();
  const activity = park.activity;
  const icons = (activity?.iconList ?? []).slice(0, 3);
  const [selectedIndex, setSelectedIndex] = useState(() => {
    const key = activity?.feedbackKeyValue ?? "";
    return icons.findIndex((icon) => icon.iconId === key);
  });
  // A card shown already answered starts at the end of its motion and opens nothing by itself.
  const [v, setV] = useState(() => (selectedIndex >= 0 ? 1 : 0));
  const frame = useRef(0);
  const openForm = useRef(onOpenForm);
  useEffect(() => {
    openForm.current = onOpenForm;
  });
  useEffect(
    () => () => {
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
    },
    [],
  );
  if (icons.length === 0) return <div className={styles.feedbackBox} />;

  const answer = (iconId: string | null) => {
    links.click("user_feedback", { key: iconId, inviteId: activity?.inviteId ?? null });
    // The choice lives on the activity, so a rebuilt card keeps it.
    // eslint-disable-next-line react-hooks/immutability
    if (activity) activity.feedbackKeyValue = iconId;
    call?.(iconId);
    const key = activity?.iconQuestionKey ?? "";
    // Without a form key the answer has nowhere to go; the card still thanks and opens the form.
    if (key !== "") void ZQUserFeedback.sendUserFeedBack({ [key]: iconId, inviteId: activity?.inviteId ?? null }).catch(failed("sending the answer"));
  };
  const play = () => {
    let start: number | null = null;
    const tick = (time: number) => {
      start ??= time;
      const value = Math.min((time - start) / ANSWER_MS, 1);
      setV(value);
      if (value < 1) {
        frame.current = requestAnimationFrame(tick);
        return;
      }
      frame.current = 0;
      openForm.current(park);
    };
    frame.current = requestAnimationFrame(tick);
  };
  const feedAction = (index: number) => {
    LoginPlugin.checkLoginWithCallback(() => {
      answer(icons[index]?.iconId ?? null);
      setSelectedIndex(index);
      play();
    }).catch(failed("checking the login"));
  };

  const title = selectedIndex === -1 ? (activity?.questionText ?? "") : (activity?.feedbackTitle ?? "");
  const place = surveyOptionPlace(isTitleOverflow(activity?.questionText ?? ""));
  const shown = (i: number) => selectedIndex === -1 || selectedIndex === i;
  return (
    <div className={styles.feedbackBox}>
      <div
        className={styles.feedbackStack}
        style={{ ["--v" as string]: String(v), ["--top" as string]: String(place.top), ["--lift" as string]: String(place.lift), pointerEvents: v > 0 ? "none" : "auto" }}
        data-testid="park-survey"
        data-selected={selectedIndex}
      >
        <div className={styles.feedbackTitle}>{title}</div>
        {icons.map((icon, i) =>
          shown(i) ? (
            <button
              type="button"
              key={i}
              className={`${styles.answer} ${i === 0 ? styles.answerLeft : i === 1 ? styles.answerCentre : styles.answerRight}`}
              data-testid="park-survey-answer"
              onClick={(event) => {
                event.stopPropagation();
                feedAction(i);
              }}
            >
              <MarketImg src={icon.iconPic} className={styles.answerPic} />
              <span className={styles.answerText}>{ExpandString.clip(icon.iconText ?? "", 4)}</span>
            </button>
          ) : null,
        )}
        {selectedIndex >= 0 && (
          <div className={styles.feedMore} style={{ opacity: v }} data-testid="park-survey-more">
            反馈更多
          </div>
        )}
      </div>
    </div>
  );
}
