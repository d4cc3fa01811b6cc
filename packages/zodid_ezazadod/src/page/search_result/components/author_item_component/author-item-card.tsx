// A user found by a search: avatar and badge, name, a label or counts line, and a follow button.
import { memo } from "react";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { AuthorItemAction, type AuthorItemState } from "./author-item-state.ts";

export const AuthorItemView = memo(function AuthorItemView({ state }: ItemCardViewProps<AuthorItemState>) {
  return <div data-testid="author-item-card">{state.data?.authorInfo?.name ?? ""}</div>;
});

export const AuthorItemComponent = itemCardComponent<AuthorItemState>("AuthorItemComponent", AuthorItemAction.action, AuthorItemView);
