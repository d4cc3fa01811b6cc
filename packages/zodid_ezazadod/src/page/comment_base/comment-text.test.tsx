import { describe, expect, it } from "vitest";
import { QlWidgetSpan, TextSpan, WidgetSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { Comments } from "../../model/content_detail/comment-models.ts";
import { commentContentSpans, surelyFits, takeInnerTap } from "./comment-text.tsx";

const text = (n: number, extra = "") => new TextSpan("好".repeat(n) + extra);
const options = { context: { hybridNavigator: null }, route: null, showAnswer: false, onName: () => undefined, viewerId: null } as unknown as Parameters<typeof commentContentSpans>[1];

describe("whether a comment surely fits without measuring", () => {
  it.each<[string, InlineSpan[], boolean]>([
    ["a short line", [text(10)], true],
    ["four lines' worth at the widest, one line to spare", [text(45)], true],
    ["five lines' worth: no line to spare", [text(60)], false],
    ["short, with four line breaks", [text(4, "\n\n\n\n")], false],
    ["an emoticon picture counts its width", [text(10), new QlWidgetSpan(null, "middle", 200, 17)], true],
    ["mention chips count at their widest", [text(10), new WidgetSpan(null, "middle"), new WidgetSpan(null, "middle"), new WidgetSpan(null, "middle")], false],
  ])("%s", (_name, spans, fits) => {
    expect(surelyFits(spans, 270, 5)).toBe(fits);
  });

  it("never without a width", () => expect(surelyFits([text(1)], 0, 5)).toBe(false));
});

describe("the spans of a comment row", () => {
  const comment = (fields: Record<string, unknown>) => Comments.fromJson({ id: 1, ...fields });
  const texts = (spans: InlineSpan[]) => spans.map((span) => (span instanceof TextSpan ? span.text : "[w]"));

  it.each([
    ["plain text, then the row's small gap", { content: "好看" }, ["好看", "[w]"]],
    ["a reply names whom it answers", { content: "同问", replyUserInfo: { userId: "7", userNickName: "小棉花" } }, ["回复", " 小棉花 ", "同问", "[w]"]],
    ["a mention becomes a chip", { content: "<uid>@小棉花[123]<uid> 好看" }, ["[w]", " 好看", "[w]"]],
    ["a web link shows as its label", { content: "看 https://m.example.cn/a" }, ["看 ", "网页链接", "[w]"]],
    ["no text: nothing, not even the replied name", { content: "", picUrl: "https://img/1.png", replyUserInfo: { userId: "7", userNickName: "小棉花" } }, []],
  ])("%s", (_name, fields, expected) => {
    expect(texts(commentContentSpans(comment(fields), options))).toEqual(expected);
  });

  it("an airborne comment is followed by the one it answers", () => {
    const c = comment({ content: "画好啦", replyCommentInfo: { id: 2, content: "求画", picUrl: "https://img/2.png", authorInfo: { userId: "9", userNickName: "糖糖" } } });
    const spans = texts(commentContentSpans(c, { ...options, showAnswer: true }));
    expect(spans[0]).toBe("画好啦");
    expect(spans[1]).toBe(" 回复 糖\u200b糖：");
    expect(spans.slice(2)).toEqual(["求画", " [图片]"]);
    expect(texts(commentContentSpans(c, { ...options, showAnswer: true, viewerId: "9" }))[1]).toBe(" 回复 我：");
  });
});

describe("a tap inside the text", () => {
  it("is the name's own: the row that hears the click next leaves it alone, once", () => {
    const names: (string | null | undefined)[] = [];
    const spans = commentContentSpans(Comments.fromJson({ id: 1, content: "同问", replyUserInfo: { userId: "7", userNickName: "小棉花" } }), { ...options, onName: (id) => names.push(id) });
    (spans[1] as TextSpan).onTap?.();
    expect(names).toEqual(["7"]);
    expect(takeInnerTap()).toBe(true);
    expect(takeInnerTap()).toBe(false);
  });
});
