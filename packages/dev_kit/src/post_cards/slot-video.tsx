// The card's "video" part. Half the video posts are drawn as a topic list draws them (a mute change
// goes to the list, a tap opens the host's full-screen list); the others as a profile card, through
// the profile card's connector over a profile card state (the mute stays with the card, a tap
// opens the post's own page, a post under review jumps to the detail).
import { createComponent, createConnector, connect, type Component, type Dependent, type Effect, type Reducer } from "@kru/toolkit/redux";
import type { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { FeedVideoCard, FeedVideoComponent, FeedVideoSilenceContext, FeedVideoState, PROFILE_VIDEO_CLICK, type FeedVideoStateFields } from "@kru/zodid_ezazadod/page/card/common";
import { drawnAsProfile, profilePart } from "./profile-parts.ts";
import type { KitPostCardState } from "./post-card-state.ts";

/** The video state with the list's mute flag, which the kit card hands down through the provider. */
export class KitVideoState extends FeedVideoState {
  constructor(
    fields: FeedVideoStateFields,
    readonly isVideoSilence: boolean,
    /** "topic" or "profile": how the card was made. */
    readonly drawnAs: "topic" | "profile",
  ) {
    super(fields);
  }

  override clone(): KitVideoState {
    return new KitVideoState(this, this.isVideoSilence, this.drawnAs);
  }
}

function topicVideo(data: ContentFeedDataDO, silence: boolean): KitVideoState {
  const post = data.feed!;
  // A topic list's cards hand their mute to the list.
  post.isTopic = true;
  const authorId = data.authorInfo?.authorId ?? post.authorId ?? "";
  return new KitVideoState(
    {
      videoInfo: post,
      paidFeed: post.paidFeed ?? false,
      utParams: post.utParams,
      eventName: PROFILE_VIDEO_CLICK,
      targetUrl: post.navigateUrl,
      withOpacity: false,
      nativeJumpParams: {
        feedId: post.feedId ?? "",
        authorId,
        videoUrl: post.videoUrl ?? "",
        f20Url: post.videoUrlF20 ?? "",
        coverImageName: post.thumbnail ?? "",
        adsk: post.adsk ?? "",
        spoor: post.spoor ?? "",
        isVideo: "1",
        circleId: post.circleId ?? "",
        sourceType: "5",
      },
    },
    silence,
    "topic",
  );
}

function profileVideo(data: ContentFeedDataDO, silence: boolean): KitVideoState {
  return new KitVideoState(profilePart.video(data) ?? {}, silence, "profile");
}

function makeVideo(card: KitPostCardState, previous: KitVideoState | undefined): KitVideoState {
  const data = card.data;
  if (data === null || data.feed === null) return previous ?? new KitVideoState({}, card.isVideoSilence, "topic");
  // The same post under the same mute keeps its part (and its profile card) as it is.
  if (previous !== undefined && previous.isVideoSilence === card.isVideoSilence && previous.videoInfo !== null) return previous;
  return drawnAsProfile(data) ? profileVideo(data, card.isVideoSilence) : topicVideo(data, card.isVideoSilence);
}

const shared = FeedVideoComponent();

const KitVideoComponent: Component<KitVideoState> = createComponent<KitVideoState>({
  name: "KitFeedVideo",
  view: (state, dispatch) => (
    <div data-testid="post-card-video" data-drawn-as={state.drawnAs}>
      <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
        <FeedVideoCard state={state} dispatch={dispatch} />
      </FeedVideoSilenceContext.Provider>
    </div>
  ),
  reducer: shared.reducer as Reducer<KitVideoState> | undefined,
  effect: shared.effect as Effect<KitVideoState> | undefined,
});

export const slot: Dependent<KitPostCardState> | null = connect(
  KitVideoComponent,
  createConnector<KitPostCardState, KitVideoState>(
    (card) => card.part("video", makeVideo),
    (card, part) => card.withPart("video", part),
  ),
);
