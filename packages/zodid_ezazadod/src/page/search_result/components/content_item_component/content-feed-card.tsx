// A related post mixed into a result list, with the link to the whole posts tab.
import { KruIcon } from "@kru/kru_font_icon";
import { memo, type MouseEvent } from "react";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { SearchRichText } from "../../../person_profile/widget/index.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchImageViewPlus } from "../../widget/media/index.ts";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import { redrawnCardComponent, type CardViewProps } from "./content-card-component.ts";
import { AuthorName, Avatar, CardExposure, MORE_ARROW_ICON, ViewCount } from "./content-card-parts.tsx";
import type { ContentFeedCardState } from "./content-card-states.ts";
import { ContentFeedCardAction } from "./content-card-states.ts";
import { feedAuthorOf, moreContentText, onContentFeedAuthorTap, onContentFeedMoreTap, onContentFeedTap, postCover, topicTypeOf } from "./content-card-taps.ts";
import styles from "./content-cards.module.css";

/**
 * Wraps a handler for a part inside the card. Without the stop, the click would bubble to the
 * card's root and open the post as well.
 */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * Always drawn as a square still picture, whatever the post holds. postCover has to accept
 * undefined, which it gets when the entry or its post is missing.
 */
function Cover({ data }: { data: SearchItem | null }) {
  return (
    <div data-testid="post-card-cover" data-cover={postCover(data?.content)}>
      <SearchImageViewPlus url={postCover(data?.content)} isVideo={false} aspectRatio={1} />
    </div>
  );
}

function Text({ data }: { data: SearchItem | null }) {
  return <SearchRichText text={data?.content?.feedContent ?? ""} maxLines={2} style={{ fontSize: 14, fontWeight: 500, color: 0xff000000 }} overflow="clip" data-testid="post-card-text" />;
}

/**
 * The whole row is one tap target. It stays tappable without an author, since the tap handler
 * deals with the missing id.
 */
function User({ scope, data }: { scope: ItemCardScope; data: SearchItem | null }) {
  const { avatar, name } = feedAuthorOf(data);
  return (
    <div className={styles.feedUser} onClick={own(() => onContentFeedAuthorTap(scope, data))} data-testid="post-card-user">
      <Avatar url={avatar} />
      <AuthorName name={name} />
      <ViewCount count={data?.content?.viewCount} />
    </div>
  );
}

/**
 * The row does not dispatch by itself: it hands goWholeTab to the tap handler, which reports the
 * tap and supplies the feed id.
 */
function More({ scope, data, goWholeTab }: { scope: ItemCardScope; data: SearchItem | null; goWholeTab: (feedId: string) => void }) {
  return (
    <div className={styles.more} onClick={own(() => onContentFeedMoreTap(scope, data, goWholeTab))} data-testid="content-feed-more" role="link">
      <span style={{ overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", minWidth: 0 }}>{moreContentText(data)}</span>
      <KruIcon codePoint={MORE_ARROW_ICON} size={9} color="#cccccc" />
    </div>
  );
}

/**
 * Being memoised, the card does not draw again for its parent's sake while state and dispatch keep
 * their identity. A change made inside the entry therefore needs a fresh state object, which the
 * component's action provides.
 */
export const ContentFeedCardView = memo(function ContentFeedCardView({ state, dispatch }: CardViewProps<ContentFeedCardState>) {
  const scope = useItemCardScope();
  const data = state.data;
  // dispatch is optional, so a card drawn without one still handles the tap on the more link but
  // does not switch tabs.
  const goWholeTab = (feedId: string) => dispatch?.(SearchResultActionCreator.goWholeTabByTopFeedId(feedId));
  // Shared by both layouts, so the tap, the test id and the data attributes cannot drift apart
  // between them.
  const attributes = {
    role: "button",
    tabIndex: 0,
    onClick: () => onContentFeedTap(scope, data),
    "data-testid": "content-feed-card",
    "data-card-type": SearchCardTypeEx.name(data?.viewType),
    "data-layout": scope.isSingle ? "single" : "double",
    "data-index": state.index,
    "data-topic-type": topicTypeOf(data),
  };
  // The exposure wrapper stays outside the choice of layout, so both layouts are watched the same
  // way. An unset isSingle falls to the two-column branch.
  return (
    <CardExposure data={data} index={state.index}>
      {scope.isSingle ? (
        <div className={styles.feedSingle} {...attributes}>
          <div className={styles.feedSingleCover}>
            <Cover data={data} />
          </div>
          <div className={styles.feedSingleBody}>
            <Text data={data} />
            <span className={styles.grow} />
            <User scope={scope} data={data} />
            <More scope={scope} data={data} goWholeTab={goWholeTab} />
          </div>
        </div>
      ) : (
        <div className={styles.feedDouble} {...attributes}>
          <Cover data={data} />
          <div className={styles.feedDoubleBody}>
            <Text data={data} />
            <User scope={scope} data={data} />
            <More scope={scope} data={data} goWholeTab={goWholeTab} />
          </div>
        </div>
      )}
    </CardExposure>
  );
});

/**
 * Joins the view to the action that redraws it; the pool tests look up this component by the name
 * given here.
 */
export const ContentFeedCardComponent = redrawnCardComponent<ContentFeedCardState>("ContentFeedCardComponent", ContentFeedCardAction.action, ContentFeedCardView);
