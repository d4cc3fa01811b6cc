// "账号绑定设置": the other services' logins, bound and unbound, kru/bind_setting.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { SNACK_BAR_MS, SnackBar } from "@kru/toolkit/ui";
import { PagingContainer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { RouteContext } from "@kru/vaziz_base/route";
import { KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import type { BindAccountInfo } from "../../model/index.ts";
import { MountFlag } from "../widget/mount-flag.ts";
import { BindSettingState, unbindDialogOf, type BindView } from "./bind-setting-state.ts";
import { SettingBindItem } from "./setting-bind-item.tsx";
import styles from "./bind-setting.module.css";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * The three values are shared by all renders, so the container gets the same object for as long as
 * the outcome stays the same.
 */
const ERROR = new PagingValue({ status: PagingStatus.error });
const EMPTY = new PagingValue({ status: PagingStatus.empty });
const SUCCESS = new PagingValue({ status: PagingStatus.success });

/**
 * Replaces the text for the error and empty views on a copy, leaving the container's own value
 * untouched. Other statuses pass through as they are.
 */
function views(_paging: PagingValue, value: KRUContainerValue): KRUContainerValue {
  if (value.pageStatus === KRUContainerPageStatus.error) return value.copy({ error: "系统有点累啦" });
  if (value.pageStatus === KRUContainerPageStatus.empty) return value.copy({ error: "未绑定任何账号" });
  return value;
}

/**
 * BindSettingState owns the list and the binding calls, and reaches the screen only through the
 * BindView built here. The page re-renders when the state's version moves, and keeps just the
 * snack bar as its own state.
 */
export function BindSettingPage(): ReactNode {
  const navigator = useHybridNavigator();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  const [state] = useState(() => new BindSettingState());
  const [life] = useState(() => new MountFlag());
  // The id serves as the React key, so a message shown again mounts a new bar even if its text is
  // the same as before.
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  useSyncExternalStore(state.subscribe, () => state.version);

  // Memoised because the loading effect depends on it: a new object on each render would start a
  // new load each time.
  const ui: BindView = useMemo(
    () => ({
      toast: (text, durationMs) => void KRUToast.showText(context, text, durationMs === undefined ? {} : { duration: durationMs }),
      snack: (text) => setSnack({ text, id: Date.now() }),
      mounted: life.isMounted,
    }),
    [context, life],
  );

  // Attached before the load starts, so the view already counts as mounted when the state asks.
  useEffect(() => {
    const detach = life.attach();
    void state.load(ui).catch(report("while loading the bound accounts"));
    return detach;
  }, [state, life, ui]);

  // Each new snack object clears the previous timer and starts a full one, so a second message is
  // not cut short by the first one's timeout.
  useEffect(() => {
    if (snack === null) return;
    const timer = setTimeout(() => setSnack(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  const reload = () => void state.load(ui).catch(report("while loading the bound accounts"));

  const tap = (entry: BindAccountInfo) => {
    // A null or missing flag counts as unbound, so such a row starts a bind directly, without
    // asking.
    if (entry.isbind !== true) {
      void state.bind(entry, ui).catch(report("while binding an account"));
      return;
    }
    // Unbinding is confirmed first, and runs only from the main button. A type without a known
    // title gets an empty one.
    const { title, content } = unbindDialogOf(entry.type);
    void showCommonDialog(context, title ?? "", {
      content,
      mainBtnText: "确定",
      secBtnText: "取消",
      mainBtnCallback: () => void state.unbind(entry, ui).catch(report("while unbinding an account")),
    }).catch(report("while asking to unbind"));
  };

  const list = state.list;
  // Null means the load failed or left nothing usable, and gives the error view with a reload. An
  // empty array gives the empty view, where onReload is null and no retry is offered.
  const value = list === null ? ERROR : list.length === 0 ? EMPTY : SUCCESS;
  return (
    <div className={styles.page} data-testid="bind-setting-page">
      <VAppBar title="账号绑定设置" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <PagingContainer pagingValue={value} onReload={list === null ? reload : null} keepContentPage valueBuilder={views}>
          <div className={styles.list}>
            {(list ?? []).map((entry, index) => (
              <SettingBindItem key={`${entry.type ?? ""}-${index}`} entry={entry} onTap={tap} />
            ))}
          </div>
        </PagingContainer>
      </div>
      {snack === null ? null : <SnackBar key={snack.id} message={snack.text} />}
    </div>
  );
}
