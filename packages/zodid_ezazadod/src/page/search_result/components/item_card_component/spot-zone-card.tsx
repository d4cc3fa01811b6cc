// The promotion card of a zone of goods in stock: picture, logo, name, promotion line and a bar
// with the reason and the button, over a decorative background.
import { memo } from "react";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { CardFrame } from "./goods-card-parts.tsx";
import { useItemCardScope } from "./item-card-scope.ts";
import type { SpotZoneCardState} from "./item-card-states.ts";
import { SpotZoneCardAction, itemCardComponent, type ItemCardViewProps } from "./item-card-states.ts";
import { onSpotZoneTap } from "./item-card-taps.ts";
import styles from "./spot-zone-card.module.css";

/**
 * Draws one entry in one of two layouts, picked by the scope's isSingle flag, each with its own
 * background picture, spacing and picture size. The view takes the entry from the component's
 * state and the layout from the scope, then passes both down to helpers that keep no state. The
 * entry may be null, so the texts and the picture address have fallbacks. A tap leaves through the
 * card frame to onSpotZoneTap with the same scope and entry.
 */
export const SPOT_ZONE_SINGLE_BG = "packages/veviz_ezavuzoz/assets/images/kru_search_single_spot_zone_bg.png";
export const SPOT_ZONE_DOUBLE_BG = "packages/veviz_ezavuzoz/assets/images/kru_search_double_spot_zone_bg.png";
export const SPOT_ZONE_BUTTON = "packages/veviz_ezavuzoz/assets/images/kru_search_spot_zone_button.png";
/**
 * Stands in only when btnText is null or undefined; an empty btnText is kept and leaves the button
 * without a label.
 */
export const SPOT_ZONE_BUTTON_TEXT = "去逛逛";

/**
 * Returns a fragment, so the logo, name, promotion and bar become direct children of the caller's
 * column and its layout rules reach each of them. The logo's box is drawn even without a logo.
 */
function Texts({ data, single }: { data: SearchItem | null; single: boolean }) {
  return (
    <>
      <div className={styles.logo}>{data?.logo ? <img src={data.logo} alt="" height={21} decoding="async" /> : null}</div>
      <span className={styles.name} data-testid="spot-zone-name">{data?.name ?? ""}</span>
      <span className={styles.promotion}>{data?.promotionText ?? ""}</span>
      <div className={styles.bar} style={{ height: single ? 33 : 30, marginTop: single ? 13 : 7 }} data-testid="spot-zone-bar">
        <span className={styles.reason}>{data?.recommendReason ?? ""}</span>
        <span className={styles.button}>
          <span className={styles.buttonPicture}>
            <ZQImage.asset name={SPOT_ZONE_BUTTON} fit="fill" fillParent />
          </span>
          <span className={styles.buttonText} data-testid="spot-zone-button">{data?.btnText ?? SPOT_ZONE_BUTTON_TEXT}</span>
        </span>
      </div>
    </>
  );
}

function Background({ single }: { single: boolean }) {
  return (
    <div className={styles.background} data-background={single ? "single" : "double"}>
      <ZQImage.asset name={single ? SPOT_ZONE_SINGLE_BG : SPOT_ZONE_DOUBLE_BG} fit="fill" fillParent />
    </div>
  );
}

/**
 * memo compares props shallowly, so a state changed in place does not redraw the card through its
 * props; a new state object does.
 */
export const SpotZoneCardView = memo(function SpotZoneCardView({ state }: ItemCardViewProps<SpotZoneCardState>) {
  const scope = useItemCardScope();
  const data = state.data;
  // White needs both the two-column layout and the item tab. With isSingle true the placeholder is
  // grey on whichever tab; with isSingle false it is "#fff" on SearchTab.item and grey on the
  // others.
  const whitePlaceholder = !scope.isSingle && scope.currentTab === SearchTab.item;
  const placeholder = <div style={{ width: "100%", height: "100%", background: whitePlaceholder ? "#fff" : "#00000007" }} data-placeholder={whitePlaceholder ? "white" : "grey"} />;
  // The one-column picture has a fixed 135 by 135 size, while the two-column one passes no size
  // and depends on its surrounding box. A missing picture becomes an empty address.
  const body = scope.isSingle ? (
    <div className={styles.single}>
      <Background single />
      <div className={styles.singleRow}>
        <div className={styles.singleImage}>
          <ZQImage.network url={data?.pic ?? ""} width={135} height={135} fit="cover" borderRadius={9} placeholder={placeholder} />
        </div>
        <div className={styles.column}>
          <Texts data={data} single />
        </div>
      </div>
    </div>
  ) : (
    <div className={styles.double}>
      <Background single={false} />
      <div className={styles.doubleColumn}>
        <div className={styles.doubleImage}>
          <ZQImage.network url={data?.pic ?? ""} fit="cover" borderRadius={9} placeholder={placeholder} />
        </div>
        <div className={styles.column} style={{ padding: "7px 9px 9px" }}>
          <Texts data={data} single={false} />
        </div>
      </div>
    </div>
  );
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="spot-zone-card" onTap={() => onSpotZoneTap(scope, data)}>
      {body}
    </CardFrame>
  );
});

export const SpotZoneCardComponent = itemCardComponent<SpotZoneCardState>("SpotZoneCardComponent", SpotZoneCardAction.action, SpotZoneCardView);
