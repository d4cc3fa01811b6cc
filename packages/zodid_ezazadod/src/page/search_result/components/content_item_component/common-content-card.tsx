// A post among the results: cover, two lines, the voice bubble and the author with the like button.
import { CommonLikeButton } from "@kru/vaziz_base/ui/like";
import { QlWidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { memo, useReducer, type MouseEvent } from "react";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { VoiceStaticView } from "../../../card/common/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchImageViewPlus } from "../../widget/media/index.ts";
import { TextLabel } from "../../widget/label_text/index.ts";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import { redrawnCardComponent, type CardViewProps } from "./content-card-component.ts";
import { AuthorName, Avatar, CardExposure } from "./content-card-parts.tsx";
import type { CommonContentCardState } from "./content-card-states.ts";
import { CommonContentCardAction, CommonContentCardActionCreator } from "./content-card-states.ts";
import { commonCardLook, isTopPost, onCommonAuthorTap, onCommonCardTap, onCommonLikeTap } from "./content-card-taps.ts";
import styles from "./content-cards.module.css";

/**
 * Applied to paid-club posts only; the other posts pass null as their ratio.
 */
export const CLUB_COVER_RATIO = 4 / 3;

/**
 * For tap targets inside the clickable card: the click is stopped first, so the card's own tap
 * does not run after `action`.
 */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** The author row redraws itself after a like, so the rest of the card stays as it is. */
function User({ scope, data, avatar, name }: { scope: ItemCardScope; data: SearchItem | null; avatar: string; name: string }) {
  // The number itself is never read. `onCommonLikeTap` changes `content` in place, which React
  // cannot notice, so each call bumps the counter to force a render: once for the like shown at
  // once, and once more if it is undone.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read again on each render, so a redraw picks up the changed `isLike` and `likeCount`. Without
  // content the button shows an unset like with 0, and a tap on it is tracked but changes nothing.
  const content = data?.content ?? null;
  // For an author without an id the handler returns early, yet the click is still stopped, so
  // tapping the avatar or name does not open the post either.
  const author = own(() => onCommonAuthorTap(scope, data));
  return (
    <div className={styles.user} data-testid="post-card-user">
      <span onClick={author} style={{ display: "flex" }}>
        <Avatar url={avatar} />
      </span>
      <span style={{ width: 4, flex: "none" }} />
      <span onClick={author} className={styles.name}>
        <AuthorName name={name} />
      </span>
      <span style={{ width: 3, flex: "none" }} />
      <span onClick={(event) => event.stopPropagation()} style={{ display: "flex", flex: "none" }}>
        <CommonLikeButton isLike={content?.isLike === true} likeCount={content?.likeCount ?? 0} onTap={() => onCommonLikeTap(scope, data, redraw)} />
      </span>
    </div>
  );
}

export const CommonContentCardView = memo(function CommonContentCardView({ state, dispatch }: CardViewProps<CommonContentCardState>) {
  const scope = useItemCardScope();
  const data = state.data;
  const look = commonCardLook(data);
  // Worked out once for both the exposure arguments and the `data-top` mark, so the two agree.
  const isTop = isTopPost(state.topFeedId, data);
  // The badge travels as an inline span ahead of the text, so it takes up room in the first of the
  // two lines. An empty address gives no span at all, rather than a broken picture.
  const pictures = look.vTagUrl === "" ? [] : [new QlWidgetSpan(<img className={styles.vTag} src={look.vTagUrl} alt="" decoding="async" data-testid="post-card-v-icon" />, "middle", null, 15)];
  // The callback runs only for a paid-club post whose club link did open; it dispatches this
  // card's state, so the listener knows which card awaits payment. Other posts just open their
  // page.
  const tap = () => onCommonCardTap(scope, data, state.index, state.topFeedId, () => dispatch?.(CommonContentCardActionCreator.waitPayClubSuccess(state)));
  // Paid-club posts leave out the text block. The voice check is against null, not falsiness: a
  // `voiceDuration` of 12700 shows 12 seconds, and one of 400 becomes 0 but still gets its bubble.
  return (
    <CardExposure data={data} index={state.index} args={() => ({ isTop })}>
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        onClick={tap}
        data-testid="common-content-card"
        data-card-type={SearchCardTypeEx.name(data?.viewType)}
        data-layout={scope.isSingle ? "single" : "double"}
        data-index={state.index}
        data-top={isTop ? "true" : "false"}
      >
        <div data-testid="post-card-cover" data-cover={look.cover}>
          <SearchImageViewPlus url={look.cover} isVideo={data?.viewType === "common_feed_video"} aspectRatio={look.isPVPay ? CLUB_COVER_RATIO : null} />
        </div>
        {!look.isPVPay && (
          <div className={styles.text}>{TextLabel.filterVSelector(look.text, pictures, 2, { fontSize: 13, fontWeight: 500, overflow: "clip", margin: 0, "data-testid": "post-card-text" })}</div>
        )}
        {look.voiceSeconds !== null && (
          <div className={styles.voice}>
            <VoiceStaticView duration={look.voiceSeconds} />
          </div>
        )}
        <User scope={scope} data={data} avatar={look.avatar} name={look.name} />
      </div>
    </CardExposure>
  );
});

/**
 * Only `action` gets a reducer here; `waitPayClubSuccess` leaves this card's state untouched.
 */
export const CommonContentCardComponent = redrawnCardComponent<CommonContentCardState>("CommonContentCardComponent", CommonContentCardAction.action, CommonContentCardView);
