// The reviewed item's header, the star rating and the anonymity switch with its privacy sheet.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { RouteContext } from "@kru/vaziz_base/route";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { showCommonBottomDialog } from "@kru/vaziz_base/widgets/bottom_dialog";
import type { ZQCommentItemDO } from "../model/zq-comment-item-do.ts";
import styles from "./order-comment.module.css";

/**
 * Looked up by score minus one, so the order must run from one star to five: a score of 4 reads
 * "满意".
 */
export const SCORE_NAMES = ["非常差", "差", "一般", "满意", "非常满意"] as const;
export const ANONYMOUS_HINT = "匿名评价将不会获得推荐哦";
export const PRIVACY_TITLE = "评价隐私规则";
export const PRIVACY_TEXT =
  "1、公开评价，你的评价内容将展示昵称和头像在商品评价区发布。评价中的买家心得还可以分享到圈子，展示在个人主页。更有机会被平台精选在社区出现，别人可以通过你的买家心得给你点赞，加关注成为你的粉丝；\n\n2、匿名评价，你的评价内容将隐藏昵称和头像在商品评价区发布，并且不会在公开场景（社区、个人主页、圈子等）出现。";

/** The stars and the switch change the shared review in place; the page then rebuilds. */
function setScore(item: ZQCommentItemDO, score: number): void {
  item.score = score;
}

/** Unset counts as public, so the first tap makes the review anonymous; true when it now is. */
function toggleAnonymous(item: ZQCommentItemDO): boolean {
  // Only an explicit false counts as anonymous. Starting unset, the first tap stores false and
  // returns true; the second stores true and returns false.
  item.isShow = item.isShow === false;
  return item.isShow === false;
}

const picture = (name: string) => `url("${assetUrl(`images/${name}`)}")`;

/** The sku line: the first sku of the list, else the experience sku's title. */
export function skuLine(item: ZQCommentItemDO | null): string | null {
  // A first sku in the list settles the line even when its title is empty; the experience sku is
  // consulted only when the list is missing or has no entries.
  if (!item) return null;
  const first = item.skuDataList?.[0];
  // An empty title becomes null, so the header leaves the line out instead of drawing an empty
  // one.
  if (first) return first.itemSkuTitle || null;
  return item.skuInfo?.skuTitle || null;
}

/**
 * Also drawn while there is no item yet. A span with the image's class then takes the picture's
 * place, and the name column is left out.
 */
export function CommentRelateItemWidget({ item }: { item: ZQCommentItemDO | null }) {
  const sku = skuLine(item);
  return (
    <div className={styles.relate} data-testid="comment-relate-item">
      {item?.imgHead ? <img className={styles.relateImg} src={item.imgHead} alt="" decoding="async" /> : <span className={styles.relateImg} />}
      {item ? (
        <div className={styles.relateCol}>
          <div className={styles.relateName}>{item.itemName ?? ""}</div>
          {sku ? <div className={styles.relateSku}>{sku}</div> : null}
        </div>
      ) : null}
    </div>
  );
}

export function CommentCommodityStarWidget({ item, onChanged }: { item: ZQCommentItemDO; onChanged: () => void }) {
  // An unset score is drawn as five stars, the same default the page hands to the editor.
  const score = item.score ?? 5;
  return (
    <div className={styles.stars} data-testid="comment-stars" data-score={score}>
      <span className={styles.starLabel}>对商品感觉</span>
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          type="button"
          key={i}
          className={styles.star}
          aria-label={`${i}星`}
          data-on={String(i <= score)}
          style={{ backgroundImage: picture(i <= score ? "comments_post_yellow_star.png" : "comments_post_gray_star.png") }}
          onClick={() => {
            // The score has to be written before onChanged, since the redraw reads it from the
            // item. The page passes it on to the editor too, where a score below 4 switches the
            // hint.
            setScore(item, i);
            onChanged();
          }}
        />
      ))}
      <span className={styles.scoreName} data-testid="comment-score-name">
        {SCORE_NAMES[score - 1] ?? ""}
      </span>
    </div>
  );
}

/**
 * Drawn inside the bottom dialog and closes itself through the wrapper found by the hook. Without
 * a wrapper the close button does nothing.
 */
function CommentsPrivacyInfoDialog() {
  const wrapper = useBottomDialogWrapper();
  return (
    <div className={styles.privacy} data-testid="comment-privacy-sheet">
      <div className={styles.privacyTitle}>{PRIVACY_TITLE}</div>
      <div className={styles.privacyBody}>{PRIVACY_TEXT}</div>
      <button type="button" className={styles.privacyClose} aria-label="关闭" style={{ backgroundImage: picture("kru_vote_icon_close_black.png") }} onClick={() => void wrapper?.popSelf(null)} />
    </div>
  );
}

export function CommentAnonymousSelectorWidget({ item, context, onChanged, track }: { item: ZQCommentItemDO; context: RouteContext; onChanged: () => void; track: (value: string, properties?: Record<string, unknown>) => void }) {
  // Compared with false, not tested for falsiness, so an unset value shows as public, in line with
  // toggleAnonymous.
  const anonymous = item.isShow === false;
  return (
    <div className={styles.anonymous} data-testid="comment-anonymous" data-anonymous={String(anonymous)}>
      <button
        type="button"
        className={styles.check}
        aria-label="匿名评价"
        aria-pressed={anonymous}
        style={{ backgroundImage: picture(anonymous ? "comments_post_anonymous_selected.png" : "comments_post_anonymous_unSelected.png") }}
        onClick={() => {
          // The toggle happens while the event's properties are built, so the event carries the
          // new state. Removing or delaying the tracking call would also stop the switch from
          // working, and onChanged must follow it to draw the result.
          track("anonyComment", { anonyType: toggleAnonymous(item) });
          onChanged();
        }}
      />
      <span>匿名评价</span>
      <button
        type="button"
        className={styles.info}
        aria-label="评价隐私规则"
        style={{ backgroundImage: picture("comments_icon_anonymous_info.png") }}
        onClick={() => {
          track("anonyExplain");
          // The sheet only informs, so its result is not awaited and the review stays as it was.
          void showCommonBottomDialog(context, <CommentsPrivacyInfoDialog />);
        }}
      />
      {anonymous ? <span className={styles.anonyHint}>{ANONYMOUS_HINT}</span> : null}
    </div>
  );
}
