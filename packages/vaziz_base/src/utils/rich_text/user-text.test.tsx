/*
 * Runs user text through the parsers and compares span summaries, then checks the mention filters
 * and a few rendered trees. A one-entry emoticon map is loaded before each test, since a code
 * becomes a picture only when the map knows it. Handlers are either taken from a span and called
 * directly or reached by clicking the rendered label.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { EmoticonContainerHelper } from "../emoticon/emoticon-container-helper.ts";
import {
  EmoticonTextHelper,
  LinkUrlConfig,
  LinkUrlTextConfig,
  RichText,
  TextConfig,
  ZQRichTextConfig,
  ZQRichTextParser,
  ZQRichTextSetParser,
  filterSpecialTextContent,
} from "./index.ts";
import { summarise, tapOf } from "./test-spans.tsx";
import { resetSingletons } from "@kru/toolkit/testing";

/**
 * This narrow space sits inside both brackets of the code. The parser looks the matched code up in
 * the map as it stands, so text and map key must agree on it.
 */
const S = "\u2006";
const smile = `[${S}微笑${S}]`;

beforeEach(() => {
  EmoticonContainerHelper.instance.generateMap([{ path: "/emo/", emojiList: [{ value: smile, fileName: "smile.svg" }] }]);
});

describe("user-text pipeline", () => {
  const onTap = vi.fn();
  const config = new ZQRichTextConfig({ emojiSize: 20, linkUrlConfig: new LinkUrlConfig({ onTap }) });
  const parseText = (text: string) => ZQRichTextParser.parseText(text, ZQRichTextParser.mentionPattern, config);
  // The config and its mock are shared by the tests of this block, so calls left from one test
  // would show up in the next.
  beforeEach(() => onTap.mockReset());

  it("gives the picture, the link label and the chip, each tappable", () => {
    const spans = parseText(`看${smile}https://a.cn/x <uid>@小红[88]:<uid>好`);
    // The space between link and mention survives as a span of its own, and the chip label gains a
    // trailing space.
    expect(summarise(spans)).toEqual(["text:看", "img(/emo/smile.svg)[20]", "glyph(59287)", "text:网页链接", "text: ", "@(@小红: )", "text:好"]);
    // Index 3 is the link label, after the text, the picture and the glyph; index 5 is the chip.
    tapOf(spans[3])();
    tapOf(spans[5])();
    expect(onTap.mock.calls).toEqual([["https://a.cn/x"], ["tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=88"]]);
  });

  it.each([
    ["a mention without an id disappears", "前<uid>@小明<uid>后", ["text:前", "text:后"]],
    ["app links after web links", "a tavelinbuyer://kru/home b", ["text:a ", "glyph(59287)", "text:网页链接", "text: b"]],
    ["a full-width colon keeps the id out", "<uid>@小明[5]：<uid>", ["@(@小明： )"]],
  ])("%s", (_name, text, expected) => {
    expect(summarise(parseText(text))).toEqual(expected);
  });

  it("caps a chip at ten times the width of one character of the first style asked", () => {
    const size = new ZQRichTextConfig({ textStyle: { fontSize: 14 } }).maxUsernameSize();
    expect(size.width).toBeGreaterThan(0);
    // `toBe` compares identity: a config with font size 30 gets the very object handed to the
    // earlier caller, not a width of 300.
    expect(new ZQRichTextConfig({ textStyle: { fontSize: 30 } }).maxUsernameSize()).toBe(size);
  });

  it("leaves links as text without link parsing", () => {
    const spans = EmoticonTextHelper.parseEmoticon(`${smile}https://a.cn`, 21, { needParseUrl: false });
    expect(summarise(spans)).toEqual(["img(/emo/smile.svg)[21]", "text:https://a.cn"]);
  });

  it("shows codes as one plain span before the emoticons arrive", () => {
    // Drops the emoticon map that `beforeEach` loaded. With a code present and no map, parsing
    // stops before links, so even the URL stays in the plain span.
    resetSingletons();
    expect(summarise(parseText(`a${smile}https://a.cn`))).toEqual([`text:a${smile}https://a.cn`]);
  });
});

describe("mention filters", () => {
  it.each([
    ["ASCII colon", "<uid>@小明[123]:<uid>你好", "@小明: 你好"],
    ["full-width colon", "<uid>@小明[123]：<uid>你好", "@小明 ：你好"],
    ["no colon", "<uid>@小明[123]<uid>你好", "@小明 你好"],
    ["two mentions", "<uid>@甲[1]<uid><uid>@乙[2]<uid>", "@甲 @乙 "],
    ["no marker", "[不是提及]", "[不是提及]"],
  ])("%s", (_name, text, expected) => {
    expect(filterSpecialTextContent(text)).toBe(expected);
  });
});

describe("rendering", () => {
  it("renders markup in a text as text, never as elements", () => {
    // Tags stand both in the plain part and in the mention name, so both routes into the DOM are
    // covered.
    const text = `<img src=x onerror="alert(1)"><uid>@<b>坏</b>[1]<uid>`;
    const { container } = render(<RichText spans={ZQRichTextSetParser.parseRichText(text, new TextConfig())} />);
    expect(container.querySelector("img, b")).toBeNull();
    expect(container.textContent).toBe(`<img src=x onerror="alert(1)">@<b>坏</b>`);
  });

  it("taps a link label", () => {
    const onTap = vi.fn();
    const spans = ZQRichTextSetParser.parseRichText("看 https://a.cn", new TextConfig({ linkUrlTextConfig: new LinkUrlTextConfig({ onTap }) }));
    render(<RichText spans={spans} />);
    fireEvent.click(screen.getByText("网页链接"));
    // This config's handler receives the label as well as the URL; the one of `LinkUrlConfig` gets
    // the URL alone.
    expect(onTap).toHaveBeenCalledWith("https://a.cn", "网页链接");
  });
});
