import { CardContent, cardFooterPadding, type CardHeaderItem } from "@kru/vaziz_base/components/base_components/widget/card";
import type { EdgeInsets } from "@kru/vaziz_base/utils/rich_text";
import type { ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/index.ts";

export { CardContent, cardFooterPadding, type CardContentProps } from "@kru/vaziz_base/components/base_components/widget/card";

const AVATAR_LEFT = 6;

/** The avatar data of a card frame, from its feed item. */
export function cardAvatarItem(data: FollowFeedDataDO): CardHeaderItem {
  const author = data.authorInfo;
  const vibe = data.feed?.vibe;
  return {
    avatarUrl: author?.authorLogo ?? "",
    decorationUrl: vibe?.type === "126" ? (vibe.img ?? null) : null,
    name: "",
    isLive: author?.live === true && author.liveUrl !== "",
    isTalent: author?.talentInfo?.ifTalent ?? false,
  };
}

export interface FollowCardContainerProps {
  data: FollowFeedDataDO;
  header: ReactNode;
  children: readonly ReactNode[];
  contentTopPadding: number;
  footers?: readonly ReactNode[] | null;
  footerPadding?: Partial<EdgeInsets> | null;
  onTap?: (() => void) | null;
  acrossColumn: boolean;
}

/** The usual frame of a follow-feed card. */
export function FollowCardContainer({ data, header, children, contentTopPadding, footers, footerPadding, onTap, acrossColumn }: FollowCardContainerProps) {
  return (
    <CardContent
      header={header}
      footers={footers ?? null}
      footerPadding={cardFooterPadding(acrossColumn, footerPadding)}
      onTap={onTap ?? null}
      avatarLeft={AVATAR_LEFT}
      contentTopPadding={contentTopPadding}
      headerItem={cardAvatarItem(data)}
      acrossColumn={acrossColumn}
    >
      {children}
    </CardContent>
  );
}
