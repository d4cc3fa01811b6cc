// The card's frame: the shared card container.
import type { ReactNode } from "react";
import { FeedCardContainer } from "@kru/zodid_ezazadod/page/card/common";

export interface KitCardFrameProps {
  header: ReactNode;
  contents: ReactNode[];
  footers: ReactNode[];
  onTap: () => void;
}

/**
 * Hands its four props on unchanged and keeps no state, so the order and keys of contents and
 * footers are up to the caller.
 */
export function KitCardFrame({ header, contents, footers, onTap }: KitCardFrameProps) {
  return <FeedCardContainer header={header} contents={contents} footers={footers} onTap={onTap} />;
}
