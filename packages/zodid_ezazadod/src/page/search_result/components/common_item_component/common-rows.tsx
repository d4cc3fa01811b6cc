// The no-result title, the more-users row and the card of an unknown type, which draws nothing.
import { KruIcon } from "@kru/kru_font_icon";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { memo } from "react";
import { redrawnCardComponent, type CardViewProps } from "../content_item_component/content-card-component.ts";
import { MORE_ARROW_ICON } from "../content_item_component/content-card-parts.tsx";
import { useItemCardScope } from "../item_card_component/item-card-scope.ts";
import type { CommonFeedMoreUserCardState, CommonTitleState, UndefinedState } from "./common-card-states.ts";
import { CommonFeedMoreUserCardAction, CommonTitleAction, UndefinedAction } from "./common-card-states.ts";
import { onMoreUsersTap } from "./common-card-taps.ts";
import styles from "./common-cards.module.css";

export const NO_RESULT_NOTICE = "啊哦~没有找到相关内容";
export const ALL_USERS = "查看全部用户";
export const TIPS_ICON = "packages/veviz_ezavuzoz/assets/images/kru_search_ic_tips.png";

/**
 * The props are ignored on purpose: the text is fixed, so neither the entry nor its position can
 * change the row.
 */
export const CommonTitleView = memo(function CommonTitleView(_: CardViewProps<CommonTitleState>) {
  return (
    <div className={styles.title} data-testid="common-title-card" data-card-type="999">
      <ZQImageAsset name={TIPS_ICON} width={20} height={20} />
      <span>{NO_RESULT_NOTICE}</span>
    </div>
  );
});

export const CommonFeedMoreUserCardView = memo(function CommonFeedMoreUserCardView(_: CardViewProps<CommonFeedMoreUserCardState>) {
  // The keyword comes from the scope and not from the entry, so the tap searches users for what
  // the page is searching. With no keyword the row stays visible and the tap does nothing.
  const scope = useItemCardScope();
  return (
    <div className={styles.moreUsers} role="link" tabIndex={0} onClick={() => onMoreUsersTap(scope)} data-testid="more-user-card" data-card-type="125">
      <span>{ALL_USERS}</span>
      <KruIcon codePoint={MORE_ARROW_ICON} size={12} color="#cccccc" />
    </div>
  );
});

/** Takes no space, so an entry of an unknown type leaves no gap in the list. */
export const UndefinedView = memo(function UndefinedView({ state }: CardViewProps<UndefinedState>) {
  // The original type name is kept in `data-card-type`, since `state.type` would read "undefined"
  // for every such card. An entry that came without a type gives an empty attribute.
  return <div className={styles.undefined} data-testid="undefined-card" data-card-type={state.cardType ?? ""} />;
});

/**
 * The string given first becomes the component's `name`, which the pool's tests compare; keep it
 * equal to the constant.
 */
export const CommonTitleComponent = redrawnCardComponent<CommonTitleState>("CommonTitleComponent", CommonTitleAction.action, CommonTitleView);
export const CommonFeedMoreUserCardComponent = redrawnCardComponent<CommonFeedMoreUserCardState>("CommonFeedMoreUserCardComponent", CommonFeedMoreUserCardAction.action, CommonFeedMoreUserCardView);
/**
 * The pool holds this component under the undefined type's name, so it must accept a state whose
 * entry is null.
 */
export const UndefinedComponent = redrawnCardComponent<UndefinedState>("UndefinedComponent", UndefinedAction.action, UndefinedView, false);
