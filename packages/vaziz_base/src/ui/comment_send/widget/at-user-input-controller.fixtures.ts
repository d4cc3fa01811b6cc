// A composer's text controller, mention controller, fake service and clock, driven as a field would.
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { HalvoResponse } from "../../../plugin/halvo-response.ts";
import { AuthorInfoBean, UserSearchBean, UserSearchResultDO } from "../../at_user/at-user-models.ts";
import { QLTextEditingController } from "../../text_field/index.ts";
import { CustomSpecialTextSpanBuilder, deleteAtCaret } from "../util/special-text.ts";
import { AtUserInputController } from "./at-user-input-controller.ts";
import type { CommentSendAtUserServiceLike } from "./comment-send-at-user-service.ts";
import { KRURecUserResultDO } from "../model/rec-user-models.ts";

export const user = (id: string, name = `用户${id}`) => new AuthorInfoBean(0, `https://img.example.com/${id}.png`, name, 0, id);

export interface SearchCall {
  keyword: string;
  page: number;
  /**
   * Settles the pending search; `fail` becomes the description of an unsuccessful reply.
   */
  resolve: (users: AuthorInfoBean[] | { fail: string | null }) => void;
}

/** Replies that the test hands out; a model already decoded, so no worker is involved. */
export function reply(users: AuthorInfoBean[] | { fail: string | null }): HalvoResponse<UserSearchResultDO | null> {
  if (Array.isArray(users)) {
    const response = new HalvoResponse<UserSearchResultDO | null>({ isSuccess: true, code: 200, data: "[]", decoder: () => null });
    const model = new UserSearchResultDO(users.map((u) => new UserSearchBean(u)));
    // An own getter on the instance wins over the class's, so awaiting asyncDecodeData gives the
    // model, not the null the decoder would return.
    Object.defineProperty(response, "asyncDecodeData", { get: () => Promise.resolve(model) });
    return response;
  }
  return new HalvoResponse({ isSuccess: false, code: 500, description: users.fail });
}

const builder = new CustomSpecialTextSpanBuilder(["at", "emoji"], () => new Map());

/** `recLater`: the recommended users come only when the test calls `answerRec`. */
export function harness({ enableAtUser = true, text = "", rec = [user("r1", "推荐一"), user("r2", "推荐二")] as AuthorInfoBean[], recLater = false } = {}) {
  const clock = new FakeClock();
  const textController = new QLTextEditingController({ text, maxLines: 4 });
  const toasts: string[] = [];
  const tracks: string[] = [];
  const searches: SearchCall[] = [];
  let answerRec = () => {};
  // A promise runs its executor at once, so answerRec is already the real resolver when the
  // harness is returned.
  const recAnswer = new Promise<KRURecUserResultDO>((resolve) => (answerRec = () => resolve(new KRURecUserResultDO(rec))));
  const service: CommentSendAtUserServiceLike = {
    getRecUserList: () => (recLater ? recAnswer : Promise.resolve(new KRURecUserResultDO(rec))),
    // The call is recorded as soon as it is made and stays pending until the test calls its
    // resolve, which lets answers come in any order.
    searchUser: (keyword, page) => new Promise((resolve) => searches.push({ keyword, page, resolve: (users) => resolve(reply(users)) })),
  };
  const at = new AtUserInputController({ textController, enableAtUser, toast: (t) => toasts.push(t), service, clock, trackClick: (name) => tracks.push(name) });
  // Listening starts here, so a `text` given to the harness is read as a restored draft.
  at.start();

  const value = () => textController.value;
  const edit = (next: string, caret: number) => at.acceptEdit(next, caret);
  return {
    at,
    clock,
    textController,
    toasts,
    tracks,
    searches,
    answerRec: () => answerRec(),
    get text() {
      return textController.text;
    },
    get caret() {
      return textController.value.selectionStart;
    },
    /** Types each character at the caret, as the field does. */
    type(chars: string) {
      // Array.from splits by code point, so an emoji is one edit that moves the caret by 2. The
      // value is read afresh for each character, as the limit may have cut the previous edit.
      for (const ch of Array.from(chars)) {
        const v = value();
        edit(v.text.slice(0, v.selectionStart) + ch + v.text.slice(v.selectionEnd), v.selectionStart + ch.length);
      }
    },
    paste(chars: string) {
      const v = value();
      edit(v.text.slice(0, v.selectionStart) + chars + v.text.slice(v.selectionEnd), v.selectionStart + chars.length);
    },
    backspace() {
      const v = value();
      // The spans let a mention go whole when the caret stands at its end.
      const d = deleteAtCaret(v.text, builder.build(v.text), v.selectionStart, "backward");
      edit(d.value, d.caret);
    },
    moveCaret(offset: number) {
      const v = value();
      textController.value = { text: v.text, selectionStart: offset, selectionEnd: offset };
    },
    /** Lets the strip's slide finish. */
    settleSlide() {
      // 400 ms is past the slide's 300, so a closing strip reaches "dismissed" and its state is
      // dropped.
      stepFrames(clock, 400);
    },
    get shown() {
      // A strip on its way out counts as not shown, though isStripHidden turns true only at the
      // end of the slide.
      return !at.isStripHidden && at.showPanelAnimationController.status !== "reverse";
    },
    shownIds() {
      return (at.strip?.users ?? []).map((u) => u?.id);
    },
  };
}

export const flush = async () => {
  // Real timers, not the fake clock: each turn lets waiting promise callbacks run, and five turns
  // cover chains of several awaits without moving the slide or a search delay.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};
