// What the dev host's recognizer "hears": Chinese sentences picked from a seed, or typed in its panel,
// revealed a few characters at a time as a speaker's words would be.

const SENTENCES: readonly string[] = [
  "今天终于收到了心心念念的限定款",
  "包装很用心，拆开的时候特别惊喜",
  "颜色比图片上还要好看一点",
  "推荐给喜欢这个系列的朋友们",
  "下次上新我一定还会来蹲",
  "周末去看了展览，人不算太多",
  "现场的灯光和布置都很出片",
  "排队半小时买到了纪念徽章",
  "回来的路上顺便喝了杯奶茶",
  "总之是很开心的一天",
];

/** Two to four sentences, the same for the same seed. */
export function scriptedSentences(seed: number): string[] {
  let state = (Math.abs(Math.trunc(seed)) % 2147483646) + 1;
  const next = () => (state = (state * 48271) % 2147483647);
  const count = 2 + (next() % 3);
  const start = next() % SENTENCES.length;
  return Array.from({ length: count }, (_, i) => SENTENCES[(start + i) % SENTENCES.length] ?? "");
}

/** Characters revealed per partial result. */
const STEP = 2;

export interface ScriptStep {
  /** The partial result: the sentence so far. */
  partial: { sentenceId: number; text: string } | null;
  /** A sentence that this step finished. */
  sentence: { sentenceId: number; text: string } | null;
}

/** Walks the sentences: each step grows the current sentence, and the last step of one finishes it. */
export class TranscriptScript {
  private sentence = 0;
  private shown = 0;
  private readonly done: string[] = [];

  constructor(private readonly sentences: readonly string[]) {}

  get finished(): boolean {
    return this.sentence >= this.sentences.length;
  }

  next(): ScriptStep {
    const text = this.sentences[this.sentence];
    if (text === undefined) return { partial: null, sentence: null };
    this.shown = Math.min(text.length, this.shown + STEP);
    const partial = { sentenceId: this.sentence, text: text.slice(0, this.shown) };
    if (this.shown < text.length) return { partial, sentence: null };
    this.done.push(text);
    const sentence = { sentenceId: this.sentence, text };
    this.sentence++;
    this.shown = 0;
    return { partial, sentence };
  }

  /** What has been heard so far: whole sentences and the one being spoken. */
  heard(): string {
    const current = this.sentences[this.sentence]?.slice(0, this.shown) ?? "";
    return this.done.join("") + current;
  }
}
