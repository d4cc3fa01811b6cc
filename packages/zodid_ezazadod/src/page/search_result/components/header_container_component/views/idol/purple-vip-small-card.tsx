// The one-line idol-club card on a lilac band: avatar with badge, name, fans and the follow button.
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import type { SearchItem } from "../../../../../../model/search_result/index.ts";
import { onCardTapToProfile, onFollowButtonTap, trackExposure, useIdolCardContext } from "./purple-vip-actions.ts";
import { usePurpleVIPFollowState } from "./purple-vip-follow-state.ts";
import { IdolAvatar, IdolFollowButton } from "./purple-vip-member-card.tsx";
import { SMALL_CARD_TYPE, fansText } from "./purple-vip-texts.ts";
import styles from "./idol-cards.module.css";

export interface PurpleVIPSmallCardProps {
  item: SearchItem;
}

/**
 * Follow state comes from usePurpleVIPFollowState, unlike the shop card with its own flag. The
 * same state object goes to the exposure, the band's tap and the follow button, so all three work
 * from one set of flags.
 */
export function PurpleVIPSmallCard({ item }: PurpleVIPSmallCardProps) {
  const state = usePurpleVIPFollowState(item);
  const ctx = useIdolCardContext();
  // The author may be missing; the card still draws, with an empty avatar address and name.
  const author = item.authorInfo;
  // Either flag is enough to report 3; only when both are false is 2 sent. An idol with
  // specialFollowed true and followed false is therefore reported as 3. The flags are those of the
  // render that made this callback.
  const onExposure = () => trackExposure(ctx, { userId: state.userId, cardType: SMALL_CARD_TYPE, ifMemberFollow: state.followed || state.specialFollowed ? 3 : 2 });
  // The band is the outer tap target and opens the profile, while the follow button inside it has
  // its own handler. Both pass the small card's type, so their reports can be told apart from
  // those of the other idol cards.
  return (
    <div style={{ margin: "0 12px 9px 12px" }} data-testid="purple-vip-small-card">
      <ExposureContainer>
        <ExposureItem onExposure={onExposure}>
          <div className={`${styles.smallBand} ${styles.tap}`} style={{ height: 63 }} role="button" tabIndex={0} onClick={() => onCardTapToProfile(ctx, state, SMALL_CARD_TYPE)} data-testid="idol-small-band">
            <IdolAvatar url={author?.authorLogo ?? ""} badge={author?.purpleVTagUrl} border={{ width: 0.59, color: 0x0f000000 }} badgeOut={false} />
            <div className={styles.smallInfo}>
              <span className={`${styles.smallName} ${styles.line}`} data-testid="idol-name">
                {author?.name ?? ""}
              </span>
              <span className={`${styles.smallFans} ${styles.line}`} data-testid="idol-fans">
                {fansText(author)}
              </span>
            </div>
            <IdolFollowButton state={state} weight={600} onTap={() => void onFollowButtonTap(ctx, state, SMALL_CARD_TYPE)} />
          </div>
        </ExposureItem>
      </ExposureContainer>
    </div>
  );
}
