// @vitest-environment jsdom
// A comment sent on a post the detail page drew before its comments (a kept copy), against the dev
// host's gateway, while the first comments' answer, read before the send, is on its way: the
// comment stays in the list, once, and the count takes it once.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { Lifecycle, createAction } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { apiRegistry } from "@kru/dev_host/services/gateway";
import { gatewayOverBridge, type GatewayOverBridge } from "@kru/dev_host/services/gateway_apis/gateway-over-bridge";
import { contentApi } from "@kru/dev_host/services/gateway_apis/content";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addCommentPayload } from "../../model/comment/add-comment-payload.ts";
import { AssembleContentDetailActionCreator } from "./assemble-content-detail-action.ts";
import type { AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import { initState } from "./content-detail-init-state.ts";
import { detailHarness, type DetailHarness } from "./content-detail-test-host.ts";

const NOW = 1766300000000;
const COMMENTS = GATEWAY_APIS.feed.getComment.name;
let link: GatewayOverBridge;
let pages: DetailHarness[];
let restore: (() => void) | null;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  link = gatewayOverBridge({ now: () => NOW });
  pages = [];
  restore = null;
});

afterEach(() => {
  for (const p of pages) p.dispose();
  restore?.();
  link.close();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 400 && !done(); round++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

function open(feedId: string): DetailHarness {
  const p = detailHarness(initState({ feedId }, { kept: true }), { context: {} as never });
  pages.push(p);
  p.dispatch(createAction(Lifecycle.initState));
  return p;
}

/**
 * Holds the first comments' answer until let go, read from the server as it is asked or, with
 * `readLate`, once let go; later ones answer at once.
 */
function holdFirstComments(readLate: boolean): { read: () => boolean; release: () => void } {
  const original = apiRegistry.get(COMMENTS)!;
  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  let asked = false;
  apiRegistry.register(COMMENTS, async (params, ctx) => {
    if (calls++ > 0) return original(params, ctx);
    asked = true;
    if (readLate) await held;
    const answer = await original(params, ctx);
    await held;
    return answer;
  });
  restore = () => apiRegistry.register(COMMENTS, original);
  return { read: () => asked, release: () => release() };
}

const texts = (state: AssembleContentDetailState) => state.commentListState.commentList.map((cell) => cell.comment.content);

const post = () => contentApi.detailFixtures().find((fixture) => fixture.kind === "image-3")!.feedId;

describe("a comment sent on the kept copy before the first comments' answer", () => {
  it.each([
    ["the answer read before the send", false],
    ["the answer read after the send, holding it already", true],
  ])("%s: the comment is in the list once, first, counted once", async (_name, readLate) => {
    const feedId = post();
    const first = open(feedId);
    await first.idle();
    const total = first.state.commentHeaderState.count;
    first.dispose();
    const hold = holdFirstComments(readLate);
    const again = open(feedId);
    await until(hold.read);
    expect(again.state.detail).not.toBeNull();
    const text = "刚发的一条评论";
    again.dispatch(AssembleContentDetailActionCreator.onAddComment(addCommentPayload({ inputText: text, isSync: false, refreshTop: true })));
    await until(() => texts(again.state).includes(text));
    hold.release();
    await again.idle();
    expect(texts(again.state)[0]).toBe(text);
    expect(texts(again.state).filter((each) => each === text)).toHaveLength(1);
    expect(again.state.commentHeaderState.count).toBe(total + 1);
  });
});
