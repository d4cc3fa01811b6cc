// A user found by a search: avatar and badge, name, a membership or talent label or the fans and
// posts counts, and a follow button; a tap opens the user's page.
import { KruIcon } from "@kru/kru_font_icon";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo, type MouseEvent } from "react";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { CardFrame } from "../item_card_component/goods-card-parts.tsx";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { blank, followUser, openNative, openWebLink, track } from "../shop_item_component/people-card-taps.ts";
import { useCardRequest } from "../shop_item_component/use-card-request.ts";
import { AuthorItemAction, type AuthorItemState } from "./author-item-state.ts";
import { FOLLOW, FOLLOWED, TALENT_ICON, authorLabel, fansAndPosts, fansOnly, labelLeavesRoom, labelLimit, purpleVTagUrl } from "./author-texts.ts";
import styles from "./author-item-card.module.css";

export const SELLER_PROFILE_PATH = "seller_profile";

/** The user's page: the server's address when it gives one the app opens, else the native profile. */
export function gotoPerson(ctx: ItemCardScope, data: SearchItem | null, index: number): void {
  // A missing entry or author does not stop the tap: the address and id become empty strings, the
  // click is tracked, and the native profile is asked for with an empty userId.
  const author = data?.authorInfo;
  const url = author?.personalPageUrl ?? "";
  const userId = author?.id ?? "";
  // Tracking comes before the choice of page, so a tap counts even when its address is then not
  // opened.
  track(ctx, "userCard", { userId, positionIndex: index });
  // Only a blank address leads on to the native profile. Any other ends here, including one that
  // openWebLink does not open.
  if (!blank(url)) {
    openWebLink(ctx, url, "while opening a searched user's page");
    return;
  }
  openNative(ctx, SELLER_PROFILE_PATH, { userId }, "while opening a searched user's profile");
}

function Image({ data }: { data: SearchItem | null }) {
  const author = data?.authorInfo;
  const badge = purpleVTagUrl(author);
  return (
    <div className={styles.avatar}>
      <ZQImage.network url={author?.authorLogo ?? ""} width={39} height={39} shape="circle" fit="cover" border={{ width: 0.5, color: 0x0f000000 }} />
      {!blank(badge) && <img className={styles.badge} src={badge} alt="" decoding="async" data-testid="author-item-badge" />}
    </div>
  );
}

/**
 * The second line takes one of two forms. Without a label it gives fans and posts; with one it
 * gives the icon for the label's kind, the text held to labelLimit(), and the fans alone if the
 * measured label leaves room for them.
 */
function Description({ data }: { data: SearchItem | null }) {
  const author = data?.authorInfo;
  const label = authorLabel(author);
  return (
    <div className={styles.description}>
      <span className={`${styles.name} ${styles.line}`} data-testid="author-item-name">
        {author?.name ?? ""}
      </span>
      {label === null ? (
        <span className={`${styles.counts} ${styles.line}`} data-testid="author-item-counts">
          {fansAndPosts(author)}
        </span>
      ) : (
        <div className={styles.labelRow}>
          {label.kind === "member" ? (
            <span className={styles.tagIcon} data-testid="author-item-member-icon">
              <ZQImage.network url={label.icon} width={13} height={13} fit="contain" />
            </span>
          ) : (
            <span className={styles.tagIcon} data-testid="author-item-talent-icon">
              <KruIcon codePoint={TALENT_ICON} size={13} color="#ff1f50" />
            </span>
          )}
          <span className={`${styles.label} ${styles.line}`} style={{ maxWidth: labelLimit() }} data-testid="author-item-label">
            {label.text}
          </span>
          {labelLeavesRoom(label.text) && (
            <span className={`${styles.fans} ${styles.line}`} data-testid="author-item-fans">
              {fansOnly(author)}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** Reads the entry at every build, so a follow made elsewhere on the entry shows too. */
function FollowButton({ data, scope }: { data: SearchItem | null; scope: ItemCardScope }) {
  const send = useCardRequest();
  // A null or missing isCollected counts as not followed. The tap handler keeps the value of this
  // build, so the request and the later write to the entry aim at the same state.
  const followed = data?.isCollected === true;
  const onTap = (event: MouseEvent) => {
    // This must come before the checks below: otherwise a tap on the button of an author without
    // an id would bubble up and open the user's page.
    event.stopPropagation();
    const userId = data?.authorInfo?.id;
    // Without a usable id the tap ends here, with nothing tracked and nothing sent.
    if (!data || userId === null || userId === undefined || blank(userId)) return;
    track(scope, "follow", { userId, type: followed ? 0 : 1, followType: "0", actionName: "go_follow", especiallyType: "0" });
    // followUser gets the state wanted, not the present one: with followed false it is passed true
    // and asks for a follow.
    send(() => followUser(userId, !followed), {
      // The entry changes only once the request has succeeded, so a refusal has nothing to undo.
      // The button's text and style follow from isCollected at its next build.
      done: () => {
        data.isCollected = !followed;
      },
    });
  };
  return (
    <span className={followed ? `${styles.follow} ${styles.followed}` : styles.follow} role="button" tabIndex={0} onClick={onTap} data-testid="author-item-follow" data-followed={followed}>
      {followed ? FOLLOWED : FOLLOW}
    </span>
  );
}

/**
 * memo compares the state by identity, so a redraw of the parent skips the card while it is handed
 * the same state object. Writing isCollected on the entry therefore does not redraw the card by
 * itself; after a tap, the redraw comes from the button's own request hook.
 */
export const AuthorItemView = memo(function AuthorItemView({ state }: ItemCardViewProps<AuthorItemState>) {
  const scope = useItemCardScope();
  const data = state.data;
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="author-item-card" onTap={() => gotoPerson(scope, data, state.index)}>
      <div className={styles.user}>
        <Image data={data} />
        <Description data={data} />
        <FollowButton data={data} scope={scope} />
      </div>
    </CardFrame>
  );
});

export const AuthorItemComponent = itemCardComponent<AuthorItemState>("AuthorItemComponent", AuthorItemAction.action, AuthorItemView);
