import { beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { EmoticonContainerHelper } from "../emoticon/emoticon-container-helper.ts";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  EmojiParserHelper,
  HtmlLinkParserHelper,
  KeywordHighlightConfig,
  KeywordHighlightParser,
  LinkUrlHelper,
  LinkUrlTextConfig,
  TextConfig,
  ZQRichTextSetParser,
  type ParserHelper,
} from "./index.ts";
import { summarise, tapOf } from "./test-spans.tsx";
import { resetSingletons } from "@kru/toolkit/testing";

const S = "\u2006";
const smile = `[${S}微笑${S}]`;
const cry = `[${S}大哭${S}]`;

function seedEmoticons(): void {
  resetSingletons();
  EmoticonContainerHelper.instance.generateMap([
    { path: "/emo/", emojiList: [{ value: smile, fileName: "smile.svg" }, { value: cry, fileName: "cry.svg" }] },
  ]);
}

const parse = (text: string, parsers?: ParserHelper[], config = new TextConfig()) =>
  summarise(ZQRichTextSetParser.parseRichText(text, config, parsers ? { parsers } : {}));

beforeEach(seedEmoticons);

describe("chain driver", () => {
  it("drops an empty text once a parser runs, and keeps it whole without parsers", () => {
    expect(parse("", [new EmojiParserHelper()])).toEqual([]);
    expect(parse("你好", [])).toEqual(["text:你好"]);
  });

  it("runs the default parsers by priority whatever order they are listed in", () => {
    const text = `<a href="https://a.cn/x">看</a>${smile}<uid>@小明[12]<uid>https://b.cn`;
    const expected = ["icon", "text:看", "img(/emo/smile.svg)[21]", "@(@小明)", "icon", "text:网页链接"];
    expect(parse(text)).toEqual(expected);
    expect(parse(text, [new LinkUrlHelper(), new EmojiParserHelper(), new AtUserTextHelper(), new HtmlLinkParserHelper()])).toEqual(expected);
  });

  it("leaves unclaimed text open in the content style", () => {
    const [span] = ZQRichTextSetParser.parseRichText("纯文本", new TextConfig(), { parsers: [new LinkUrlHelper()] });
    expect(span).toMatchObject({ text: "纯文本", style: { color: 0xff666666, fontSize: 15 } });
  });
});

describe("emoticon codes", () => {
  it.each([
    ["one code between words", `前${smile}后`, ["open:前", "img(/emo/smile.svg)[21]", "open:后"]],
    ["adjacent codes", `${smile}${cry}`, ["img(/emo/smile.svg)[21]", "img(/emo/cry.svg)[21]"]],
    ["unknown code stays as text", `a[${S}未知${S}]b`, ["open:a", `open:[${S}未知${S}]`, "open:b"]],
    ["no name between the spaces", `[${S}${S}]`, [`open:[${S}${S}]`]],
    ["plain brackets are not codes", "[微笑]", ["open:[微笑]"]],
    ["missing closing space", `[${S}微笑]`, [`open:[${S}微笑]`]],
    ["emoji and CJK around a code", `😀中${smile}文👍`, ["open:😀中", "img(/emo/smile.svg)[21]", "open:文👍"]],
  ])("%s", (_name, text, expected) => {
    expect(parse(text, [new EmojiParserHelper()])).toEqual(expected);
  });

  it("shows the whole text as one span while the map is empty", () => {
    resetSingletons();
    expect(parse(`前${smile}后`, [new EmojiParserHelper()])).toEqual([`open:前${smile}后`]);
  });
});

describe("mentions", () => {
  const onTap = vi.fn();
  const config = new TextConfig({ atUserTextConfig: new AtUserTextConfig({ onTap }) });

  it.each([
    ["with a colon", "<uid>@小明[123]:<uid>说", ["@(@小明:)", "open:说"]],
    ["adjacent mentions", "<uid>@甲[1]<uid><uid>@乙[2]<uid>", ["@(@甲)", "@(@乙)"]],
    ["a bracket inside the name keeps the closing id", "<uid>@a[b]c[42]<uid>", ["@(@a[b]c)"]],
    ["a 12-unit label is cut to 10", "<uid>@一二三四五六七八九十壹<uid>".replace("壹<uid>", "壹[7]<uid>"), ["@(@一二三四五六七八九... )"]],
    ["an emoji across the limit stays whole", "<uid>@abcdefgh😀xy[7]<uid>", ["@(@abcdefgh😀... )"]],
    ["a mention without an id is not one", "<uid>@小明<uid>", ["open:<uid>@小明<uid>"]],
    ["a line break ends the search", "<uid>@小\n明[1]<uid>", ["open:<uid>@小\n明[1]<uid>"]],
    ["nested markers take the innermost mention", "<uid>@外<uid>@内[9]<uid>", ["@(@外@内)"]],
  ])("%s", (_name, text, expected) => {
    expect(parse(text, [new AtUserTextHelper()], config)).toEqual(expected);
  });

  it("opens the profile of the mentioned user", () => {
    const spans = ZQRichTextSetParser.parseRichText("<uid>@小明[9007199254740993]<uid>", config, { parsers: [new AtUserTextHelper()] });
    tapOf(spans[0])();
    expect(onTap).toHaveBeenCalledWith("tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=9007199254740993");
  });

  it.each([
    ["no markup", "只是文字 @小明", []],
    ["two mentions in order", "看<uid>@甲[u1]:<uid>和<uid>@乙[u2]<uid>", ["u1", "u2"]],
    ["a bracket inside the name keeps the closing id", "<uid>@a[b]c[42]<uid>", ["42"]],
    ["a mention without an id", "<uid>@小明<uid>", []],
    ["nothing at all", null, []],
  ])("lists the mentioned users: %s", (_name, text, ids) => {
    expect(AtUserTextHelper.parseUserList(text).map((user) => user.userId)).toEqual(ids);
  });
});

describe("links", () => {
  const onTap = vi.fn();
  // A server's text, whose links reach the callback as matched: what a user's link may open is tested apart.
  const config = (showIcon: boolean) => new TextConfig({ linkUrlTextConfig: new LinkUrlTextConfig({ onTap, showIcon, origin: "server" }) });
  beforeEach(() => onTap.mockReset());

  it.each([
    ["link at the start", "https://a.cn/p?id=1 看", ["text:网页链接", "open: 看"], "https://a.cn/p?id=1"],
    ["link at the end", "看https://a.cn/p", ["open:看", "text:网页链接"], "https://a.cn/p"],
    ["Chinese right after a link ends it", "http://1.2.3.4:80/a中文", ["text:网页链接", "open:中文"], "http://1.2.3.4:80/a"],
    ["a quote ends a link", "'https://a.cn/x'", ["open:'", "text:网页链接", "open:'"], "https://a.cn/x"],
    ["a top-level domain of four letters", "https://ok.test/x 看", ["text:网页链接", "open: 看"], "https://ok.test/x"],
    ["a long top-level domain without a path", "看https://shop.example.online", ["open:看", "text:网页链接"], "https://shop.example.online"],
    ["a long top-level domain before Chinese", "https://a.b.museum中文", ["text:网页链接", "open:中文"], "https://a.b.museum"],
    ["the app's own scheme", "去tavelinbuyer://kru/person_profile?userId=1&x=%E4看", ["open:去", "text:网页链接", "open:看"], "tavelinbuyer://kru/person_profile?userId=1&x=%E4"],
    ["the scheme without its last letter", "tavelinbuye://kru/home", ["text:网页链接"], "tavelinbuye://kru/home"],
  ])("%s", (_name, text, expected, url) => {
    const spans = ZQRichTextSetParser.parseRichText(text, config(false), { parsers: [new LinkUrlHelper()] });
    expect(summarise(spans)).toEqual(expected);
    tapOf(spans.find((s) => "text" in s && s.text === "网页链接"))();
    expect(onTap).toHaveBeenCalledWith(url, "网页链接");
  });

  it("puts the icon in front of a link when asked", () => {
    expect(parse("https://a.cn", [new LinkUrlHelper()], config(true))).toEqual(["icon", "text:网页链接"]);
  });

  it("reads an anchor as its text and hands the tap its URL", () => {
    const spans = ZQRichTextSetParser.parseRichText(`前<a href='https://a.cn/d?id=3' target="_blank">详情</a>后`, config(true), {
      parsers: [new HtmlLinkParserHelper()],
    });
    expect(summarise(spans)).toEqual(["open:前", "icon", "text:详情", "open:后"]);
    tapOf(spans[2])();
    expect(onTap).toHaveBeenCalledWith("https://a.cn/d?id=3", "详情");
  });

  it("keeps anchor markup as text when the anchor cannot be read", () => {
    expect(parse(`<a href="javascript:alert(1)">x</a>`, [new HtmlLinkParserHelper()])).toEqual([`open:<a href="javascript:alert(1)">x</a>`]);
    expect(parse(`<b href="https://a.cn">x</b>`, [new HtmlLinkParserHelper()])).toEqual([`open:<b href="https://a.cn">x</b>`]);
  });

  it("reports a failing anchor and shows its source", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((d) => reports.push(d.exception));
    const broken = new LinkUrlTextConfig({ showIcon: false });
    Object.defineProperty(broken, "style", { get: () => { throw new Error("boom"); } });
    try {
      const out = parse(`a<a href="https://a.cn">x</a>b`, [new HtmlLinkParserHelper()], new TextConfig({ linkUrlTextConfig: broken }));
      expect(out.join("")).toBe(`open:aopen:<a href="https://a.cn">x</a>b`);
      expect(reports).toHaveLength(1);
    } finally {
      setFrameworkErrorReporter(null);
    }
  });

  it("does not stall on a long run of slashes inside an unclosed anchor", () => {
    const text = `<a href="https://a.cn${"/".repeat(5000)}x>`;
    const started = performance.now();
    parse(text, [new HtmlLinkParserHelper()]);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe("keywords", () => {
  const onTap = vi.fn();
  const config = new TextConfig({ keywordHighlightConfig: new KeywordHighlightConfig({ onTap }) });

  it.each([
    ["two keywords around one character", ["手办", "盲盒"], "手办和盲盒", ["kw(手办)", "open:和", "kw(盲盒)"]],
    ["adjacent occurrences", ["好"], "好好", ["kw(好)", "kw(好)"]],
    ["a trimmed chip for a spaced keyword", [" 潮玩 "], "买 潮玩 了", ["open:买", "kw(潮玩)", "open:了"]],
    ["an empty keyword highlights nothing", [""], "文本", ["open:文本"]],
    ["no occurrence", ["猫"], "狗", ["open:狗"]],
  ])("%s", (_name, keywords, text, expected) => {
    expect(parse(text, [new KeywordHighlightParser(keywords)], config)).toEqual(expected);
  });

  it("never reaches into a mention chip", () => {
    const out = parse("<uid>@小明[1]<uid>小明你好", [new AtUserTextHelper(), new KeywordHighlightParser(["小明"])], config);
    expect(out).toEqual(["@(@小明)", "kw(小明)", "open:你好"]);
  });

  it("hands the tap the keyword as listed", () => {
    const spans = ZQRichTextSetParser.parseRichText("买 潮玩 ", config, { parsers: [new KeywordHighlightParser([" 潮玩 "])] });
    tapOf(spans[1])();
    expect(onTap).toHaveBeenCalledWith(" 潮玩 ");
  });
});
