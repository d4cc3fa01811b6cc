// What a like announcement re-renders on the buyer tips list ("kru/message_vaziz") and on the comment
// interactions list ("kru/message_comment"), signed in: the host sends "event_dynamic_content_like"
// for the post of one card on screen (a tip's post, an @-mention's post and message id), as a like
// made on another page does, and a stand-in developer tools hook counts, at every commit until the
// card shows the new state and the page is still, the components React rendered by where they draw.
// Goal: no other card renders; the list's own frame (the page view, the rows' box) is counted apart.
import { figure } from "../lib/figures.mjs";
import { distinctErrors, openRoutePage, settle } from "../lib/kit-driver.mjs";
import { installRenderCounter } from "../lib/search-result.mjs";

export const name = "message-like-renders";
export const needs = ["dev_host/index.html"];

const ROUNDS = 3;
const CARD = "data-bench-card";

/**
 * @typedef {{ key: string, route: string, testId: string, card: string, pick: string }} ListSpec
 *   card: a card's test id; pick: the cards the host announces likes for
 * @type {ListSpec[]}
 */
const LISTS = [
  { key: "vaziz", route: "kru/message_vaziz", testId: "message-vaziz", card: "message-vaziz-card", pick: '[data-testid="message-vaziz-card"]' },
  { key: "comment", route: "kru/message_comment", testId: "message-comment", card: "message-comment-card", pick: '[data-testid="message-comment-card"][data-kind="mention"]' },
];

/**
 * In the module frame: marks the row of the round's card wholly on screen (one whose post no card
 * above it shares, since the first card of a post takes the like) and gives what to announce.
 * @param {{ pick: string, rows: string, card: string, round: number }} arg
 */
function markCard({ pick, rows, card, round }) {
  for (const el of document.querySelectorAll(`[${card}]`)) el.removeAttribute(card);
  const box = document.querySelector(rows)?.parentElement?.getBoundingClientRect();
  const seen = new Set();
  const candidates = [];
  for (const el of document.querySelectorAll(`${rows} > [data-index]`)) {
    const cardEl = el.querySelector(pick);
    const feed = el.querySelector("[data-feed]")?.getAttribute("data-feed") ?? "";
    if (!cardEl || seen.has(feed)) {
      seen.add(feed);
      continue;
    }
    seen.add(feed);
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.top < 0 || r.bottom > innerHeight || (box && r.top < box.top)) continue;
    candidates.push({ row: el, cardEl, feed });
  }
  const chosen = candidates[round % Math.max(1, candidates.length)];
  if (!chosen) return null;
  chosen.row.setAttribute(card, "");
  return { feedId: chosen.feed, id: chosen.cardEl.getAttribute("data-id") ?? chosen.feed, liked: chosen.cardEl.getAttribute("data-liked") === "true" };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {ListSpec} spec */
async function announce(ctx, spec) {
  const rows = `[data-testid="${spec.testId}-rows"]`;
  const page = `[data-testid="${spec.testId}"]`;
  const opened = await openRoutePage(ctx, spec.route, {}, `${rows} [data-testid="${spec.card}"]`, {
    signIn: 0,
    initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: { card: `[${CARD}]`, others: `${rows} > [data-index]`, page }, named: ["others", "page"] })});`,
  });
  const { page: host, setThrottle, describeErrors, close } = opened;
  const target = opened.target;
  /** @type {{ card: number, others: number, frame: number, overlays: number, names: Record<string, number> }[]} */
  const rounds = [];
  try {
    // The refresh after the first frame and the pictures come to rest first.
    await settle(target, 2000);
    await setThrottle(ctx.cpuThrottle);
    for (let i = 0; i < ROUNDS; i++) {
      const chosen = await target.evaluate(markCard, { pick: spec.pick, rows, card: CARD, round: i });
      if (!chosen) throw new Error(`no card to announce a like for on ${spec.route}${describeErrors()}`);
      await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
      const value = { feedId: chosen.feedId, isPraised: !chosen.liked, id: chosen.id, authorId: "" };
      await host.evaluate((v) => /** @type {any} */ (window.devHost).sendMessage("event_dynamic_content_like", v), value);
      await target.waitForSelector(`[${CARD}] [data-liked="${String(!chosen.liked)}"]`, { timeout: 20_000 }).catch(() => {
        throw new Error(`the card of ${chosen.feedId} never showed the announced like on ${spec.route}${describeErrors()}`);
      });
      await settle(target, 1000);
      const { counts, names } = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
      rounds.push({ card: counts.card ?? 0, others: counts.others ?? 0, frame: counts.page ?? 0, overlays: counts.other ?? 0, names });
    }
    await setThrottle(1);
  } finally {
    await close();
  }
  return { rounds, errors: distinctErrors(opened.errors, 200) };
}

/** @param {Record<string, number>[]} all */
function topNames(all) {
  /** @type {Record<string, number>} */
  const names = {};
  for (const n of all) for (const [k, v] of Object.entries(n)) names[k] = (names[k] ?? 0) + v;
  return Object.entries(names)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([n, k]) => `${n} ${k}`)
    .join(", ");
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const figures = [];
  const notes = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  for (const spec of LISTS) {
    const { rounds, errors } = await announce(ctx, spec);
    details[spec.key] = rounds;
    const list = (/** @type {"card" | "others" | "frame"} */ key) => rounds.map((r) => r[key]).join(", ");
    const names = topNames(rounds.map((r) => r.names));
    figures.push(
      figure({
        name: `${name}.${spec.key}.other-cards`,
        value: Math.max(...rounds.map((r) => r.others)),
        unit: "renders",
        goal: { of: "value", max: 0 },
        cpuThrottle: ctx.cpuThrottle,
        note: `components React rendered inside the list's other rows from the host's "event_dynamic_content_like" for one card's post until that card showed it and 1 s more, the most of ${ROUNDS} announcements for ${ROUNDS} cards (${list("others")}); goal: none`,
      }),
      figure({
        name: `${name}.${spec.key}.card`,
        value: Math.max(...rounds.map((r) => r.card)),
        unit: "renders",
        cpuThrottle: ctx.cpuThrottle,
        note: `the same inside the announced card's row (${list("card")}), for information`,
      }),
      figure({
        name: `${name}.${spec.key}.list-frame`,
        value: Math.max(...rounds.map((r) => r.frame)),
        unit: "renders",
        cpuThrottle: ctx.cpuThrottle,
        note: `the same in the list's frame around the rows (the page view, the container, the rows' box: the list's state changed) (${list("frame")})${names ? `; outside the card by area and the nearest marked element: ${names}` : ""}, for information`,
      }),
    );
    if (errors.length) notes.push(`${spec.route} reported errors: ${errors.join(" | ")}`);
  }
  return { figures, notes, details };
}
