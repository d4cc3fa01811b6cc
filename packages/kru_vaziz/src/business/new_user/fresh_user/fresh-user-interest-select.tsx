// The fresh flow's first step: square picture cards of the offered interests; the ticked ones go
// back to the flow in ticking order. An empty offer moves on by itself.
import { useSafeState, useViewState } from "@kru/vaziz_base/base";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoading } from "@kru/vaziz_base/ui/loading";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { interestExposureParams, type NewUserInterestItemDO, type NewUserInterestListDO } from "../model/index.ts";
import { NewUserSelectButton } from "../new-user-select-button.tsx";
import { InterestSelectState } from "../new-user-states.ts";
import { reportNewUserExposure } from "../new-user-track.ts";
import { NewUserErrorView } from "../new-user-widget.tsx";
import styles from "../new-user.module.css";

export interface FreshUserInterestSelectWidgetProps {
  onConfirm: (list: NewUserInterestListDO | null) => void;
  trackExtras: Readonly<Record<string, string>>;
}

/**
 * `trackExtras` is used twice: the state receives it for its own tracking, and each card's
 * exposure spreads it after the item's parameters, so on a shared key the extras win.
 */
export function FreshUserInterestSelectWidget({ onConfirm, trackExtras }: FreshUserInterestSelectWidgetProps) {
  // The state's `onNext` is this widget's `onConfirm`, so the chosen list goes back to the flow
  // through that callback. `storeSelection: false` goes with it: the fresh flow carries its picks
  // in its own payload, not in the manager's stored selections.
  const state = useViewState(() => new InterestSelectState({ coldStartExp: true, onNext: onConfirm, storeSelection: false, trackExtras }));
  const safe = useSafeState();
  // The order of these checks matters: a request still running must show the loader before its
  // outcome is judged, and the grid is reached only with a successful, non-empty offer.
  if (state.loading) return <KRULoading show />;
  if (!state.succeeded) return <NewUserErrorView response={state.response} onReload={() => void state.fetch()} />;
  if (state.isEmptyOffer) return null;
  // One value drives both the button's look and its handler, so with nothing ticked there is no
  // way to move on by tapping it.
  const enabled = state.selectedItems.length > 0;
  return (
    <ExposureContainer className={styles.interest} data-testid="fresh-interest">
      <div className={styles.title} data-testid="fresh_interest_title">
        快来选择感兴趣的内容
      </div>
      <div className={styles.subtitle} data-testid="fresh_interest_subtitle">
        选择越多，推荐的内容越准确
      </div>
      <div className={`${styles.interestGrid} ${styles.freshGrid}`} data-testid="fresh-interest-grid">
        {state.tags.map((item, index) => (
          <ExposureItem
            key={`${item.tagId ?? "x"}_${index}`}
            data-testid={`fresh_interest_exposure_${item.tagId}`}
            onExposure={() => reportNewUserExposure(item, safe, { ...interestExposureParams(item), ...trackExtras }, "tagExpose")}
          >
            <FreshInterestCard item={item} ticked={item.selected === true} onTap={state.tap} />
          </ExposureItem>
        ))}
      </div>
      <NewUserSelectButton enabled={enabled} onTap={enabled ? state.next : null} text="下一步" disabledText="至少选择一个" radius={15} />
    </ExposureContainer>
  );
}

/**
 * The tick comes in as a separate value that the parent works out on each render; a null
 * `selected` counts as not ticked. Tapping hands back the item itself, not its id. The marker is
 * present on every card, but it carries its test id only while ticked, so a lookup by that id
 * finds ticked cards alone.
 */
function FreshInterestCard({ item, ticked, onTap }: { item: NewUserInterestItemDO; ticked: boolean; onTap: (item: NewUserInterestItemDO) => void }) {
  return (
    <button type="button" className={styles.freshCard} data-testid={`fresh_interest_card_${item.tagId}`} data-selected={String(ticked)} onClick={() => onTap(item)}>
      <div className={styles.freshPicture}>
        <ZQImage.network url={item.tagBigIcon ?? ""} borderRadius={18} clipBehavior="antiAlias" />
      </div>
      <div className={styles.freshShade} />
      {ticked ? <div className={styles.freshBorder} data-testid={`fresh_interest_selected_${item.tagId}`} /> : null}
      <div className={styles.freshMarker} data-selected={String(ticked)} {...(ticked ? { "data-testid": `fresh_interest_selected_marker_${item.tagId}` } : {})}>
        {ticked ? (
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3.5 8.2l3 3 6-6.2" fill="none" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : null}
      </div>
      <div className={styles.freshName}>{item.tagName ?? ""}</div>
    </button>
  );
}
