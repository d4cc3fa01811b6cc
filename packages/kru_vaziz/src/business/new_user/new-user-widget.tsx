// The classic onboarding's views: the frame shared with the fresh flow, the interest step and the
// flow that moves from it to the idol picker.
import { useSafeState, useViewState } from "@kru/vaziz_base/base";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { ReactNode } from "react";
import { interestExposureParams, type NewUserInterestItemDO, type NewUserInterestListDO } from "./model/index.ts";
import { NewUserSelectButton } from "./new-user-select-button.tsx";
import { InterestSelectState, NewUserGuideStep, NewUserWidgetState } from "./new-user-states.ts";
import { reportNewUserExposure } from "./new-user-track.ts";
import { NewUserPickIdolIp } from "./pick_idol/new-user-pick-idol-ip.tsx";
import styles from "./new-user.module.css";

export const NEW_USER_BACKGROUND = "packages/veviz_ezavuzoz/assets/images/kru_new_user_background.png";
export const NEW_USER_INTEREST_SELECT = "packages/veviz_ezavuzoz/assets/images/kru_new_user_interest_select.png";

/** The onboarding's background, the current step and the skip text; the back key leaves it open. */
export function NewUserFrame({ children, onSkip, fresh = false }: { children: ReactNode; onSkip: () => void; fresh?: boolean }) {
  return (
    <ZQWillPopScope onWillPop={() => false}>
      <div className={styles.page} data-testid="new-user-page" data-flow={fresh ? "fresh" : "classic"}>
        <div className={styles.background}>
          <ZQImage.asset name={NEW_USER_BACKGROUND} fit="fitWidth" alignment="top center" fillParent />
        </div>
        <div className={styles.step}>{children}</div>
        <button type="button" className={`${styles.skip} ${fresh ? styles.freshSkip : ""}`} data-testid={fresh ? "fresh_user_skip" : "new-user-skip"} onClick={onSkip}>
          跳过
        </button>
      </div>
    </ZQWillPopScope>
  );
}

export function NewUserErrorView({ response, onReload }: { response: HalvoResponse | null; onReload: () => void }) {
  // Uses `||`, so an empty description falls through to the message, and an empty message to the
  // fixed text. A request that threw leaves a null response and also ends at the fixed text.
  const text = response?.description || response?.message || "网络有点弱";
  return (
    <div className={styles.body} data-testid="new-user-error">
      <KRUContainer value={KRUContainerValue.error({ error: text, isModule: true, onReload })} />
    </div>
  );
}

/**
 * Draws whichever step the state names. The interest step hands its ticked list to `state.next`,
 * which either switches to the picker or leaves. The picker reads the kept list and bucket from
 * the state, and its own completion passes null because nothing more is needed from it.
 */
export function NewUserWidget({ jumpUrl }: { jumpUrl: string | null }) {
  const state = useViewState(() => new NewUserWidgetState(jumpUrl));
  return (
    <NewUserFrame onSkip={state.skip}>
      {state.step === NewUserGuideStep.selectInterest ? (
        <InterestSelectWidget onNext={state.next} />
      ) : (
        <NewUserPickIdolIp interests={state.interest?.tagList ?? []} anchorBucket={state.anchorBucket} onNext={() => state.next(null)} />
      )}
    </NewUserFrame>
  );
}

export function InterestSelectWidget({ onNext }: { onNext: (list: NewUserInterestListDO | null) => void }) {
  // `storeSelection` is on, so moving on also stores the ticked interests through the manager.
  const state = useViewState(() => new InterestSelectState({ coldStartExp: false, onNext, storeSelection: true }));
  const safe = useSafeState();
  // Must come before the next check: `succeeded` is false while loading, and the error view would
  // flash up during each request.
  if (state.loading) return <div className={styles.body} data-testid="new-user-interest-waiting" />;
  // Reload calls `fetch` directly, because `initState` lets only its first call through.
  if (!state.succeeded) return <NewUserErrorView response={state.response} onReload={() => void state.fetch()} />;
  // Nothing is drawn for an empty offer; the state itself calls `onNext(null)` after the next
  // frame, so this blank lasts only briefly.
  if (state.isEmptyOffer) return null;
  // Turns the button's handler on and off along with its look; `state.next` checks for an empty
  // selection again.
  const enabled = state.selectedItems.length > 0;
  // The card keys join the id and the position, so repeated or missing ids stay distinct: two
  // items without an id become x_0 and x_1. Each card gets its tick as a separate value, since
  // `tap` flips the flag on the same item object and the object's identity does not show the
  // change.
  return (
    <ExposureContainer className={styles.interest} data-testid="new-user-interest">
      <div className={styles.title}>定制你的专属Tavelin</div>
      <div className={styles.subtitle}>选择你感兴趣的内容，帮助你更快找到</div>
      <div className={styles.interestGrid} data-testid="new-user-interest-grid">
        {state.tags.map((item, index) => (
          <ExposureItem key={`${item.tagId ?? "x"}_${index}`} onExposure={() => reportNewUserExposure(item, safe, interestExposureParams(item), "tagExpose")}>
            <InterestItemWidget item={item} ticked={item.selected === true} onTap={state.tap} />
          </ExposureItem>
        ))}
      </div>
      <NewUserSelectButton enabled={enabled} onTap={enabled ? state.next : null} text="确定" disabledText="至少选一个" radius={8} />
    </ExposureContainer>
  );
}

// Cards take their third of the grid's width from the layout, the picture a square of it.
function InterestItemWidget({ item, ticked, onTap }: { item: NewUserInterestItemDO; ticked: boolean; onTap: (item: NewUserInterestItemDO) => void }) {
  // The tick layers are drawn over the picture only while `ticked` is true. A missing icon is
  // passed on as an empty address and a missing name as empty text, so the card keeps its place in
  // the grid.
  return (
    <button type="button" className={styles.interestCard} data-testid="new-user-interest-card" data-tag-id={String(item.tagId)} data-selected={String(ticked)} onClick={() => onTap(item)}>
      <div className={styles.interestPicture}>
        <ZQImage.network url={item.tagBigIcon ?? ""} borderRadius={18} clipBehavior="antiAlias" />
        {ticked ? (
          <>
            <div className={styles.interestSelected} />
            <div className={styles.interestTick}>
              <ZQImage.asset name={NEW_USER_INTEREST_SELECT} width={24} height={24} />
            </div>
          </>
        ) : null}
      </div>
      <div className={styles.interestName}>{item.tagName ?? ""}</div>
    </button>
  );
}
