// The rich-text parser chain over a page of comments against one bare regular-expression scan of the
// same texts: the floor is finding the markup at all, the chain also builds every span.
import { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
import {
  AtUserTextHelper,
  EmojiParserHelper,
  HtmlLinkParserHelper,
  KeywordHighlightParser,
  LinkUrlHelper,
  TextConfig,
  ZQRichTextConfig,
  ZQRichTextParser,
  ZQRichTextSetParser,
} from "@kru/vaziz_base/utils/rich_text";
import { median } from "../lib/stats.mjs";
import { EMOTICONS, KEYWORDS, S, makeComments } from "./rich-text-data.ts";

// One scan that finds every kind of markup the chain claims.
const BARE =
  /<a.href=['"][^'"]*['"][^>]*>.*?<\/a>|\[\u2006[^\]]+\u2006\]|<uid>@.*?\[[a-zA-Z0-9]+\]\s*:?\s*<uid>|(?:https?|ftp):\/\/[^\s<'"]+|tavelinbuyer?:\/\/[^\s<'"]+|手办|盲盒|隐藏款/g;

interface RichTextBenchResult {
  texts: number;
  rounds: number;
  chainMedianMs: number;
  userTextMedianMs: number;
  scanMedianMs: number;
  spans: number;
  matches: number;
  crossOriginIsolated: boolean;
}

function runRichTextBench(rounds: number, warmUp = 10): RichTextBenchResult {
  EmoticonContainerHelper.instance.generateMap([
    { path: "/emoticon/", emojiList: EMOTICONS.map((name, i) => ({ value: `[${S}${name}${S}]`, fileName: `${i}.svg` })) },
  ]);
  const texts = makeComments(1000, 20240601);
  const config = new TextConfig();
  const parsers = [new HtmlLinkParserHelper(), new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper(), new KeywordHighlightParser(KEYWORDS)];
  const userConfig = new ZQRichTextConfig({ emojiSize: 20 });
  const mention = ZQRichTextParser.mentionPattern;

  let spans = 0;
  let matches = 0;
  const chain = () => {
    let n = 0;
    for (const text of texts) n += ZQRichTextSetParser.parseRichText(text, config, { parsers }).length;
    spans = n;
  };
  const userText = () => {
    let n = 0;
    for (const text of texts) n += ZQRichTextParser.parseText(text, mention, userConfig).length;
    return n;
  };
  const scan = () => {
    let n = 0;
    for (const text of texts) for (const _ of text.matchAll(BARE)) n++;
    matches = n;
  };
  const time = (fn: () => unknown) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };

  for (let i = 0; i < warmUp; i++) {
    chain();
    userText();
    scan();
  }
  const chainMs: number[] = [];
  const userTextMs: number[] = [];
  const scanMs: number[] = [];
  // Interleaved so drift (GC, frequency) hits all alike.
  for (let i = 0; i < rounds; i++) {
    chainMs.push(time(chain));
    userTextMs.push(time(userText));
    scanMs.push(time(scan));
  }
  return {
    texts: texts.length,
    rounds,
    chainMedianMs: median(chainMs),
    userTextMedianMs: median(userTextMs),
    scanMedianMs: median(scanMs),
    spans,
    matches,
    crossOriginIsolated: globalThis.crossOriginIsolated === true,
  };
}

declare global {
  interface Window {
    runRichTextBench: typeof runRichTextBench;
  }
}

window.runRichTextBench = runRichTextBench;
