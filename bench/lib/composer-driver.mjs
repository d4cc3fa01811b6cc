// The comment composer's benchmarks: the text it holds, typing into a field and timing each
// keystroke to the paint that shows it, and the static copies the floors are made of.

/** How many UTF-16 units the composer takes (its limit counts them), and what the typing adds at most. */
/** The kit page whose button opens the composer sheet, and the sheet's parts. */
export const COMPOSER_KIT = "dev/kit/comment-sender";
export const COMPOSER_OPENER = '[data-testid="comment-sender-sheet"]';
export const COMPOSER_SHEET = '[data-testid="comment-send"]';
export const COMPOSER_FIELD = '[data-testid="comment-send"] [contenteditable="true"]';

export const COMPOSER_LIMIT = 1000;
export const TYPING_HEADROOM = 20;

const NAMES = ["橘子", "兔兔", "阿狸", "奶盖", "豆包", "小鱼", "花卷", "团子", "年糕", "布丁"];
// Codes of the dev host's two emoji sets, short and long ones.
const EMOJI = ["[\u2006心动\u2006]", "[\u2006色\u2006]", "[\u2006大哭\u2006]", "[\u2006酷\u2006]", "[\u2006笑哭\u2006]", "[\u2006睡\u2006]", "[\u2006比心\u2006]", "[\u2006吐\u2006]", "[\u2006微笑\u2006]", "[\u2006困\u2006]", "[\u2006偷笑\u2006]", "[\u2006晕\u2006]"];
const WORDS = "这件衣服真好看求链接";

/**
 * A text of `mentions` mentions (5-digit user ids, so thirty of them and sixty emoji codes, spaced as the app writes them, fit the limit) and `emoji`
 * emoji codes between plain words, filled up with plain text to `length` units.
 * @param {{ mentions?: number, emoji?: number, length?: number }} [options]
 */
export function composerText({ mentions = 30, emoji = 60, length = COMPOSER_LIMIT - TYPING_HEADROOM } = {}) {
  let text = "";
  let m = 0;
  let e = 0;
  for (let i = 0; m < mentions || e < emoji; i++) {
    if (m < mentions && i % 3 === 0) {
      const name = /** @type {string} */ (NAMES[m % NAMES.length]);
      text += `<uid>@${name}[${String(22030 + m)}]<uid>`;
      m++;
    } else if (e < emoji) {
      text += /** @type {string} */ (EMOJI[e % EMOJI.length]);
      e++;
    }
    if (i % 4 === 3) text += WORDS.slice(0, 2);
  }
  if (text.length > length) throw new Error(`the composer text is ${text.length} units, over ${length}`);
  let fill = 0;
  while (text.length < length) text += /** @type {string} */ (WORDS[fill++ % WORDS.length]);
  return text;
}

/**
 * In a frame: from each keydown to the end of the frame that follows it (an animation frame, then a
 * message after it, as the paint comes between them). Evaluated in the page, so it closes over nothing.
 */
export function startKeystrokeClock() {
  /** @type {number[]} */
  const samples = [];
  const onKey = (/** @type {KeyboardEvent} */ event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => samples.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  };
  window.addEventListener("keydown", onKey, true);
  /** @type {any} */ (window).__keystrokeClock = { samples, stop: () => window.removeEventListener("keydown", onKey, true) };
}

export function stopKeystrokeClock() {
  const clock = /** @type {any} */ (window).__keystrokeClock;
  clock.stop();
  delete (/** @type {any} */ (window).__keystrokeClock);
  return /** @type {number[]} */ (clock.samples);
}

/**
 * The keystrokes of one round of typing at a typist's pace: `count` letters at the caret, then as
 * many backspaces, so the text stays within the limit and comes back to what it was.
 * @param {import("@playwright/test").Page} page @param {number} count @param {number} gapMs
 */
export async function typeAndDelete(page, count, gapMs) {
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(/** @type {string} */ ("abcdefghij"[i % 10]));
    // Input pacing: a typist's gap between keys, not a wait for a state.
    await page.waitForTimeout(gapMs);
  }
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Backspace");
    await page.waitForTimeout(gapMs);
  }
}

/**
 * The floor's page for typing: a plain textarea of the composer field's box and font, holding the
 * same text, where the sheet has it.
 * @param {{ text: string, box: { x: number, y: number, width: number, height: number }, font: string, lineHeight: string }} field
 */
export function textareaPage({ text, box, font, lineHeight }) {
  const escaped = text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:rgba(0,0,0,.5)}
textarea{position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;box-sizing:border-box;border:0;padding:0;margin:0;resize:none;outline:none;font:${font};line-height:${lineHeight};background:#fff;color:#333}</style>
</head><body><textarea aria-label="评论内容" data-floor-field>${escaped}</textarea></body></html>`;
}

/**
 * The module frame's document replaced by a static one (the dev host watches its fields too).
 * @param {import("@playwright/test").Page} page @param {string} html
 */
export async function replaceFrameDocument(page, html) {
  await page.$eval('[data-testid="module-frame"]', (frame, doc) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = doc), html);
}

/** The module frame as Playwright's Frame, after a document change. @param {import("@playwright/test").Page} page */
export async function frameOf(page) {
  const handle = await page.$('[data-testid="module-frame"]');
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame;
}
