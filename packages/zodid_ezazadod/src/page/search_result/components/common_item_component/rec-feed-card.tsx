// A recommended post of the posts tab: square cover, two lines of title, the author and views.
import { createComponent } from "@kru/toolkit/redux";
import { createElement, memo, type MouseEvent } from "react";
import { SearchRichText } from "../../../person_profile/widget/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchImageViewPlus } from "../../widget/media/index.ts";
import type { CardViewProps } from "../content_item_component/content-card-component.ts";
import { AuthorName, Avatar, CardExposure, ViewCount } from "../content_item_component/content-card-parts.tsx";
import { feedAuthorOf } from "../content_item_component/content-card-taps.ts";
import { useItemCardScope } from "../item_card_component/item-card-scope.ts";
import type { RecFeedCardState } from "./common-card-states.ts";
import { RecFeedCardAction } from "./common-card-states.ts";
import { onRecFeedAuthorTap, onRecFeedTap, recFeedCover, recFeedTitle } from "./common-card-taps.ts";
import styles from "./common-cards.module.css";

export const RecFeedCardView = memo(function RecFeedCardView({ state }: CardViewProps<RecFeedCardState>) {
  // Called before the early return below, since React needs the same hooks to run on every render,
  // with or without data.
  const scope = useItemCardScope();
  const data = state.data;
  // An entry without data still fills its place with an empty box, but outside `CardExposure`, so
  // it reports no exposure and takes no taps. Below this line `data` is non-null, which the tap
  // handlers rely on.
  if (!data) return <div className={styles.undefined} />;
  const cover = recFeedCover(data);
  const { avatar, name } = feedAuthorOf(data);
  // Covers the whole bottom row, so a tap on the view count opens the author too.
  const author = (event: MouseEvent) => {
    // The row lies inside the clickable card. Without this the click would bubble up and run
    // `onRecFeedTap` as well, handling one tap twice.
    event.stopPropagation();
    onRecFeedAuthorTap(scope, data);
  };
  return (
    <CardExposure data={data} index={state.index}>
      <div
        className={styles.rec}
        role="button"
        tabIndex={0}
        onClick={() => onRecFeedTap(scope, data, state.index)}
        data-testid="rec-feed-card"
        data-card-type={SearchCardTypeEx.name(data.viewType)}
        data-index={state.index}
      >
        <div className={styles.recCover} data-testid="post-card-cover" data-cover={cover}>
          <SearchImageViewPlus url={cover} isVideo={data.viewType === "feed_type_video"} aspectRatio={1} />
        </div>
        <div className={styles.recTitle}>
          <SearchRichText text={recFeedTitle(data)} maxLines={2} style={{ fontSize: 13, fontWeight: 500, color: 0xff000000 }} overflow="ellipsis" data-testid="post-card-text" />
        </div>
        <div className={styles.recUser} onClick={author} data-testid="post-card-user">
          <Avatar url={avatar} />
          <AuthorName name={name} />
          <ViewCount count={data.content?.viewCount} />
        </div>
      </div>
    </CardExposure>
  );
});

export const RecFeedCardComponent = createComponent<RecFeedCardState>({
  name: "RecFeedCardComponent",
  view: (state, dispatch, viewService) => createElement(RecFeedCardView, { state, dispatch, viewService }),
  reducer: {
    // An update is matched by `uniqueId`: if one meant for card B also reaches card A, A hands
    // back its own state object, which counts as no change, while B takes the new content.
    [RecFeedCardAction.updateState.type]: (state, action) => {
      const next = action.payload as RecFeedCardState | null | undefined;
      // The clone is made from the payload, not from the current state, so whatever the sender
      // changed is what the card shows next. Being a new object, it also gets past the `memo` of
      // the view. A null payload keeps the state.
      return next && next.uniqueId === state.uniqueId ? next.clone() : state;
    },
  },
});
