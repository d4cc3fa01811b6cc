// "个人信息": the profile with its completion, every field saved at once, kru/user_info.
import { useHybridNavigator } from "@kru/hybrid_router";
import { QLGetxController } from "@kru/ql_get";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { JSBridgePlugin, type JSBridgeCallback } from "@kru/vaziz_base/plugin/bridge";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { ModifyUserIntroduce, ModifyUserNamePage } from "../modify_user/index.ts";
import { SettingItem, SettingRightHintText } from "../setting_item/index.ts";
import { AddressSelectWidget } from "../widget/address-select-widget.tsx";
import { BirthdaySelectDialog } from "../widget/birthday-select-dialog.tsx";
import { GenderSelectDialog } from "../widget/gender-select-dialog.tsx";
import { PersonalHeaderWidget } from "../widget/personal-header-widget.tsx";
import { MountFlag } from "../widget/mount-flag.ts";
import { showProfileSheet } from "../widget/profile-sheet.tsx";
import { PersonalInfoState, genderText, informationRateProgress, showAddressName, type Toaster } from "./personal-info-state.ts";
import styles from "./personal-info.module.css";

export const PENDANT_BRIDGE_ID = "updateHeadPendant";

/**
 * Makes a catch handler that reports an error under the given context, so that a failed background
 * task does not become an unhandled rejection.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * Click tracking runs beside the action it belongs to: nobody waits for it, and a failure is
 * reported without stopping the action.
 */
const click = (name: string) => void UTPlugin.trackClickEvent(name).catch(report(`while reporting ${name}`));

/**
 * Draws the state's snapshot and turns each row's tap into an edit flow. A flow opens a page or
 * sheet, waits for its result and hands that to the state, which decides what to save; the new
 * snapshot then renders the page again.
 */
export function PersonalInfoPage({ args }: { args?: unknown }): ReactNode {
  const navigator = useHybridNavigator();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  // Created once per page instance, so args are read on the first render and later changes to them
  // have no effect.
  const [state] = useState(() => new PersonalInfoState(args));
  const [life] = useState(() => new MountFlag());
  const snap = useSyncExternalStore(state.subscribe, () => state.snapshot);
  // What the state needs from the view while saving: a way to show a toast and a way to ask
  // whether the page is still there, since a save can finish after the user has left. Memoized to
  // keep one object across renders.
  const ui: Toaster = useMemo(
    () => ({
      toast: (text) => void KRUToast.showText(context, text),
      mounted: life.isMounted,
    }),
    [context, life],
  );

  // Ties the state to the page's life: loads the data, follows changes of the signed-in user and
  // listens for pendant saves from the web page. The cleanup undoes the flag, the watch and the
  // observer, so a repeated mount does not leave two listeners behind.
  useEffect(() => {
    const detach = life.attach();
    void state.initAsync().catch(report("while loading the personal information"));
    // The controller may not be registered, in which case there is nothing to watch and nothing to
    // stop.
    const stopWatch = QLGetxController.find(UserInfoType)?.watch((user) => state.setUser(user)) ?? null;
    // Kept in a constant because the cleanup has to pass the same function to removeObserver that
    // was passed to addObserver.
    const onPendant: JSBridgeCallback = (_identifier, data) => guardPendant(state, data);
    void JSBridgePlugin.instance.addObserver(PENDANT_BRIDGE_ID, onPendant).catch(report("while listening for pendant saves"));
    return () => {
      detach();
      stopWatch?.();
      void JSBridgePlugin.instance.removeObserver(PENDANT_BRIDGE_ID, onPendant).catch(report("while leaving the pendant saves"));
    };
  }, [state, life]);

  // Pops with a result telling the previous page whether any profile field was changed. The app
  // bar's back button and the system's back both come through here.
  const close = () => navigator?.pop({ changeUserInfo: state.changed });
  useWillPopScope(() => {
    close();
    // False stops the default pop, because close() has already popped the page with its result.
    return false;
  });

  // Starts an edit flow without waiting for it. Errors from the opened page, the sheet or the save
  // all end in this one report, labelled with what was being done.
  const run = (what: string, flow: () => Promise<void>) => void flow().catch(report(what));

  const editName = () =>
    run("while editing the name", async () => {
      click("profile_nickname");
      // Reads state.snapshot at the time of the tap instead of the rendered snap, so the editor
      // starts from the latest name.
      const result = await KRURouteHelper.pushByWidget(context, <ModifyUserNamePage args={{ sourceUserName: state.snapshot.user?.name ?? "" }} />);
      // No save is called here, unlike for gender, birthday and region: the result of the editing
      // page is just taken into the state.
      state.nameSaved(result);
    });

  const editIntroduce = () =>
    run("while editing the introduction", async () => {
      click("sign_edit");
      const result = await KRURouteHelper.pushByWidget(context, <ModifyUserIntroduce args={{ signature: state.snapshot.user?.introduction ?? "" }} />);
      state.introductionSaved(result);
    });

  const editGender = () =>
    run("while saving the gender", async () => {
      click("profile_gender");
      const result = await showProfileSheet<string>(context, <GenderSelectDialog />);
      // The sheet's result is passed on unfiltered, also when the user cancelled; saveField is the
      // place that tells a cancel from a value.
      await state.saveField("gender", result, ui);
    });

  const editBirthday = () =>
    run("while saving the birthday", async () => {
      click("profile_birthday");
      // Dragging is switched off for this sheet and for the region's, while the gender sheet keeps
      // the default.
      const result = await showProfileSheet<string>(context, <BirthdaySelectDialog birthday={state.snapshot.user?.birthday ?? ""} />, { enableDrag: false });
      await state.saveField("birthday", result, ui);
    });

  const editRegion = () =>
    run("while saving the region", async () => {
      const user = state.snapshot.user;
      const result = await showProfileSheet<string[]>(context, <AddressSelectWidget province={user?.province ?? ""} city={user?.city ?? ""} />, { enableDrag: false });
      // The result is a list of names, province first and then city, or the single entry that asks
      // for privacy.
      await state.saveRegion(result, ui);
    });

  const updateCover = () =>
    run("while changing the background", async () => {
      // One tap is reported under two event names.
      click("setBackgroundPic");
      click("cover_image");
      await state.updateCoverImage(ui);
    });

  const openPendant = () => {
    click("headPendant");
    const url = state.snapshot.pendant?.pageUrl ?? "";
    // Without a page address the tap is still tracked, but nothing opens.
    if (url !== "") void KRURouteHelper.toStaticH5(context, url).catch(report("while opening the pendant page"));
  };

  const { user, pendant, positionHidden } = snap;
  const background = user?.background ?? "";
  // Introduction and birthday use || so that an empty text also shows the prompt, while the name
  // uses ?? and an empty name stays empty. The header keeps a placeholder until the pendant
  // settings are there, and the pendant row appears only when showEntrance is exactly 1.
  return (
    <div className={styles.page} data-testid="personal-info-page">
      <VAppBar title="个人信息" backgroundColor={0xffffffff} onBack={close} />
      <div className={styles.body}>
        <div className={styles.rate} data-testid="personal-rate">
          {informationRateProgress(user, positionHidden)}
        </div>
        {pendant === null ? <div className={styles.noHeader} /> : <PersonalHeaderWidget pendant={pendant} />}
        <SettingItem title="名字" onPress={editName} rightWidget={[<SettingRightHintText key="v" text={user?.name ?? ""} />]} data-testid="personal-name" />
        <SettingItem
          title="个人简介"
          onPress={editIntroduce}
          rightWidget={[<SettingRightHintText key="v" text={user?.introduction || "写个惊艳的介绍～"} maxWidth={200} />]}
          data-testid="personal-introduction"
        />
        <SettingItem
          title="背景图"
          onPress={updateCover}
          rightWidget={[
            background === "" ? (
              <SettingRightHintText key="v" text="上传一个试试？" maxWidth={108} />
            ) : (
              <span key="v" className={styles.thumb} data-testid="personal-background-thumb" data-url={background}>
                <ZQImage.network url={background} width={51} height={33} borderRadius={6} clipBehavior="antiAlias" fit="cover" />
              </span>
            ),
          ]}
          data-testid="personal-background"
        />
        <SettingItem title="性别" onPress={editGender} rightWidget={[<SettingRightHintText key="v" text={genderText(user)} />]} data-testid="personal-gender" />
        <SettingItem
          title="生日"
          onPress={editBirthday}
          rightWidget={[<SettingRightHintText key="v" text={user?.birthday || "我想祝你生日快乐"} />]}
          data-testid="personal-birthday"
        />
        <SettingItem
          title="地区"
          onPress={editRegion}
          showDivider={false}
          rightWidget={[<SettingRightHintText key="v" text={showAddressName(user, positionHidden)} />]}
          data-testid="personal-region"
        />
        {pendant?.showEntrance === 1 ? (
          <>
            <SettingItem title={pendant.entranceText ?? "头像挂件"} newGroup showDivider={false} onPress={openPendant} data-testid="personal-pendant-entry" />
            <div className={styles.gap} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Keeps an error from unreadable pendant data inside this page: it is reported here instead of
 * being thrown into the bridge that delivers the message to its observers.
 */
function guardPendant(state: PersonalInfoState, data: unknown): void {
  try {
    state.onPendantSave(data);
  } catch (error) {
    report("while reading a saved pendant")(error);
  }
}
