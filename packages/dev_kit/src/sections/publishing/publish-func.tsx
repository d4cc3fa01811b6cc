// The publishing actions over a post of its own: the web pages (answered by the dev host's web
// container through the web bridge), the topic, circle, goods, place and user pickers, the draft
// and topics from pasted text. The page's own closing is shown, not done.
import { useEffect, useState, type ClipboardEvent } from "react";
import { JSBridgeHandler } from "@kru/vaziz_base/plugin/bridge";
import { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { FeedPageType, FeedSendPageDO, FeedSendTqsDo } from "@kru/vaziz_publish/feed_send";
import { PublishFunc, createPublishBridgeHandlers, usePublishContext, type PublishContext } from "@kru/vaziz_publish/publish/function";
import { BusinessStatusDo } from "@kru/vaziz_publish/publish/model";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-function-panels.module.css";
import { usePostReadout } from "./publish-post-readout.ts";

/**
 * The messages that are passed on to the bridge handlers, which write the web pages' answers into
 * the post.
 */
const BRIDGE_NAMES = ["rewardCallback", "createVoteCallback", "linkBusinessCallback", "updateContentInfo", "tqsCallback", "H5DataToCanvas"];
const MAX_LENGTH = 200;

/** A text area bound to the editor controller the actions write into. */
function ControlledText({ controller, field, onField }: { controller: QLTextEditingController; field: HTMLTextAreaElement | null; onField: (field: HTMLTextAreaElement | null) => void }) {
  // The direction from controller to field. On the first run the element is not there yet; onField
  // stores it in the parent's state, and the render that follows runs the effect again with the
  // element.
  useEffect(() => {
    if (!field) return;
    // addListener's return value is given back as the effect's cleanup, so a new controller or
    // field doesn't leave the old listener behind.
    return controller.addListener(() => {
      const { text, selectionStart, selectionEnd } = controller.value;
      // Written only when the texts differ, since setting value moves the caret. While the user
      // types, the field already holds the text, so the caret stays where it is.
      if (field.value !== text) field.value = text;
      // The selection is set just for the focused field; a change made while the user is elsewhere
      // updates the text and leaves the selection alone.
      if (document.activeElement === field) field.setSelectionRange(selectionStart, selectionEnd);
    });
  }, [controller, field]);
  const sync = () => {
    if (field) controller.applyEdit({ text: field.value, selectionStart: field.selectionStart, selectionEnd: field.selectionEnd });
  };
  // The area is uncontrolled: defaultValue counts for the first draw, and afterwards the listener
  // above does the writing. A value prop would have React write the text too.
  return <textarea ref={onField} className={styles.paste} data-testid="publish-func-text" defaultValue={controller.text} onInput={sync} onSelect={sync} placeholder="正文（@用户插在光标处）" />;
}

function KitPublishFunc() {
  usePostReadout();
  const [post] = useState(() => {
    const made = new FeedSendPageDO(FeedPageType.IMG);
    made.voteUrl = null;
    return made;
  });
  const [controller] = useState(() => new QLTextEditingController({ text: "", maxLines: 10 }));
  const [field, setField] = useState<HTMLTextAreaElement | null>(null);
  const [closedWith, setClosedWith] = useState<string | null>(null);
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  const base = usePublishContext();
  // closePage comes after the spread and so replaces the page's own. The result is kept as text,
  // and the last row of the readout shows it; the section stays open.
  const context: PublishContext = { ...base, closePage: (result) => setClosedWith(JSON.stringify(result)) };
  // Made once, with the refresh of the first render. That one stays valid, because it goes through
  // a setter that React keeps stable and adds to the current count. The post is handed over as a
  // getter, and the two factories make the objects that the post may still lack.
  const [bridge] = useState(() => createPublishBridgeHandlers(() => post, refresh, { newTqs: () => new FeedSendTqsDo(), newBusinessStatus: () => new BusinessStatusDo() }));

  // Label and action in pairs. The list is rebuilt on each render, so an action sees the current
  // context and field.
  const actions: [string, () => unknown][] = [
    ["抽奖", () => PublishFunc.openReward(context, post)],
    ["投票", () => PublishFunc.openVote(context, post)],
    ["群聊", () => PublishFunc.openChatLink(context, post)],
    ["话题", async () => {
      // This action returns the name instead of taking a refresh callback, so adding it to the
      // list and redrawing are done here. A closed picker gives no name and the list stays as it
      // is.
      const name = await PublishFunc.selectTopic(context, controller, post);
      // A post without a topic list gets one before the push, and it is stored on the post.
      if (name) (post.tagList ??= []).push(name);
      refresh();
    }],
    ["圈子", () => PublishFunc.selectCircleItem(context, post, refresh)],
    ["商品", () => PublishFunc.selectShopItem(context, post, refresh)],
    ["位置", () => PublishFunc.selectLocationItem(context, post, [], new LocationInfo("上海市", 121.4737, 31.2304), refresh)],
    ["@用户", () => PublishFunc.selectUser(context, controller, post, field, MAX_LENGTH)],
    ["存草稿", () => PublishFunc.save2Draft(context, post, "kit_session")],
  ];
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const text = event.clipboardData.getData("text");
    // The handler sits on the surrounding element, and paste events bubble, so a paste in the text
    // area arrives here too. It redraws whether or not a topic was found.
    void PublishFunc.parsePasteContentWithTopic(text, post).then(refresh);
  };
  // The readout is derived from the post on each render, so an action shows up once refresh has
  // run. The joined lists use || and not ??, because joining an empty list gives "" and not null,
  // and the row would otherwise be blank.
  const rows: [string, string][] = [
    ["抽奖", post.rewardAuth ?? "无"],
    ["投票", post.voteId ? `#${post.voteId}（类型 ${post.voteType ?? "无"}）` : "无"],
    ["群聊", post.spaceGroupId || "无"],
    ["话题", (post.tagList ?? []).join("、") || "无"],
    ["圈子", post.circleName ? `${post.circleName}（${post.circleId ?? ""}）` : "无"],
    ["商品", (post.selectedShopItems ?? []).map((item) => item.name ?? item.itemId).join("、") || "无"],
    ["位置", post.locationAddress?.name ?? "无"],
    ["@用户", (post.atUserList ?? []).map((user) => user.name).join("、") || "无"],
    ["草稿", post.draftId ?? "无"],
    ["页面关闭", closedWith ?? "否"],
  ];
  return (
    <JSBridgeHandler identifiers={BRIDGE_NAMES} callback={(name, data) => bridge.onBridgeMessage(name, data)}>
      <div className={styles.panelPage} onPaste={onPaste}>
        <div className={styles.result} data-testid="publish-func-post">
          {rows.map(([label, value]) => (
            <div key={label} data-testid="publish-func-field" data-field={label}>
              {label}：{value}
            </div>
          ))}
        </div>
        <ControlledText controller={controller} field={field} onField={setField} />
        <div className={styles.chips}>
          {actions.map(([label, run]) => (
            <button key={label} type="button" data-testid="publish-func-action" data-action={label} onClick={() => void run()}>
              {label}
            </button>
          ))}
        </div>
        <p className={styles.note}>网页（抽奖、投票、群聊）在开发宿主的网页容器里选一个回复；在本页任意处粘贴带 #话题 的文字会加话题（最多 3 个）。存草稿不关掉本页，只显示关闭的结果。</p>
      </div>
    </JSBridgeHandler>
  );
}

export const section: KitSection = {
  id: "publish-func",
  title: "发布页 发布动作",
  render: () => <KitPublishFunc />,
};
