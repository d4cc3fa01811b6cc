// The profile post card from the shared card parts: the author row with the owner's or the visitor's
// menu, the text, pictures or video, and a share entry; a tap opens the post.
import { connect, createComponent, type Component, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { memo, type ReactNode } from "react";
import { DynamicFeedHeaderConn, DynamicFeedImageConn, DynamicFeedTextConn } from "../../card/common/feed-card-connectors.ts";
import { FeedCardContainer } from "../../card/common/feed-card-container.tsx";
import { FeedHeaderComponent } from "../../card/common/header/feed-header-component.ts";
import { FeedImageComponent } from "../../card/common/image/feed-image-component.tsx";
import { FeedTextComponent } from "../../card/common/text/feed-text-component.tsx";
import { DynamicFeedVideoConn } from "../../card/common/video/dynamic-feed-video-conn.ts";
import { FeedVideoComponent } from "../../card/common/video/feed-video-card.tsx";
import { openNativeUrl, useProfileViewContext } from "../widget/profile-links.ts";
import { PersonProfileTabActionCreator } from "./person-profile-card-actions.ts";
import type { PersonProfileDynamicFeedState } from "./person-profile-card-states.ts";
import styles from "./person-profile-least-cards.module.css";

export const SHARE_ENTRY_TEXT = "分享";
const VIDEO_CARD_TYPE = 1034;

interface CardProps {
  state: PersonProfileDynamicFeedState;
  dispatch: Dispatch;
  service: ViewService;
}

const ProfilePostCard = memo(function ProfilePostCard({ state, dispatch, service }: CardProps): ReactNode {
  const { routeContext } = useProfileViewContext();
  const card = state.cardDO;
  const post = card?.feedCard ?? null;
  const contents: ReactNode[] = [service.buildComponent("text")];
  if (card?.frontType === VIDEO_CARD_TYPE) contents.push(service.buildComponent("video"));
  else if ((post?.feedImageList.length ?? 0) > 0) contents.push(service.buildComponent("image"));
  const feedId = post?.feedId ?? "";
  const footers = [
    <div key="share" className={styles.footerRow}>
      <button
        type="button"
        className={styles.share}
        onClick={(event) => {
          event.stopPropagation();
          if (feedId !== "") dispatch(PersonProfileTabActionCreator.onShare(feedId));
        }}
      >
        {SHARE_ENTRY_TEXT}
      </button>
    </div>,
  ];
  return (
    <div data-testid="profile-post" data-feed-id={feedId} data-card-type={card?.frontType ?? ""}>
      <FeedCardContainer
        data={null}
        header={service.buildComponent("header")}
        contents={contents}
        footers={footers}
        onTap={() => void openNativeUrl(routeContext, post?.navigateUrl).catch(() => undefined)}
      />
    </div>
  );
});

/** One post card component; the tab adapter makes one per post card type. */
export function DynamicFeedComponent(): Component<PersonProfileDynamicFeedState> {
  return createComponent<PersonProfileDynamicFeedState>({
    name: "DynamicFeedComponent",
    view: (state, dispatch, service) => <ProfilePostCard state={state} dispatch={dispatch} service={service} />,
    dependencies: {
      slots: {
        header: connect(FeedHeaderComponent(), DynamicFeedHeaderConn),
        text: connect(FeedTextComponent(), DynamicFeedTextConn),
        image: connect(FeedImageComponent, DynamicFeedImageConn),
        video: connect(FeedVideoComponent(), DynamicFeedVideoConn),
      },
    },
  });
}
