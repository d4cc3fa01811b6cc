// The card of a follow post without pictures: a longer text, the shared parts, then the voice note.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { type ViewService } from "@kru/toolkit/redux";
import { useState } from "react";
import { BaseComponent, FollowCardContainer, FollowCommonWidgetBuilder, FollowFeedsMoreTextItem } from "../common/index.ts";
import { FeedVoiceNote } from "../image_with_text_type0/feed-voice-note.tsx";
import { InnerTaps } from "../image_with_text_type0/inner-taps.tsx";
import { postCardTaps } from "../image_with_text_type0/image-with-text-card.tsx";
import type { TextOnlyState } from "./text-only-card-state.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";

/**
 * Alpha comes first, so the leading ff makes the black fully opaque.
 */
const BLACK = 0xff000000;
// This card dispatches nothing.
const noDispatch = () => {};

function TextOnlyWidget({ state, service }: { state: TextOnlyState; service: ViewService }) {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  // Held as state rather than in a ref: when the element is attached, the card renders again and
  // `postCardTaps` receives the element instead of the null of the first render.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const data = state.feedDataDO;
  const acrossColumn = state.acrossColumn;
  // `open` serves the card, the long text and the goods cards alike, so a tap on any of them leads
  // to the same post.
  const { open } = postCardTaps(route, state, noDispatch, element, false);
  // Vote changes are ignored, as the card has no action to send them with.
  const common = new FollowCommonWidgetBuilder({ acrossColumn, data, navigator, toastContext: navigator, onGoodsTap: open, onVoteChange: () => {} }).commonChildren;
  // The text is trimmed, so blank lines around it do not use up its five visible lines, and a
  // missing text becomes an empty one. The voice note sits below the shared parts inside the same
  // `InnerTaps`.
  return (
    <div ref={setElement} data-testid="text-only-card">
      <FollowCardContainer
        data={data}
        header={service.buildComponent("header")}
        footers={[service.buildComponent("bottom_bar")]}
        footerPadding={{ left: 57, right: 15 }}
        contentTopPadding={6}
        acrossColumn={acrossColumn}
        onTap={open}
      >
        {[
          <InnerTaps key="body">
            <FollowFeedsMoreTextItem data={data} maxLines={5} foldable text={(data.feed?.feedContent ?? "").trim()} color={BLACK} fontSize={16} onLongTextTap={open} />
            {common}
            <FeedVoiceNote data={data} />
          </InnerTaps>,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `TextOnlyCardComponent`: follow key "104", shop feed key "text_only". */
export const TextOnlyCardComponent = () =>
  BaseComponent<TextOnlyState>({
    name: "TextOnlyCardComponent",
    // The slot names used by the widget, `header` and `bottom_bar`, have to match those that
    // `headerAndBottomSlots` supplies below.
    view: (state, _dispatch, service) => <TextOnlyWidget state={state} service={service} />,
    dependencies: { slots: headerAndBottomSlots<TextOnlyState>() },
  });
