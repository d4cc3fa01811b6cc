// Pages of 10 and of 50 comment interaction messages of the dev host's own message server, read
// into the message models, against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { AssembleMessageCommentModel, type AssembleMessageComment } from "@kru/vaziz_message/model";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { commentsAndAt } from "@kru/dev_host/services/gateway_apis/message";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_760_000_000_000;
const ctx = (user: string): ApiContext => ({ api: "msg.commentsAndAt", scope: "buyer", version: "1.1", auth: false, user: { id: user, name: "橘子汽水" }, now: NOW, fixtures: new Fixtures(user) });

function messages(count: number): unknown[] {
  const out: unknown[] = [];
  // One reader has 35 messages: further readers fill a page of 50.
  for (let reader = 0; out.length < count; reader++) {
    const reply = commentsAndAt({ page: "1", limit: "50" }, ctx(`14580265378945617${String(93 + reader).padStart(2, "0")}`));
    out.push(...(reply.vazizFavourList as unknown[]));
  }
  return out.slice(0, count);
}

function cases(): DecodeCase[] {
  const decode = (json: unknown) => AssembleMessageCommentModel.fromJson(json);
  const count = (m: unknown) => `${(m as AssembleMessageComment).vazizFavourList?.length ?? 0} messages`;
  return [10, 50].map((n) => ({ name: `page${n}`, text: stringifyJsonText({ vazizFavourList: messages(n) }), decode, count }));
}

declare global {
  interface Window {
    runMessageDecodeBench: (budgetMs: number) => DecodeResult[];
  }
}

window.runMessageDecodeBench = (budgetMs) => cases().map((c) => measureDecode(c, budgetMs, 600));
