// The card of a followed seller's note: title, the note's text and picture in a grey box; a tap
// opens the note's web page, or the post page for a note kept as a post.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { type ViewService } from "@kru/toolkit/redux";
import { ImageSingleView, SingleImageRatioConfig, imageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { rectToString } from "@kru/vaziz_base/utils";
import { WidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { useState } from "react";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { FEED_DETAIL_NATIVE_PATH } from "../../../util/router-util.ts";
import { elementRect } from "../common/follow-card-jump.ts";
import { iconSpan } from "../common/follow-feeds-more-text-item.tsx";
import { BaseComponent, FollowCardContainer, FollowFeedsMoreTextItem } from "../common/index.ts";
import { Gap, storeCoverName } from "../image_with_text_type0/image-with-text-card.tsx";
import { InnerTaps } from "../image_with_text_type0/inner-taps.tsx";
import { FEED_CONTENT_CLICK } from "../image_with_text_type0/post-detail.ts";
import type { FollowSellerNoteCardState } from "./seller-note-card-state.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";

export const NOTE_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/seller_profile_dynamic_biji_icon.png";
const BLACK = 0xff000000;
/**
 * Takes the context first and the error later, so report("...") can be handed straight to catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
/**
 * Built once and shared by the cards: the note icon followed by a 6 pixel space, placed in front
 * of the note's text.
 */
const NOTE_SPANS = [iconSpan(NOTE_ICON_ASSET), new WidgetSpan(<span style={{ display: "inline-block", width: 6 }} />, "middle")];

/** The content reading of the post as the detail page's item; empty when it cannot be written. */
function contentJson(data: FollowFeedDataDO): string {
  const content = new ContentFeedDataDO();
  // The post is wrapped as the feed of a content item, so the written text has the form
  // {"feed":{...}}.
  content.feed = data.contentFeedDO;
  try {
    // Both toJson and the writing sit inside the try, so a failure in either ends in the empty
    // text below.
    return stringifyJsonText(content.toJson());
  } catch (error) {
    // The error is reported and swallowed here: the post page still opens, with the ids but
    // without the prepared content.
    report("while writing a note for its post page")(error);
    return "";
  }
}

/** `_jumpTodetail`: the note kept as a post, in the post page. */
export async function jumpToNoteDetail(route: Route | null, data: FollowFeedDataDO, element: Element | null): Promise<void> {
  // Ids and tracking values come from the content reading of the post, while the pictures below
  // come from the feed itself. Either can be missing, and each parameter then falls back to an
  // empty string instead of null.
  const content = data.contentFeedDO;
  const images = data.feed?.feedImageList ?? [];
  // The first feed picture wins as cover name; without pictures the coverImageName of the content
  // reading is used, and failing that "". The rectangle is measured now, at the tap, so it
  // reflects where the card stands after scrolling.
  await KRURouteHelper.toNative(route, {
    path: FEED_DETAIL_NATIVE_PATH,
    urlParam: {
      feedId: content?.feedId ?? "",
      authorId: content?.authorInfo?.authorId ?? "",
      adsk: content?.adsk ?? "",
      spoor: content?.spoor ?? "",
      canvasPageName: route === null ? "" : (PageUT.getSpmByContext(route) ?? ""),
      jsonData: contentJson(data),
      coverImageRect: rectToString(elementRect(element)),
      coverImageName: images.length > 0 ? images[0]! : (content?.coverImageName ?? ""),
    },
  });
}

/** `_gotoNotePage`. */
export async function gotoNotePage(route: Route | null, data: FollowFeedDataDO, element: Element | null): Promise<void> {
  // A missing feed and a missing address both become "", which leads to the post page below.
  const noteUrl = data.feed?.noteUrl ?? "";
  // Tracking is started but not awaited, so a slow or rejected call cannot hold up the page; its
  // own catch keeps the rejection from going unhandled. url comes after the spread and so replaces
  // a url already in utParams.
  void UTPlugin.trackClickEvent(FEED_CONTENT_CLICK, { context: route, pageName: trackingPageName(data), properties: { ...data.utParams, url: noteUrl } }).catch(report("while tracking a note tap"));
  // An address ending in note/77 opens as a web page. One containing content-detail?id=9, or an
  // empty one, falls through to the post page. The test is a plain substring match, so
  // "content-detail" counts anywhere in the address, its query included.
  if (noteUrl !== "" && !noteUrl.includes("content-detail")) {
    // Awaited so that a rejection reaches the caller's catch; the return then keeps the post page
    // from opening as well.
    await KRURouteHelper.toStaticH5(route, noteUrl);
    return;
  }
  await jumpToNoteDetail(route, data, element);
}

/**
 * Draws the note and passes taps to gotoNotePage. The picture's wrapper stops click propagation,
 * so a tap there never reaches the container's onTap.
 */
function FollowSellerNote({ state, service }: { state: FollowSellerNoteCardState; service: ViewService }) {
  const route = useMaybeRoute();
  // The setter doubles as the ref callback, so the card's root element is in state once mounted.
  // It is null before that, and the tap handler passes on whichever value the last render saw.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const data = state.feedDataDO;
  const feed = data.feed;
  // undefined is folded into null, so one check decides about the picture box. An empty string is
  // not null: it keeps the 40 x 40 box, and only a missing picture removes it.
  const noteImg = feed?.noteImg ?? null;
  return (
    <div ref={setElement} data-testid="seller-note-card">
      <FollowCardContainer
        data={data}
        header={service.buildComponent("header")}
        contentTopPadding={6}
        acrossColumn={state.acrossColumn}
        onTap={() => {
          // gotoNotePage rejects when opening a page fails; since onTap returns nothing, the error
          // has to be caught here.
          gotoNotePage(route, data, element).catch(report("while opening a note"));
        }}
      >
        {[
          <div key="title" style={QlBoldWrapTextStyle({ fontSize: 15, color: 0xff333333 })} data-role="note-title">
            {feed?.noteTitle ?? ""}
          </div>,
          <Gap key="gap" height={6} />,
          <div key="note" style={{ display: "flex", alignItems: "flex-start", padding: 9, background: "#f8f8f8", borderRadius: 9 }} data-role="note-box">
            <div style={{ flex: 1, minWidth: 0 }}>
              <InnerTaps>
                <FollowFeedsMoreTextItem prefixSpans={NOTE_SPANS} maxLines={2} foldable text={feed?.feedContent ?? ""} color={BLACK} fontSize={16} />
              </InnerTaps>
            </div>
            {noteImg !== null && (
              <div style={{ width: 40, height: 40, flex: "none" }} data-role="note-picture" onClick={(event) => event.stopPropagation()}>
                <ImageSingleView cellItem={imageCellItem(noteImg)} borderRadius={6} ratioConfig={SingleImageRatioConfig.fullTall} fixedWidth={40} finalUrlsCallback={(names) => storeCoverName(data, names)} />
              </div>
            )}
          </div>,
          <div key="bottom">{service.buildComponent("bottom_bar")}</div>,
        ]}
      </FollowCardContainer>
    </div>
  );
}

/** `FollowSellerNoteCardComponent`: follow key "10", shop feed key "follow_seller_note". */
export const FollowSellerNoteCardComponent = () =>
  BaseComponent<FollowSellerNoteCardState>({
    name: "FollowSellerNoteCardComponent",
    // The service is handed on because FollowSellerNote builds its header and bottom bar from it.
    // Dispatch is unused: a tap navigates and leaves the state unchanged.
    view: (state, _dispatch, service) => <FollowSellerNote state={state} service={service} />,
    dependencies: { slots: headerAndBottomSlots<FollowSellerNoteCardState>() },
  });
