// "kru/media_create_guide": a bottom sheet over the page below that presents a post's creation
// material and offers to use it; a music material gets the music guide. Every close says
// "closeMusic", so the guide's music stops whichever way the sheet goes.
import { useEffect, useState, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { BottomDialogWrapper, useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { MediaGuideWidget } from "./create-media-guide-widget.tsx";
import { MusicGuideWidget, type GuideMusicPlayerFactory } from "./create-music-guide-widget.tsx";
import { GUIDE_PAGE_NAME, NO_DATA_TEXT, argsMap, effectIdOf, isMusic, optionalTextArg, pageExposureArgs, readTemplate, sheetHeight, textArg, type GuideArgs, type TemplateRead } from "./guide-logic.ts";
import { useScreenWidth } from "./guide-parts.tsx";
import styles from "./create-media-guide.module.css";

const SLIDE_MS = 200;

/**
 * Chooses between the no-data text, the music guide and the material view, and puts the close
 * button over whichever is shown. The closing calls go through the wrapper, so this has to be
 * rendered inside BottomDialogWrapper.
 */
function GuideSheet({ args, read, createPlayer }: { args: GuideArgs; read: TemplateRead; createPlayer: GuideMusicPlayerFactory | undefined }): ReactNode {
  const wrapper = useBottomDialogWrapper<string>();
  const route = useMaybeRoute();
  const screenWidth = useScreenWidth();
  const feedId = textArg(args, "feedId");
  // The same object on each render, because the page keeps the read in state. The exposure effect
  // depends on it, so a resize renders again without reporting again.
  const template = read.kind === "template" ? read.template : null;
  // Used by the no-data view, where there is no picture and the ratio falls back to 3: on a 375
  // wide screen 345 / 3 + 237.5 = 352.5, plus the bottom inset.
  const height = sheetHeight(template, screenWidth);

  // After the first frame, as the sheet has then been laid out.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      UTPlugin.trackExposureEvent(route, { page: GUIDE_PAGE_NAME, args: pageExposureArgs(template, feedId) }).catch((error: unknown) =>
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reporting the creation guide" }),
      );
    });
    // A sheet that goes before its first frame reports nothing, and an effect that is run twice
    // still reports once.
    return () => cancelAnimationFrame(frame);
  }, [route, template, feedId]);

  const onClose = () => {
    // Sent before the sheet is asked to go, so the music guide is still mounted and listening when
    // the event arrives.
    bus.emit(BusEvent.closeMusic);
    void wrapper?.popSelf();
  };

  let content: ReactNode;
  if (template === null) {
    content = (
      <div className={styles.placeholder} style={{ height: `calc(${height}px + env(safe-area-inset-bottom, 0px))` }} data-testid="media-guide-no-data">
        {NO_DATA_TEXT}
      </div>
    );
  } else if (isMusic(template)) {
    // feedType and feedPosition are null unless given as text and become empty texts when tracked.
    // The player factory is left off when there is none, so the widget sees an absent prop, not an
    // undefined one.
    content = (
      <MusicGuideWidget
        guideDO={template}
        effectId={effectIdOf(template)}
        assetUrl={template.baseMaterial?.assetUrl ?? null}
        feedId={feedId}
        feedType={optionalTextArg(args, "feedType")}
        feedPosition={optionalTextArg(args, "feedPosition")}
        {...(createPlayer ? { createPlayer } : {})}
      />
    );
  } else {
    content = <MediaGuideWidget guideDO={template} effectId={effectIdOf(template)} feedId={feedId} />;
  }
  return (
    <div className={styles.sheet} data-testid="media-create-guide" data-kind={template === null ? "noData" : isMusic(template) ? "music" : "media"}>
      {content}
      <button type="button" className={styles.close} aria-label="关闭" data-testid="media-guide-close" onClick={onClose}>
        <img src={assetUrl("images/kru_vote_icon_close_black.png")} alt="" width={18} height={18} />
      </button>
    </div>
  );
}

export interface MediaCreateTemplatePageProps {
  args: unknown;
  /** The host's music player unless a test gives another. */
  createPlayer?: GuideMusicPlayerFactory;
}

/** The route "kru/media_create_guide". The material is read once, when the page is made. */
export function MediaCreateTemplatePage({ args, createPlayer }: MediaCreateTemplatePageProps): ReactNode {
  // Initializers run on the first render only. New args on a mounted page change nothing; a
  // different material needs a new mount.
  const [map] = useState(() => argsMap(args));
  const [read] = useState(() => readTemplate(map));
  return (
    <BottomDialogWrapper<string>
      duration={SLIDE_MS}
      exitCallBack={() => {
        // Closing from outside does not pass through the buttons, so the event is sent here. The
        // empty text becomes the sheet's result, which a caller can tell from the link a button
        // answers with.
        bus.emit(BusEvent.closeMusic);
        return "";
      }}
      child={<GuideSheet args={map} read={read} createPlayer={createPlayer} />}
    />
  );
}
