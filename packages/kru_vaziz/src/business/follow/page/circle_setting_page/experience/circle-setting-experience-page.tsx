// "kru/circle_setting_sync_vaziz_experience_page": whether buyers' experience posts sync into the
// circle, and from which of its linked shops.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { useLayoutEffect, useState, type ReactNode } from "react";
import { argsRecord } from "../circle-setting-page.tsx";
import { CircleSettingSubPage } from "../circle-setting-sub-page.tsx";
import styles from "../circle-setting.module.css";
import { buildExperienceEffect, buildExperienceReducer, CircleSettingExperienceActionCreator as C, initExperienceState, type CircleSettingExperienceState } from "./circle-setting-experience.ts";

/**
 * Without a logo a plain circle-sized blank stands in, so the shop name keeps its place. The
 * caller picks the colour: grey in the page's list, white in the dialog.
 */
function ShopLogo({ url, blank }: { url: string; blank: string }): ReactNode {
  if (url === "") return <i className={styles.shopLogo} style={{ background: blank }} />;
  return <ZQImageNetwork url={url} width={28} height={28} fit="cover" shape="circle" className={styles.shopLogo} />;
}

/**
 * Stores the navigator in the object the state points to rather than in the state, so no render
 * follows from it.
 */
function bind(context: CircleSettingExperienceState["viewContext"], navigator: CircleSettingExperienceState["viewContext"]["navigator"]): void {
  context.navigator = navigator;
}

/**
 * Shows two views of the same shops. The page lists the saved selection from s.shops, while the
 * dialog draws s.dialogShops, a working copy whose ticks can change without touching the page
 * behind it. Confirming sends the choice off; once it is applied, the reducer moves it into
 * s.shops, turns the switch on and hides the dialog. If that fails, the dialog closes as well and
 * the earlier selection is still there.
 */
export function CircleSettingExperienceView({ state: s, dispatch }: { state: CircleSettingExperienceState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  const viewContext = s.viewContext;
  // A layout effect, so the navigator is in place before the browser paints and thus before the
  // user can press anything. It runs again if the state brings another context object.
  useLayoutEffect(() => bind(viewContext, navigator), [viewContext, navigator]);
  // With one shop or none there is nothing to choose, so the selector is disabled and shows
  // neither its hint nor its arrow. A single linked shop counts as chosen already and appears in
  // the list below.
  const several = s.shops.length >= 2;
  // Taken from the saved shops and not from the dialog's copy, so the list and the wording "重新选择"
  // or "请选择" do not change while the user is still ticking.
  const selected = s.selectedShops;
  // At least one shop must be ticked in the dialog, so a selection cannot be emptied by
  // confirming; a running save blocks a second one. With three shops and the last tick removed,
  // the button goes pale and is disabled.
  const canConfirm = !s.updating && s.dialogShops.some((x) => x.selected);
  // The body is passed as a function, so it is built once the status is neither idle, loading nor
  // failure. Until then the frame shows its spinner or the error view.
  return (
    <CircleSettingSubPage testId="circle_setting_experience_page" title="同步买家心得" status={s.status} errorMessage={s.errorMessage} navigator={navigator} onRetry={() => dispatch(C.retry())}>
      {() => (
        <>
          <div className={styles.list} data-testid="circle_setting_experience_list">
            <div className={styles.section}>
              <div className={styles.row}>
                <span className={styles.rowTitle}>允许本店买家心得同步到圈子</span>
                {QLSwitch.cupertino((on) => dispatch(C.switchChanged(on)), s.expSwitch, { "data-testid": "circle_setting_experience_switch" })}
              </div>
            </div>
            <div className={styles.section}>
              <button type="button" className={styles.row} data-testid="circle_setting_experience_shop_selector" disabled={!several} onClick={() => dispatch(C.openShopDialog(1))}>
                <span className={styles.rowTitle}>关联的店铺</span>
                {several ? (
                  <>
                    <span className={styles.rowValue}>{selected.length > 0 ? "重新选择" : "请选择"}</span>
                    <KruIcon codePoint={59043} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={15} color="#c4c4c4" />
                  </>
                ) : null}
              </button>
              {selected.map((shop) => (
                <div key={shop.shopId} className={styles.shopRow} data-testid="circle_setting_experience_selected_shop">
                  <ShopLogo url={shop.shopLogo} blank="#eeeeee" />
                  <span className={styles.shopName}>{shop.shopName}</span>
                </div>
              ))}
            </div>
            <div className={styles.note}>
              <div>1.开启后，买家为你的商品写心得时，可以选择同步心得到圈子。</div>
              <div>2.开启后，系统将在圈子内默认创建话题“#买家心得”</div>
            </div>
          </div>
          {s.shopDialogVisible ? (
            <div
              className={styles.dialogScrim}
              data-testid="circle_setting_experience_dialog_mask"
              onClick={() => {
                // A tap beside the panel cancels like the button does, but not during a save,
                // whose result still has to be shown. The panel stops its own clicks from
                // bubbling; otherwise ticking a shop would also land here and close the dialog.
                if (!s.updating) dispatch(C.closeShopDialog());
              }}
            >
              <div className={styles.dialogPosition} data-testid="circle_setting_experience_dialog_position">
                <div className={styles.shopDialog} data-testid="circle_setting_experience_dialog_panel" onClick={(e) => e.stopPropagation()}>
                  <div className={styles.dialogTitle}>选择店铺</div>
                  <div className={styles.shopList} data-testid="circle_setting_experience_shop_list">
                    {s.dialogShops.map((shop, i) => (
                      <button
                        type="button"
                        key={`${i}-${shop.shopId}`}
                        className={styles.shopRow}
                        data-testid={`circle_setting_experience_shop_row_${i}`}
                        aria-pressed={shop.selected}
                        onClick={() => {
                          // Sends the position in the list, not the shop id, and the reducer
                          // toggles that entry of the copy. The rows are not disabled during a
                          // save, so the test here keeps the ticks as they were when it was
                          // confirmed.
                          if (!s.updating) dispatch(C.selectShop(i));
                        }}
                      >
                        <span data-testid={`circle_setting_experience_shop_avatar_${i}`}>
                          <ShopLogo url={shop.shopLogo} blank="#ffffff" />
                        </span>
                        <span className={styles.shopName} data-testid={`circle_setting_experience_shop_${i}`}>
                          {shop.shopName}
                        </span>
                        <i className={shop.selected ? styles.checkOn : styles.checkOff}>{shop.selected ? "✓" : ""}</i>
                      </button>
                    ))}
                  </div>
                  <div className={styles.dialogButtons}>
                    <button type="button" className={styles.dialogCancel} disabled={s.updating} onClick={() => dispatch(C.closeShopDialog())}>
                      取消
                    </button>
                    <button type="button" className={canConfirm ? styles.dialogSubmit : styles.dialogSubmitPale} data-testid="circle_setting_experience_shop_confirm" disabled={!canConfirm} onClick={() => dispatch(C.confirmShopSelection())}>
                      确定
                    </button>
                  </div>
                </div>
              </div>
            </div>
          ) : null}
        </>
      )}
    </CircleSettingSubPage>
  );
}

type Args = Record<string, unknown>;

export const CircleSettingExperiencePageDefinition = createPage<{ args: Args }, CircleSettingExperienceState>({
  name: "circle_setting_sync_vaziz_experience_page",
  // The route's arguments arrive as one args prop and are read here to make the first state of the
  // page.
  initState: ({ args }) => initExperienceState(args),
  view: (state, dispatch) => <CircleSettingExperienceView state={state} dispatch={dispatch} />,
  effect: buildExperienceEffect(),
  reducer: buildExperienceReducer(),
});

/** The route "kru/circle_setting_sync_vaziz_experience_page" with {"circleId"}; it returns nothing. */
export function CircleSettingExperiencePage({ args }: { args: unknown }): ReactNode {
  // Kept from the first render, so the page stays with the circle it was opened for even if its
  // parent renders it with a new args object.
  const [map] = useState<Args>(() => argsRecord(args));
  return <CircleSettingExperiencePageDefinition.View args={map} />;
}
