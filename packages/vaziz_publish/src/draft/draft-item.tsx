// One card of the draft list: the first medium's picture (or the paper background for a draft
// without media), the post's text, its time and the delete icon.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { KruMediaPlugin, type MediaDO } from "@kru/vaziz_base/plugin/media";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImageAsset, ZQImageFile } from "@kru/vaziz_base/ui/zq_image";
import { timeDescription } from "@kru/vaziz_base/utils";
import { LinkUrlConfig, RichText, ZQRichTextConfig, ZQRichTextParser, type InlineSpan, type TextStyle } from "@kru/vaziz_base/utils/rich_text";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { AspectRatioImage } from "../publish/widget/media_select/publish-media-select-view.tsx";
import { PublishMediaSender } from "../publish/sender/publish-media-sender.ts";
import { DraftCache } from "./draft-cache.ts";
import { DraftListActionCreator } from "./draft-list-action.ts";
import styles from "./feed-draft-list.module.css";

export const DRAFT_BACK_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_draft_back.png";
export const DRAFT_PLAY_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_play_icon.png";
export const DRAFT_DELETE_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_draft_delete.png";
export const DRAFT_BUSY_TEXT = "你有正在创作的作品，请发布完成后再继续创作";
export const DRAFT_DELETE_CONFIRM = "确认删除该内容吗";
export const CIRCLE_PUBLISH_ROUTE = "kru/assemble_content_send";
export const MEDIA_PUBLISH_ROUTE = "kru/feed_media_send";
/**
 * Bounds on width divided by height: at 0.6 a card's picture area is at most about 1.67 times as
 * tall as it is wide, at 4/3 at least three quarters as tall.
 */
const MIN_RATIO = 0.6;
const MAX_RATIO = 4 / 3;

/**
 * A 1080 by 1920 picture has a ratio of 0.5625 and is held at 0.6; 2000 by 1000 gives 2 and is
 * held at 4/3; 800 by 800 stays 1. Zero by zero gives NaN, which passes through both bounds, so a
 * caller holding a stored size checks it first.
 */
export const clampRatio = (width: number, height: number): number => Math.min(MAX_RATIO, Math.max(MIN_RATIO, width / height));

/** The medium's big thumbnail, else its small one. */
export function draftPicturePath(medium: MediaDO): string {
  // An absent path becomes the empty string, so null and "" take the same way to the small
  // thumbnail; the result is "" when neither is there.
  const big = medium.bigThumbnailFilePath ?? "";
  return big !== "" ? big : (medium.thumbnailFilePath ?? "");
}

/**
 * The kind picks the drawing: "rich" goes through the rich text parser, "plain" is shown as it
 * stands, and null means the card has no text box.
 */
export type DraftCardText = { kind: "rich"; text: string } | { kind: "plain"; text: string } | null;

/** The trimmed post text; without one the first topic or the first goods' name, where the card allows. */
export function draftCardText(draft: FeedSendPageDO, fallbacks: { topic: boolean; goods: boolean }): DraftCardText {
  // Trimmed before the test, so a post of nothing but spaces or line breaks counts as having no
  // text and can fall through to the topic or the goods.
  const content = (draft.content ?? "").trim();
  if (content !== "") return { kind: "rich", text: content };
  const tag = draft.tagList?.[0];
  if (fallbacks.topic && tag !== undefined) return { kind: "plain", text: `#${tag}` };
  const goods = draft.selectedShopItems?.[0];
  if (fallbacks.goods && goods !== undefined) return { kind: "plain", text: goods.name ?? "" };
  return null;
}

function cardSpans(text: string, style: TextStyle): InlineSpan[] {
  // Links get the same style as the words around them, so a card's text keeps one look throughout.
  const config = new ZQRichTextConfig({ textStyle: style, linkUrlConfig: new LinkUrlConfig({ label: "网页链接", textStyle: style, linkStyle: style }), emojiSize: 20 });
  return ZQRichTextParser.parseText(text, ZQRichTextParser.mentionPattern, config);
}

/**
 * One flag allows both fallbacks: the card without media turns them on, as it would otherwise be
 * blank, while a card with a picture shows only the post's own text.
 */
function CardText({ draft, light, lines, fallbacks }: { draft: FeedSendPageDO; light: boolean; lines: number; fallbacks: boolean }): ReactNode {
  const text = draftCardText(draft, { topic: fallbacks, goods: fallbacks });
  if (text === null) return null;
  return (
    <div className={light ? styles.lightText : styles.darkText} style={{ WebkitLineClamp: lines }} data-testid="draft-card-text">
      {text.kind === "rich" ? <CardRichText text={text.text} light={light} /> : text.text}
    </div>
  );
}

// The list draws its cards again as it measures them: the text is parsed once per text.
function CardRichText({ text, light }: { text: string; light: boolean }): ReactNode {
  // The style is built inside the memo because a fresh object among the dependencies would differ
  // on each render and parse the text again.
  const spans = useMemo(() => {
    const style: TextStyle = { color: light ? 0xffffffff : 0xff333333, fontSize: 14, fontWeight: 600 };
    return cardSpans(text, style);
  }, [text, light]);
  return <RichText spans={spans} />;
}

/** The card keeps the size the picture really has, for its next layout before the picture decodes. */
export function keepDecodedSize(medium: MediaDO, width: number, height: number): void {
  // Writes to the medium object itself, which belongs to the draft. That redraws nothing; the new
  // size is read the next time the card renders.
  if (medium.width === width && medium.height === height) return;
  medium.width = width;
  medium.height = height;
}

function DecodedPicture({ medium, path, width, height, onDecoded }: { medium: MediaDO; path: string; width: number; height: number; onDecoded: () => void }): ReactNode {
  // Run after the render, as it changes the draft's medium and the parent's state. The callback
  // has to keep its identity between renders, or the effect would run again each time the parent
  // draws.
  useEffect(() => {
    keepDecodedSize(medium, width, height);
    onDecoded();
  }, [medium, width, height, onDecoded]);
  return (
    <div className={styles.picture} style={{ aspectRatio: clampRatio(width, height) }} data-testid="draft-card-picture">
      <ZQImageFile path={path} useTexture fillParent />
      <div className={styles.veil} />
    </div>
  );
}

/**
 * The stored size reserves the height, then the decoded picture takes over. With 1080 by 1920
 * stored, the box stands at 0.6; if the file turns out to be 800 by 600, the medium takes that
 * size, the box goes and the picture stands at 4/3.
 */
function MediaBody({ draft, medium }: { draft: FeedSendPageDO; medium: MediaDO }): ReactNode {
  const path = draftPicturePath(medium);
  // Holds the path that decoded rather than a flag: when the card gets another picture the paths
  // differ, and the holding box returns without any reset.
  const [decoded, setDecoded] = useState<string | null>(null);
  const onDecoded = useCallback(() => setDecoded(path), [path]);
  // With either side null or zero there is no ratio to reserve, so no box is drawn and the picture
  // is laid out without one.
  const sized = (medium.width ?? 0) !== 0 && (medium.height ?? 0) !== 0;
  // Until the picture decodes, a box of the medium's own size holds the card's height.
  const holding = sized && decoded !== path;
  return (
    <>
      <div key={path} className={styles.stack}>
        {holding ? <div style={{ aspectRatio: clampRatio(medium.width ?? 1, medium.height ?? 1) }} /> : null}
        <div className={holding ? styles.overHolder : undefined}>
          <AspectRatioImage
            file={path}
            builder={(image) => <DecodedPicture medium={medium} path={path} width={image.width} height={image.height} onDecoded={onDecoded} />}
          />
        </div>
        {medium.mediaType === "video" ? (
          <span className={styles.play} data-testid="draft-card-play">
            <ZQImageAsset name={DRAFT_PLAY_ASSET} width={20} height={20} />
          </span>
        ) : null}
      </div>
      <div className={styles.mediaText}>
        <CardText draft={draft} light={false} lines={2} fallbacks={false} />
      </div>
    </>
  );
}

function PlainBody({ draft }: { draft: FeedSendPageDO }): ReactNode {
  return (
    <div className={styles.plain}>
      <span className={styles.plainBack}>
        <ZQImageAsset name={DRAFT_BACK_ASSET} fillParent fit="cover" />
      </span>
      <div className={styles.plainText}>
        <CardText draft={draft} light lines={4} fallbacks />
      </div>
    </div>
  );
}

/**
 * Accepts both shapes a page result may come in. The null test is needed because typeof null is
 * "object", and arrays are ruled out by name.
 */
function isMapResult(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  return value instanceof Map || (typeof value === "object" && value !== null && !Array.isArray(value));
}

/**
 * Only the boolean true counts as sent; a page closed without a result, or with 1 or "true",
 * leaves the list as it is.
 */
function sentFlag(result: unknown): boolean {
  if (!isMapResult(result)) return false;
  return (result instanceof Map ? result.get("send") : result.send) === true;
}

/** Reopens the draft in its publishing page; a draft sent from there leaves the list at once. */
export async function openDraft(route: Route | null, draft: FeedSendPageDO, dispatch: Dispatch): Promise<void> {
  if (route === null) return;
  // Checked before the page is pushed, so a draft is not reopened while another post is still
  // being sent; the tap then ends with the toast.
  if (PublishMediaSender._getInstance().isSending) {
    void KRUToast.showText(route, DRAFT_BUSY_TEXT);
    return;
  }
  const path = draft.isCircle() ? CIRCLE_PUBLISH_ROUTE : MEDIA_PUBLISH_ROUTE;
  // Waits for the page's result, so what follows runs once the user is back. The page is handed
  // the draft's JSON form, not the record itself.
  const result = await KRURouteHelper.pushByPath(route, path, { arguments: { draf: draft.toJson(), from: "draft" } });
  if (!sentFlag(result)) return;
  // Hidden here only; the publishing flow deletes or updates the stored draft itself.
  for (const stored of await DraftCache.getInstance().getDrafts()) if (stored.draftId === draft.draftId) stored.hideDraft = true;
  // The loop above looks records up by id, since an update puts a copy in the cache in place of
  // the old record. It sets the flag on them in place, which redraws nothing, so the action is
  // dispatched after it.
  dispatch(DraftListActionCreator.onUpdateListAction());
}

function confirmDelete(route: Route | null, draft: FeedSendPageDO, dispatch: Dispatch): void {
  if (route === null) return;
  void showCommonDialog(route, DRAFT_DELETE_CONFIRM, {
    mainBtnText: "删除",
    mainWarning: true,
    secBtnText: "取消",
    autoPop: true,
    // The host call is not awaited and its failure is swallowed, so the draft leaves the list even
    // when its media could not be deleted. A draft without an id has nothing to name to the host.
    mainBtnCallback: () => {
      // The cache tells the host too; the card asks as well, as the draft may not be cached any more.
      if ((draft.mediaList?.length ?? 0) > 0 && draft.draftId !== null)
        KruMediaPlugin.deleteMediaDraft(draft.draftId).catch(() => undefined);
      dispatch(DraftListActionCreator.onDeleteDraftsAction(draft));
    },
  }).catch((error: unknown) => reportFrameworkError(error, { library: "draft", context: "while asking to delete a draft" }));
}

export interface DraftItemProps {
  draft: FeedSendPageDO;
  dispatch: Dispatch;
}

/**
 * The first medium alone decides between the picture and the paper body. The delete button sits
 * beside the clickable body, not inside it, so pressing it does not open the draft as well.
 * Without a route, both actions do nothing.
 */
export function DraftItem({ draft, dispatch }: DraftItemProps): ReactNode {
  const route = useMaybeRoute();
  const medium = draft.mediaList?.[0];
  return (
    <div className={styles.card} data-testid="draft-card" data-draft-id={draft.draftId ?? ""}>
      <div
        className={styles.cardBody}
        role="button"
        tabIndex={0}
        onClick={() => void openDraft(route, draft, dispatch).catch((error: unknown) => reportFrameworkError(error, { library: "draft", context: "while opening a draft" }))}
      >
        {medium !== undefined ? <MediaBody draft={draft} medium={medium} /> : <PlainBody draft={draft} />}
      </div>
      <div className={styles.bottomRow}>
        <span className={styles.time} data-testid="draft-card-time">
          {timeDescription(draft.updateTime)}
        </span>
        <button type="button" className={styles.delete} aria-label="删除草稿" data-testid="draft-card-delete" onClick={() => confirmDelete(route, draft, dispatch)}>
          <ZQImageAsset name={DRAFT_DELETE_ASSET} width={16} height={16} />
        </button>
      </div>
    </div>
  );
}
