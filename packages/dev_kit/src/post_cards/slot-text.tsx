// The card's "text" part: the post's text, a forwarded post's text under it, and the item a post
// refers to, as a topic list's card would build them from its post.
import { connect, createComponent, createConnector, type Dependent, type ViewService } from "@kru/toolkit/redux";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ContentFeedDO, ForwardFeedDO } from "@kru/zodid_ezazadod/model/content_detail";
import { FeedReferenceInfoItem, FeedReferenceWidget, FeedTextComponent, FeedTextState } from "@kru/zodid_ezazadod/page/card/common";
import type { KitPostCardState } from "./post-card-state.ts";
import styles from "./slot-text.module.css";

/** The long-text post's expand control asks for the detail page, which the kit does not hold. */
export const KIT_OPEN_DETAIL = "KitPostCardText.openDetail";
/** The post whose detail page a long text's control asked for last. */
export const detailRequests: { last: string | null } = { last: null };

/** The text part's state: the post's text, a forwarded post's, and the referenced item. */
export class KitTextPartState {
  constructor(
    readonly post: FeedTextState,
    readonly forward: FeedTextState | null,
    readonly reference: FeedReferenceInfoItem | null,
    /** What the states were made from, so an unchanged card keeps them. */
    readonly made: string,
  ) {}

  /**
   * A shallow copy: the text states and the reference stay the same objects, so identity checks
   * against them still hold on the copy.
   */
  clone(): KitTextPartState {
    return new KitTextPartState(this.post, this.forward, this.reference, this.made);
  }

  /**
   * Leaving out "forward" keeps the current one, while passing null clears it, which is why it is
   * compared with undefined and not defaulted with "??". The reference and "made" carry over, so a
   * part updated by one of its slots still matches its card's signature and is not rebuilt on the
   * next read.
   */
  with(fields: { post?: FeedTextState; forward?: FeedTextState | null }): KitTextPartState {
    return new KitTextPartState(fields.post ?? this.post, fields.forward === undefined ? this.forward : fields.forward, this.reference, this.made);
  }
}

/**
 * Sends a click without waiting for it. The empty catch keeps a failed report from surfacing as an
 * unhandled rejection, so tracking cannot disturb the tap that caused it.
 */
function track(name: string, properties: Record<string, string>): void {
  void UTPlugin.trackClickEvent(name, { properties }).catch(() => {});
}

/**
 * Writes into the post it is given: the missing text and circle name are filled in on the shared
 * feed object, not on a copy. The signature survives this, since it falls back from text to
 * feedContent by the same rule.
 */
function postTextState(post: ContentFeedDO): FeedTextState {
  // The lists' posts carry the plain text in "feedContent" when the rich one is missing.
  if (post.text === null) post.text = post.feedContent;
  // A name the post already has wins; an empty or missing one is taken from circleInfo, and only
  // when that holds a non-empty name.
  if (!post.circleName && post.circleInfo?.name) post.circleName = post.circleInfo.name;
  const authorId = post.authorId ?? "";
  return new FeedTextState({
    feed: post,
    isTop: post.isTop === 2,
    maxLines: 5,
    jumpToDetailAction: { type: KIT_OPEN_DETAIL, payload: post.feedId ?? "" },
    // The tap handlers look the index up when the tap happens, so they see the post's current
    // lists; an index with no entry reports an empty string instead of throwing.
    onTagTap: (index) => track("tag", { authorId, tagName: post.tagInfoList?.[index]?.tagName ?? "" }),
    onLinkTap: (url) => track("url_click", { authorId, url }),
    onLotteryTap: (index) => track("lottery_type", { authorId, url: post.lotteryList?.[index]?.url ?? "" }),
    onAtUserTap: (_context, userId) => track("forwardNickClick", { userId, feedId: post.feedId ?? "" }),
  });
}

/**
 * Gives null when there is no forwarded post or its status is 0, and the view then leaves out the
 * whole forward box. Like postTextState, it writes into the object it receives.
 */
function forwardTextState(forward: ForwardFeedDO | null): FeedTextState | null {
  if (!forward || forward.status === 0) return null;
  forward.lotteryList = forward.activityInfoList;
  // Replaces whatever text the forwarded post had with its trimmed plain content, so " 同款蹲到了！ "
  // becomes "同款蹲到了！" and a null content becomes an empty string.
  forward.text = (forward.feedContent ?? "").trim();
  // Taps inside a forwarded text do nothing here: no click is tracked, and no detail action is
  // given.
  const noop = () => {};
  return new FeedTextState({
    feed: forward,
    maxLines: 2,
    foldable: false,
    isForward: true,
    forwardAuthorName: forward.authorInfo?.authorName ?? null,
    onTagTap: noop,
    onLinkTap: noop,
    onLotteryTap: noop,
    onAtUserTap: noop,
  });
}

/**
 * Only the first relation is shown; a null or empty list gives no reference row.
 */
function referenceOf(post: ContentFeedDO): FeedReferenceInfoItem | null {
  const relation = post.feedRelationInfos?.[0];
  if (!relation) return null;
  // Empty pieces are dropped before joining, so a title "A" with no description gives "A" rather
  // than "A · ", and both give "A · B".
  const text = [relation.title, relation.desc].filter((part) => part).join(" · ");
  return new FeedReferenceInfoItem(null, null, relation.imgUrl, text, null);
}

/**
 * Names the fields whose change must redraw the text even though the feed object is the same one.
 * A missing pin counts as 1, so null and 1 compare equal. A field that should also trigger a
 * redraw when edited in place has to be added here.
 */
function signature(card: KitPostCardState): string {
  const post = card.data?.feed;
  return post ? `${post.isTop ?? 1}|${post.text ?? post.feedContent ?? ""}` : "";
}

function makePart(card: KitPostCardState, previous: KitTextPartState | undefined): KitTextPartState {
  const post = card.data?.feed ?? null;
  const made = signature(card);
  // Both checks are needed: identity catches a different post with equal text, and the signature
  // catches an edit made in place. Returning the previous object itself is what lets an unchanged
  // part be recognised by identity.
  if (previous && previous.post.feed === post && previous.made === made) return previous;
  // A card without a post still needs a text state for its "post" slot, so it gets an empty one
  // with no forward and no reference.
  if (!post) return new KitTextPartState(new FeedTextState(), null, null, made);
  return new KitTextPartState(postTextState(post), forwardTextState(post.forwardFeed), referenceOf(post), made);
}

function KitTextPartView({ state, service }: { state: KitTextPartState; service: ViewService }) {
  return (
    <div className={styles.textPart} data-testid="kit-text-part">
      {service.buildComponent("post")}
      {state.forward && (
        <div className={styles.forwardBox} data-testid="kit-forward-text">
          {service.buildComponent("forward")}
        </div>
      )}
      {state.reference && (
        <div className={styles.referenceRow}>
          <FeedReferenceWidget item={state.reference} />
        </div>
      )}
    </div>
  );
}

/**
 * One component serves both slots; the post and the forwarded text differ only in the state each
 * connector hands it.
 */
const textComponent = FeedTextComponent();

const KitTextPartComponent = createComponent<KitTextPartState>({
  name: "KitTextPart",
  view: (state, _dispatch, service) => <KitTextPartView state={state} service={service} />,
  effect: {
    // Answers the jumpToDetailAction that postTextState puts on the post's text. The payload is
    // the feed id, or an empty string for a post without one.
    [KIT_OPEN_DETAIL]: (action) => {
      detailRequests.last = String(action.payload);
    },
  },
  dependencies: {
    slots: {
      post: connect(textComponent, createConnector<KitTextPartState, FeedTextState>((part) => part.post, (part, post) => (post === part.post ? part : part.with({ post })))),
      forward: connect(
        textComponent,
        createConnector<KitTextPartState, FeedTextState>(
          (part) => part.forward ?? EMPTY,
          (part, forward) => (forward === part.forward || forward === EMPTY ? part : part.with({ forward })),
        ),
      ),
    },
  },
});

/**
 * Stands for "no forwarded text" where the forward slot must return a state. It has to stay one
 * shared object: the connector's setter recognises it by identity and leaves the part alone, so a
 * null forward is not replaced by an empty state. The connector reads it only when called, so it
 * may be declared below the component.
 */
const EMPTY = new FeedTextState();

export const slot: Dependent<KitPostCardState> | null = connect(
  KitTextPartComponent,
  createConnector<KitPostCardState, KitTextPartState>(
    (card) => card.part("text", makePart),
    (card, part) => card.withPart("text", part),
  ),
);
