// The follow list's kit card: the card frame, the header and the bottom bar in their slots, the
// label line, the foldable text, the pictures or the video and the body builder's goods, vote and chips.
import { useHybridNavigator } from "@kru/hybrid_router";
import { connect } from "@kru/toolkit/redux";
import {
  BaseComponent,
  FeedsCardHeaderComponent,
  FollowCommonWidgetBuilder,
  FollowCardContainer,
  FollowFeedsMoreTextItem,
  HeaderConn,
  HeaderStateProviderMixin,
  RecLabel,
  RecTag,
} from "@kru/kru_vaziz/business/follow/page/card/common";
import { BottomConn, BottomStateProviderMixin, FollowFeedsCardBottomBarComponent } from "@kru/kru_vaziz/business/follow/page/card/common/bottom_bar";
import { FollowFeedImageGridWidget, FollowFeedsDynamicVideoWidget } from "@kru/kru_vaziz/business/follow/page/card/common/cell";
import type { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { NearbyOffsetWidget } from "@kru/vaziz_base/components/base_components/widget";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import styles from "./feed-card-parts.module.css";

import { pointCardPicturesAtDevCdn } from "./kit-card-pictures.ts";

pointCardPicturesAtDevCdn();

export class KitFollowCardState extends BottomStateProviderMixin(HeaderStateProviderMixin(FollowFeedDataState)) {}

/** A follow feed item as a kit card in the given layout; its header takes the same layout. */
export function kitFollowCard(item: FollowFeedDataDO, acrossColumn: boolean): KitFollowCardState {
  // The body's goods read the layout from the hot-page configuration, as on the app's follow page.
  HotPageConfig.instance.acrossColumn = acrossColumn;
  const card = new KitFollowCardState(item);
  card.acrossColumn = acrossColumn;
  card.headerState.acrossColumn = acrossColumn;
  card.bottomState.acrossColumn = acrossColumn;
  return card;
}

const TEXT_COLOR = 0xff333333;

function Labels({ item }: { item: FollowFeedDataDO }) {
  const labels = item.feed?.labels ?? [];
  if (labels.length === 0) return null;
  return (
    <div className={styles.labels} data-testid="kit-follow-labels">
      {labels.map((label, i) => {
        const names = label.names ?? [];
        if (label.type === 0 && names[0]) return <RecTag key={i} text={names[0]} />;
        if (label.type === 1 && names.length > 0) return <RecLabel key={i} labels={names} />;
        return null;
      })}
    </div>
  );
}

/** The body builder's parts, with the page's navigator for its links and toasts. */
function CommonParts({ item, acrossColumn }: { item: FollowFeedDataDO; acrossColumn: boolean }) {
  const navigator = useHybridNavigator();
  return <>{new FollowCommonWidgetBuilder({ acrossColumn, data: item, navigator, toastContext: navigator }).commonChildren}</>;
}

export const KitFollowCardComponent = () =>
  BaseComponent<KitFollowCardState>({
    name: "KitFollowCardComponent",
    view: (state, dispatch, service) => {
      const item = state.feedDataDO;
      const video = item.feed?.feedType === 61;
      return (
        <div
          className={styles.followCard}
          data-testid="kit-follow-card"
          data-front-type={String(item.frontType ?? "")}
          data-author-id={item.authorInfo?.authorId ?? ""}
          data-shop-id={item.authorInfo?.shopId ?? ""}
          data-layout={state.acrossColumn ? "across" : "cross"}
        >
          {/* The list's cell: the like skin plays centred over it. */}
          <NearbyOffsetWidget>
            <FollowCardContainer
              data={item}
              header={service.buildComponent("header")}
              footers={[<div key="bottom">{service.buildComponent("bottom_bar")}</div>]}
              contentTopPadding={6}
              acrossColumn={state.acrossColumn}
            >
              {[
                <Labels key="labels" item={item} />,
                <FollowFeedsMoreTextItem key="text" data={item} maxLines={5} foldable text={item.feed?.feedContent} color={TEXT_COLOR} fontSize={15} />,
                video ? <FollowFeedsDynamicVideoWidget key="video" feed={item.feed} data={item} dispatch={dispatch} /> : <FollowFeedImageGridWidget key="images" data={item} />,
                <CommonParts key="common" item={item} acrossColumn={state.acrossColumn} />,
              ]}
            </FollowCardContainer>
          </NearbyOffsetWidget>
        </div>
      );
    },
    dependencies: {
      slots: {
        header: connect(FeedsCardHeaderComponent(), HeaderConn<KitFollowCardState>()),
        bottom_bar: connect(FollowFeedsCardBottomBarComponent(), BottomConn<KitFollowCardState>()),
      },
    },
  });
