// The no-result title, the more-users row and the card of an unknown type, which draws nothing.
import { memo } from "react";
import { redrawnCardComponent, type CardViewProps } from "../content_item_component/content-card-component.ts";
import type { CommonFeedMoreUserCardState, CommonTitleState, UndefinedState } from "./common-card-states.ts";
import { CommonFeedMoreUserCardAction, CommonTitleAction, UndefinedAction } from "./common-card-states.ts";

export const NO_RESULT_NOTICE = "啊哦~没有找到相关内容";
export const ALL_USERS = "查看全部用户";

export const CommonTitleView = memo(function CommonTitleView(_: CardViewProps<CommonTitleState>) {
  return <div data-testid="common-title-card">{NO_RESULT_NOTICE}</div>;
});

export const CommonFeedMoreUserCardView = memo(function CommonFeedMoreUserCardView(_: CardViewProps<CommonFeedMoreUserCardState>) {
  return <div data-testid="more-user-card">{ALL_USERS}</div>;
});

export const UndefinedView = memo(function UndefinedView({ state }: CardViewProps<UndefinedState>) {
  return <div hidden data-testid="undefined-card" data-card-type={state.cardType ?? ""} />;
});

export const CommonTitleComponent = redrawnCardComponent<CommonTitleState>("CommonTitleComponent", CommonTitleAction.action, CommonTitleView);
export const CommonFeedMoreUserCardComponent = redrawnCardComponent<CommonFeedMoreUserCardState>("CommonFeedMoreUserCardComponent", CommonFeedMoreUserCardAction.action, CommonFeedMoreUserCardView);
export const UndefinedComponent = redrawnCardComponent<UndefinedState>("UndefinedComponent", UndefinedAction.action, UndefinedView, false);
