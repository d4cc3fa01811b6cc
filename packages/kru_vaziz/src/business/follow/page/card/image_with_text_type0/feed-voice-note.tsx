// The voice note of a follow post: the chip, and the clicks of its transcript and its playing.
import { AudioPlayerView } from "@kru/ql_creation_effect/audio_player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";

export const VOICE_MESSAGE_CLICK = "voiceMessage";

/** Whole seconds, the remainder dropped; 0 without a duration. */
export const voiceSeconds = (milliseconds: number | null | undefined): number => Math.trunc((milliseconds ?? 0) / 1000);

function track(data: FollowFeedDataDO, extra: Record<string, string>): void {
  void UTPlugin.trackClickEvent(VOICE_MESSAGE_CLICK, { pageName: trackingPageName(data), properties: { ...data.utParams, ...extra } }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "kru_vaziz", context: "while tracking a voice note" }),
  );
}

/** The gap and the chip, or nothing when the post has no voice address. */
export function FeedVoiceNote({ data }: { data: FollowFeedDataDO }) {
  const voice = data.feed?.voiceInfo;
  const url = voice?.voiceUrl ?? "";
  if (url === "") return null;
  return (
    <div data-testid="feed-voice-note" data-duration={voiceSeconds(voice?.voiceDuration)}>
      <div style={{ height: 9 }} aria-hidden="true" />
      <AudioPlayerView
        url={url}
        text={voice?.voiceText ?? null}
        durationSeconds={voiceSeconds(voice?.voiceDuration)}
        onTextToggle={(shown) => track(data, { transcribe: shown ? "1" : "0" })}
        onPlayToggle={(playing) => track(data, { play: playing ? "1" : "0" })}
      />
    </div>
  );
}
