/*
 * Builds a demo page whose buttons open toasts, alerts, confirm dialogs, bottom sheets and a
 * loading overlay through the shared dialog helpers. A click hands the hybrid navigator to a
 * helper, and many of the buttons then pass the outcome to one report function, which writes it
 * into the result line at the top. Alerts note the tapped button in a local variable and report it
 * once the promise settles, while sheets report the value their route was closed with. With no
 * navigator in reach, the page shows only a hint.
 */
import { useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { BottomDialogWrapper, useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { DialogHelper, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRUDialog } from "@kru/vaziz_base/ui/dialog";
import { ZQBottomDialog } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRULoading } from "@kru/vaziz_base/ui/loading";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { BottomDialogButton, BottomDialogContainer, showCommonBottomDialog, showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { KitSection } from "../../kit-section.ts";
import { ACTION_ITEMS, SHEET_COMMENTS } from "./dialogs.fixtures.ts";
import styles from "./dialogs.module.css";

/**
 * The id turns into a test id with a fixed prefix, so "sheet" is found as dialogs-sheet. Ids
 * therefore have to stay unique across all panels of the page.
 */
function Btn({ id, children, onClick }: { id: string; children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} data-testid={`dialogs-${id}`} onClick={onClick}>
      {children}
    </button>
  );
}

function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>{title}</h3>
      <div className={styles.buttons}>{children}</div>
    </section>
  );
}

function CommentSheet() {
  return (
    <div className={styles.sheet} data-testid="dialogs-comment-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>全部评论 {SHEET_COMMENTS.length}</div>
      <div className={styles.sheetList}>
        {SHEET_COMMENTS.map((text, i) => (
          <div key={i} className={styles.sheetRow}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Closes itself through the wrapper found in context, and the string given to popSelf is what the
 * opener's promise reports. With no wrapper around it, the optional call makes the button do
 * nothing.
 */
function InfoSheet() {
  const wrapper = useBottomDialogWrapper<string>();
  return (
    <BottomDialogContainer>
      <div className={styles.info}>转卖需要先完成实名认证，认证信息仅用于交易保障</div>
      <BottomDialogButton text="好的" onTap={() => void wrapper?.popSelf("好的")} />
    </BottomDialogContainer>
  );
}

/**
 * Unlike InfoSheet, this one closes through the route it is rendered in, passing the choice as the
 * result. It must look the route up itself, because the opener passes it no props.
 */
function CirclePicker() {
  const route = useMaybeRoute();
  return (
    <BottomDialogContainer>
      <div className={styles.info}>选择发布到的圈子</div>
      <BottomDialogButton text="发布到全部圈子" onTap={() => popOwnRoute(route, "全部圈子")} />
    </BottomDialogContainer>
  );
}

function Dialogs() {
  const navigator = useHybridNavigator();
  const [result, setResult] = useState("还没有打开弹窗");
  // Null and undefined print as 无, and everything else goes through JSON.stringify. A string thus
  // keeps its quotes, and a result of 0 shows as 0 instead of being taken for no result.
  const report = (what: string, value: unknown) => setResult(`${what}：${value === null || value === undefined ? "无" : JSON.stringify(value)}`);
  // This return has to stay below the hooks, so that they run in the same order whether or not a
  // navigator exists. It also lets every handler below use navigator without a null check.
  if (!navigator) return <p>需要在页面容器中打开</p>;

  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="dialogs-result">
        {result}
      </div>

      <Panel title="提示">
        <Btn id="toast-text" onClick={() => void KRUToast.showText(navigator, "已保存到草稿箱")?.then((v) => report("文字提示", v))}>
          文字提示
        </Btn>
        <Btn id="toast-fail" onClick={() => void KRUToast.showFail(navigator, "网络开小差了，请稍后再试一次")}>
          失败提示
        </Btn>
        <Btn id="toast-success" onClick={() => void KRUToast.showSuccess(navigator)}>
          成功提示
        </Btn>
        <Btn id="toast-loading" onClick={() => void KRUToast.loading(navigator)}>
          加载提示
        </Btn>
        <Btn id="toast-dismiss" onClick={() => KRUToast.dismiss()}>
          关闭提示
        </Btn>
      </Panel>

      <Panel title="提醒弹窗">
        <Btn
          id="alert-two"
          onClick={() => {
            // Holds the text to report if the dialog closes without either button being tapped.
            // The callbacks overwrite it, and it is read only when the promise settles. Being
            // local to the click, it cannot carry over a choice from an earlier dialog.
            let picked = "关闭";
            void DialogHelper.showAlertDialogV2(navigator, {
              title: "开启消息通知",
              content: "及时收到关注的娃友上新和评论回复，详情见 https://tavelin.example.com/help 说明",
              sureText: "去开启",
              cancelText: "暂不",
              onSure: () => (picked = "去开启"),
              onCancel: () => (picked = "暂不"),
            }).then(() => report("提醒弹窗", picked));
          }}
        >
          两个按钮
        </Btn>
        <Btn
          id="alert-one"
          onClick={() => {
            // The starting value is reported if the promise settles without onSure having run.
            let picked = "关闭";
            void DialogHelper.showAlertDialogV2(navigator, {
              title: "发布成功",
              content: "你的动态正在审核中，通过后会展示在圈子里",
              sureText: "我知道了",
              close: false,
              forceClick: true,
              onSure: () => (picked = "我知道了"),
            }).then(() => report("单按钮弹窗", picked));
          }}
        >
          单按钮（只能点按钮）
        </Btn>
        <Btn id="alert-violation" onClick={() => void DialogHelper.showViolationDialog(navigator, "我要申诉", "图片中含有站外联系方式", () => report("违规弹窗", "我要申诉")).then(() => report("违规弹窗", "已关闭"))}>
          违规弹窗
        </Btn>
        <Btn
          id="alert-material"
          onClick={() => {
            // The helper below takes its texts by position: cancel text, message, then confirm
            // text. Swapping the outer two would make the labels disagree with what onSure and
            // onCancel record.
            let picked = "关闭";
            void DialogHelper.showAlertDialog(navigator, "取消", "确定退出登录吗？", "退出", {
              title: "提示",
              onSure: () => (picked = "退出"),
              onCancel: () => (picked = "取消"),
            }).then(() => report("系统弹窗", picked));
          }}
        >
          系统样式
        </Btn>
      </Panel>

      <Panel title="确认弹窗">
        <Btn
          id="common-two"
          onClick={() => {
            // Stands for leaving without a choice: if neither callback has run when the promise
            // settles, the result line names the back key.
            let picked = "返回键";
            void showCommonDialog(navigator, "删除动态", {
              content: "删除后将无法恢复，确定删除吗？",
              mainBtnText: "删除",
              mainWarning: true,
              secBtnText: "取消",
              mainBtnCallback: () => (picked = "删除"),
              secBtnCallback: () => (picked = "取消"),
            }).then(() => report("确认弹窗", picked));
          }}
        >
          删除确认
        </Btn>
        <Btn id="common-one" onClick={() => void showCommonDialog(navigator, "已拉黑该用户", { barrierDismissible: true }).then(() => report("确认弹窗", "已关闭"))}>
          单按钮
        </Btn>
        <Btn
          id="kru-dialog"
          onClick={() => {
            // The two tap handlers of this dialog only record the choice and do not pop the route
            // themselves. The report waits for the pushed route's promise, so it reads the value
            // after the dialog has gone.
            let picked = "关闭";
            void KRURouteHelper.pushByWidget(
              navigator,
              <BottomDialogWrapper
                isCenter
                duration={0}
                transformHeight={0}
                child={<KRUDialog message="草稿箱已满30个草稿，确定保存将覆盖最早的草稿" items={[{ text: "取消", onTap: () => (picked = "取消") }, { text: "确定", textColor: 0xffff1f50, onTap: () => (picked = "确定") }]} />}
              />,
              { transparent: true, animated: false },
            ).then(() => report("草稿弹窗", picked));
          }}
        >
          草稿箱已满
        </Btn>
      </Panel>

      <Panel title="底部面板">
        <Btn
          id="sheet"
          onClick={() =>
            void KRURouteHelper.pushByWidget<string>(navigator, <BottomDialogWrapper<string> exitCallBack={() => "下拉或点空白关闭"} child={<CommentSheet />} />, {
              transparent: true,
              animated: false,
            }).then((v) => report("评论面板", v))
          }
        >
          评论面板（可下拉关闭）
        </Btn>
        <Btn
          id="action-sheet"
          onClick={() =>
            void KRURouteHelper.pushByWidget<number>(navigator, <BottomDialogWrapper<number> duration={100} child={<ZQBottomDialog items={ACTION_ITEMS} />} />, {
              transparent: true,
              animated: false,
            }).then((v) => report("操作面板", v))
          }
        >
          操作面板
        </Btn>
        <Btn
          id="info-sheet"
          onClick={() =>
            void showCommonBottomDialog<string>(navigator, <InfoSheet />).then((v) => report("说明面板", v))
          }
        >
          说明面板（新页面）
        </Btn>
        <Btn
          id="general-sheet"
          onClick={() =>
            void showGeneralBottomDilaog<string>(navigator, () => <CirclePicker />).then((v) => report("通用面板", v))
          }
        >
          通用面板
        </Btn>
      </Panel>

      <Panel title="加载">
        <Btn
          id="loading"
          onClick={() => {
            // The overlay goes up first, and the timer takes it down 1500 ms later. Dismiss needs
            // no navigator, and the timer is not tied to this component, so leaving the page early
            // does not stop it from firing.
            KRULoading.showLoading(navigator);
            setTimeout(() => KRULoading.dismiss(), 1500);
            // Runs at once, not after the timer, so the result line announces the coming close
            // while the overlay is still showing.
            report("加载弹窗", "1.5 秒后关闭");
          }}
        >
          全屏加载（1.5 秒）
        </Btn>
      </Panel>
    </div>
  );
}

/**
 * Render returns an element instead of calling Dialogs directly, so the hooks belong to that
 * component and not to whoever calls render.
 */
export const section: KitSection = { id: "dialogs", title: "弹窗与提示", render: () => <Dialogs /> };
