// The interaction card: the commenter and the time, the comment and its picture (opening the
// preview), and the commented post quoted below, which opens that post.
import { QLImageUrl } from "@kru/ql_image/url";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { connect, createComponent, type Component, type ViewService } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { memo, useMemo, useRef, useState, type ReactNode } from "react";
import { InteractFeedImageConn, InteractHeaderConn } from "../../../card/common/feed-card-connectors.ts";
import { FeedCardContainer } from "../../../card/common/feed-card-container.tsx";
import { FeedHeaderComponent } from "../../../card/common/header/feed-header-component.ts";
import { FeedImageComponent } from "../../../card/common/image/feed-image-component.tsx";
import { FeedReferenceWidget } from "../../../card/common/reference/feed-reference-widget.tsx";
import { FeedTextComponent } from "../../../card/common/text/feed-text-component.tsx";
import { InteractFeedTextConn } from "../../../content_detail/component/feed_content/forward/forward-feed-connectors.ts";
import type { PersonProfileInteractCardDO } from "../../model/person-profile-cards.ts";
import { cardToFeedDataDO } from "../../model/person-profile-conversions.ts";
import { useProfileViewContext, writeInPlace } from "../../widget/profile-links.ts";
import type { PersonProfileInteractState } from "../person-profile-card-states.ts";
import styles from "./interact.module.css";

export const InteractAction = {
  updateState: "InteractAction.updateState",
  hideFeed: "InteractAction.hideFeed",
} as const;

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** The comment picture's size: a meme 75 × 75, else its own size fitted to 128 wide or 72 by 128. */
export function commentPictureSize(url: string, meme: boolean, dpr: number): { width: number; height: number } {
  if (meme) return { width: 75, height: 75 };
  let w = 0;
  let h = 0;
  if (url.trim() !== "") {
    const address = new QLImageUrl(url);
    w = address.getWidthInPath();
    h = address.getHeightInPath();
  }
  let width: number;
  let height: number;
  if (w <= 0 && h <= 0) return { width: 128, height: 128 };
  if (w <= 0 || h <= 0) width = height = Math.max(w, h) / dpr;
  else {
    width = w / dpr;
    height = h / dpr;
  }
  const ratio = width / height;
  if (ratio < 0.5625) return { width: Math.min(width, 72), height: Math.min(height, 128) };
  if (ratio > 1.7777777777777777) return { width: Math.min(width, 128), height: Math.min(height, 72) };
  if (width > 128 || height > 128) {
    const scale = Math.max(width / 128, height / 128);
    return { width: width / scale, height: height / scale };
  }
  return { width, height };
}

/** The quote's text, picture and pieces, written into the card before each build. */
export function fillQuote(card: PersonProfileInteractCardDO): void {
  const text = card.feedType === 101 ? card.vazizExper?.content : card.feedType === 102 ? card.saying?.text : card.feedContent;
  writeInPlace(card, { lotteryList: card.activityInfoList, textContent: text ?? "", refImageUrl: card.referenceImage });
}

function CommentPicture({ card }: { card: PersonProfileInteractCardDO }): ReactNode {
  const { routeContext } = useProfileViewContext();
  const element = useRef<HTMLElement | null>(null);
  const [finalUrl, setFinalUrl] = useState<string | null>(null);
  const url = card.feedImageList[0];
  const comment = card.comments?.[0] ?? null;
  const meme = comment?.meme === true;
  const size = useMemo(() => commentPictureSize(url ?? "", meme, GlobalUtils.devicePixelDouble), [url, meme]);
  if (url === undefined) return null;
  return (
    <div
      className={styles.picture}
      data-testid="interact-picture"
      data-meme={String(meme)}
      style={{ width: size.width, height: size.height }}
      onClick={(event) => {
        event.stopPropagation();
        if (element.current === null) return;
        imagePreview(routeContext, 0, { 0: element }, [url], {
          smallImageList: [finalUrl ?? ""],
          authorName: card.authorInfo?.authorName ?? "",
          authorId: card.authorInfo?.authorId ?? "",
          jumpNative: !meme,
          allowSave: !meme,
        }).catch(report("while opening a comment's picture"));
      }}
    >
      <ZQImage.network
        url={url}
        width={size.width}
        height={size.height}
        borderRadius={9}
        clipBehavior="antiAlias"
        alignment="left"
        fit="cover"
        onUpdateVisual={(node) => {
          element.current = node;
        }}
        stateChangeCallback={(_old, next) => {
          if (next.imageInfo) setFinalUrl(next.imageInfo.finalUrl ?? "");
        }}
      />
    </div>
  );
}

const InteractCard = memo(function InteractCard({ state, service }: { state: PersonProfileInteractState; service: ViewService }): ReactNode {
  const view = useProfileViewContext();
  const card = state.cardDO?.interactCard ?? null;
  const data = useMemo(() => (state.cardDO === null ? null : cardToFeedDataDO(state.cardDO)), [state.cardDO]);
  if (card === null) return <div data-testid="interact-empty" />;
  fillQuote(card);
  const contents: ReactNode[] = [service.buildComponent("text")];
  if (card.feedImageList.length > 0) contents.push(<CommentPicture card={card} />);
  contents.push(
    <div
      className={styles.quote}
      data-testid="interact-quote"
      onClick={(event) => {
        event.stopPropagation();
        UTPlugin.trackClickEvent("interact_card", { properties: card.utParams }).catch(report("while sending the click interact_card"));
        const url = (card.videoFeedUrl ?? "") !== "" ? card.videoFeedUrl : card.redirectUrl;
        if ((url ?? "") !== "") KRURouteHelper.toNative(view.routeContext, { url: url! }).catch(report("while opening a commented post"));
      }}
    >
      <FeedReferenceWidget model={card} />
    </div>,
  );
  contents.push(<div className={styles.end} />);
  return (
    <ExposureItem onExposure={() => card.report(view.route, card.utParams, { arg1: "interact_card" })}>
      <div data-testid="interact-card" data-feed-id={card.feedId ?? ""}>
        <FeedCardContainer data={data} header={service.buildComponent("header")} contents={contents} headUrl={card.comments?.[0]?.authorInfo?.userHeadUrl ?? ""} />
      </div>
    </ExposureItem>
  );
});

export const InteractComponent: Component<PersonProfileInteractState> = createComponent<PersonProfileInteractState>({
  name: "InteractComponent",
  view: (state, _dispatch, service) => <InteractCard state={state} service={service} />,
  reducer: { [InteractAction.updateState]: (state) => state.clone() },
  dependencies: {
    slots: {
      header: connect(FeedHeaderComponent(), InteractHeaderConn),
      text: connect(FeedTextComponent(), InteractFeedTextConn),
      image: connect(FeedImageComponent, InteractFeedImageConn),
    },
  },
});
