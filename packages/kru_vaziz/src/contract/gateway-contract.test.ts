// The module and the dev host held together on the gateway: every declared API has a handler, its
// seeded replies decode through the module's own model, and every field a model declares comes in
// some reply, unless the pages never show it.
import { allGatewayApis, type GatewayApi } from "@kru/hybrid_router/protocol";
import { declaredFields, observeModelReads, type Model } from "@kru/toolkit/model";
import { HalvoPlugin, HalvoResponse, type HalvoApiOptions } from "@kru/vaziz_base/plugin";
import { GATEWAY_METHOD, Gateway, type GatewayReply } from "@kru/dev_host/services/gateway";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { PIXEL_CANVAS_ID, profileServerState } from "@kru/dev_host/services/gateway_apis/profile";
import { feedServerState } from "@kru/dev_host/services/gateway_apis/feed";
import { contentServerState } from "@kru/dev_host/services/gateway_apis/content";
import { circleSearchState } from "@kru/dev_host/services/gateway_apis/circle_search";
import { VoiceCredentialsServer, installVoiceCredentialsApis } from "@kru/dev_host/services/voice/voice-credentials-apis";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GATEWAY_USES, VOICE_REQUEST_TOKEN, type Decoder, type FixtureIds, type GatewayUse, type Request } from "./gateway-uses.ts";
import { ABSENT_FIELDS, BY_DESIGN, NOT_SEEDED } from "./absent-fields.ts";
import { moduleReads } from "./module-reads.ts";
import { fileURLToPath } from "node:url";

const USER = { id: "1458026537894561793", name: "橘子汽水" };
const NOW = 1766300000000;

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixture JSON read freely

let gateway: Gateway;

/** The speech credentials are installed with the voice host, from keys a page reads: here, keys of the test's own. */
async function installVoiceCredentials(): Promise<void> {
  // A fresh pair for each run. Only the public half is exported and handed to the credentials
  // server.
  const pair = await crypto.subtle.generateKey({ name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" }, true, ["encrypt", "decrypt"]);
  const publicJwk = await crypto.subtle.exportKey("jwk", pair.publicKey);
  // The token is the constant the uses table exports, so the server and the table's requests hold
  // the same one.
  installVoiceCredentialsApis(new VoiceCredentialsServer(async () => ({ requestToken: VOICE_REQUEST_TOKEN, publicJwk, speechMaster: "contract-test-master" })));
}

async function call(scope: string, name: string, version: string, request: Request): Promise<GatewayReply> {
  return (await gateway.handler.handle({ method: GATEWAY_METHOD, args: { scope, name, version, request, auth: false } })) as GatewayReply;
}

/**
 * Used for picking fixture ids only. It throws on a refused call, since a list without ids would
 * fail later in a less clear place.
 */
async function data(name: string, version: string, request: Request): Promise<J> {
  const reply = await call("", name, version, request);
  if (!reply.isSuccess) throw new Error(`${name}: ${reply.code} ${reply.message}`);
  // Whole numbers of 16 digits or more are put in quotes before parsing, because a double cannot
  // hold them all exactly: around 1458026537894561793 neighbouring doubles are 256 apart. So
  // :1458026537894561793, becomes :"1458026537894561793", while the 13 digits of a time in
  // milliseconds stay a number. Only values right after a colon match, not bare elements of an
  // array.
  return JSON.parse(reply.data.replace(/:(-?\d{16,})([,}\]])/g, ':"$1"$2')) as J;
}

/** Ids as the pages have them: from the lists they open things from. */
async function fixtureIds(): Promise<FixtureIds> {
  // Entries that hold no post are dropped, so the code below can read each result as a post.
  const posts = async (name: string, version: string, request: Request, list = "feedDatas") => ((await data(name, version, request))[list] as J[]).map((item) => item.feed as J).filter(Boolean);
  const circles = (await data("circle.listJoinedCircles", "1.0", { page: "1", limit: "10", flag: 3, source: "circleTab" })).circleList as J[];
  const circleId = String(circles[0]!.id);
  const feed = [
    ...(await posts("feed.hotRecommendFeeds", "1.0", { page: 1, limit: 10 })),
    ...(await posts("feed.hotRecommendFeeds", "1.0", { page: 2, limit: 10 })),
    ...(await posts("feed.myFollow", "1.2", { page: "1", limit: "10" })),
  ];
  // The follow feed holds the user's own posts too.
  const own = feed.filter((f) => String(f.authorId) === USER.id);
  const inCircle = await posts("circle.listCircleFeeds", "1.0", { circleId, tabId: 0, page: 1, limit: 10 });
  const ids = (post: J) => ({ feedId: String(post.feedId), authorId: String(post.authorId) });
  // Someone else's post with more than three comments, because two different comment ids are taken
  // from it below. With no such post in the three pages, the setup throws.
  const post = feed.find((f) => typeof f.commentNum === "number" && f.commentNum > 3 && String(f.authorId) !== USER.id)!;
  const ownPost = own.find((f) => typeof f.commentNum === "number" && f.commentNum > 0) ?? own[0]!;
  // A circle post with goods is preferred, as its itemId is used too. Without one the first post
  // serves and itemId becomes an empty string.
  const circlePost = inCircle.find((f) => Array.isArray(f.itemInfoList) && f.itemInfoList.length > 0) ?? inCircle[0]!;
  // Falls back to the user's own post when no post has this status, so the id is always filled.
  const illegalPost = [...feed, ...own].find((f) => f.status === 5) ?? ownPost;
  const videoPost = feed.find((f) => typeof f.vid === "string" && f.vid !== "") ?? post;
  const commentsOf = async (of: J) =>
    ((await data("feed.getComment", "2.0", { feedId: String(of.feedId), feedAuthorId: String(of.authorId), page: 1, limit: 10, subCommentNum: 5, orderType: 1 })).comments as J[]).map((c) => String(c.id));
  const [commentId, otherCommentId] = await commentsOf(post);
  const circleTags = (await data("circle.listCircleTags", "1.0", { circleId, spaceId: 0, buyExperience: true, page: 1, limit: 10, source: 99, fillTotalCount: true })) as J;
  const shops = (await data("shop.getFavouriteShops", "1.1", { page: "1", limit: "20", type: "favour" })).shopList as J[];
  const channels = (await data("feed.hotRecommendConfig", "1.1", { tagId: 0, tagList: [], tagIdList: [], isLab: false })).recommendTag.tagList as J[];
  // The channel with id 0 is passed over; it is the id the request above sends.
  const channel = channels.find((tag) => String(tag.tagId) !== "0")!;
  const idols = (await data("purple.channel.cardList", "1.0", { scene: 1, page: 1, limit: 15 })).cards as J[];
  const idol = idols[0]!;
  // The circle post's goods are used only when the post has no list at all. An empty list is kept,
  // gives no item, and itemId then falls back to "1".
  const item = ((post.itemInfoList ?? circlePost.itemInfoList ?? []) as J[])[0];
  return {
    user: USER.id,
    post: ids(post),
    posts: feed.slice(0, 12).filter((f) => f.feedId !== undefined && f.authorId !== undefined).map(ids),
    ownPost: ids(ownPost),
    circlePost: { ...ids(circlePost), itemId: String(((circlePost.itemInfoList ?? []) as J[])[0]?.itemId ?? "") },
    illegalPost: ids(illegalPost),
    video: { ...ids(videoPost), vid: String(videoPost.vid ?? "") },
    commentId: commentId!,
    otherCommentId: otherCommentId!,
    ownCommentId: (await commentsOf(ownPost))[0]!,
    circleId,
    circleTagId: String(((circleTags.tagList ?? circleTags.list ?? circleTags.topicList ?? []) as J[])[0]?.tagId ?? ""),
    shopId: String(shops[0]!.baseShop.shopId),
    channel: { tagId: String(channel.tagId), tagName: String(channel.tagName) },
    channels: channels.map((tag) => ({ tagId: String(tag.tagId), tagName: String(tag.tagName) })),
    topic: { tagId: "", tagName: "棉花娃娃" },
    canvas: PIXEL_CANVAS_ID,
    dollId: "1",
    itemId: String(item?.itemId ?? "1"),
    idolId: String(idol.userId),
    idolIds: idols.map((card) => String(card.userId)),
  };
}

const key = (api: Pick<GatewayApi, "scope" | "name" | "version">) => `${api.scope} ${api.name} ${api.version}`;
/**
 * Read while the file loads, because the it.each tables below are built before any beforeAll runs.
 */
const declared = allGatewayApis();
const declaredKeys = new Set(declared.map(key));
/**
 * One row for each use, so an API called from several places or in several versions is tested once
 * for each.
 */
const surveyed = Object.entries(GATEWAY_USES).flatMap(([name, uses]) => uses.map((use) => ({ name, use })));

interface Sent {
  scope: string;
  version: string;
  request: Request;
  decoder: Decoder | null;
}

interface Outcome extends Sent {
  reply: GatewayReply;
  /** The decode's error, if any. */
  error: unknown;
  /** Each model read and the keys of the maps it was given. */
  reads: Map<Model<unknown>, Set<string>>;
}
/**
 * Keyed by the use object itself, so two uses of one API stay apart even with equal scope and
 * version. Filled in beforeAll, so only test bodies and later hooks may read it.
 */
const outcomes = new Map<GatewayUse, Outcome[]>();

/** The calls of a use: as the table gives them, or as the module's service makes them. */
async function sentBy(name: string, use: GatewayUse, ids: FixtureIds): Promise<Sent[]> {
  if (!use.capture) return use.requests(ids).map((request) => ({ scope: use.scope, version: use.version, request, decoder: use.decoder }));
  const sent: Sent[] = [];
  // With capture, the module's own service makes the call and this mock takes its place in the
  // plugin. Calls to other APIs get the same empty success but are not recorded. The request is
  // cloned, so a later change by the service does not alter what was sent. The real reply comes
  // afterwards, when beforeAll sends the recorded request to the gateway.
  const spy = vi.spyOn(HalvoPlugin, "api").mockImplementation(async (scope: string, api: string, version: string, options: HalvoApiOptions<unknown> = {}) => {
    if (api === name) sent.push({ scope, version, request: structuredClone(options.request ?? {}), decoder: options.decoder ?? null });
    return new HalvoResponse({ code: 0, subCode: 0, isSuccess: true, data: "" });
  });
  // The mock is removed even when the capture throws, so it cannot answer for the next use.
  try {
    await use.capture(ids);
  } finally {
    spy.mockRestore();
  }
  return sent;
}

function decode(decoder: Decoder | null, reply: GatewayReply): Pick<Outcome, "error" | "reads"> {
  const reads = new Map<Model<unknown>, Set<string>>();
  let error: unknown = null;
  // Without a decoder the data need only be empty or valid JSON. No model is read, so such calls
  // add nothing to the field checks.
  if (decoder === null) {
    try {
      if (reply.data !== "") JSON.parse(reply.data);
    } catch (e) {
      error = e;
    }
    return { error, reads };
  }
  const response = HalvoResponse.fromJson(reply as unknown as Record<string, unknown>, decoder);
  // Notes each model as it is given a map, with the keys whose value is neither null nor
  // undefined. A Map keeps insertion order, and carriedKeys relies on that: the first model noted
  // is taken as the reply's own record.
  observeModelReads(
    (model, json) => {
      let keys = reads.get(model);
      if (!keys) reads.set(model, (keys = new Set()));
      for (const k of Object.keys(json)) if (json[k] !== null && json[k] !== undefined) keys.add(k);
    },
    () => {
      try {
        // Reading this property is what runs the decoder, so it has to happen inside the observed
        // callback. An error is kept for the test to report, and the keys seen before it still
        // count.
        void response.syncDecodeData;
      } catch (e) {
        error = e;
      }
    },
  );
  return { error, reads };
}

// All calls are made once here and the tests only look at the results. The states are reset and
// the handlers installed before the gateway is used, and the ids are gathered before any use is
// sent, so they come from the seeded data.
beforeAll(async () => {
  feedServerState.reset();
  contentServerState.reset();
  profileServerState.reset();
  circleSearchState.reset();
  installGatewayApis();
  await installVoiceCredentials();
  gateway = new Gateway({ currentUser: () => USER, now: () => NOW });
  gateway.setLatency(0);
  const ids = await fixtureIds();
  // Reads first, so no mutation changes what a read sees.
  const rank = (use: GatewayUse) => (use.last ? 2 : use.mutates ? 1 : 0);
  // Sorts a copy, since surveyed also feeds the test tables. The sort is stable, so uses of equal
  // rank keep the table's order, and a use marked last follows the mutating ones even if it
  // mutates too.
  const ordered = [...surveyed].sort((a, b) => rank(a.use) - rank(b.use));
  for (const { name, use } of ordered) {
    const list: Outcome[] = [];
    // One call at a time: sending them together would lose the order just made.
    for (const sent of await sentBy(name, use, ids)) {
      const reply = await call(sent.scope, name, sent.version, sent.request);
      list.push({ ...sent, reply, ...decode(sent.decoder, reply) });
    }
    outcomes.set(use, list);
  }
});

afterAll(() => {
  gateway.dispose();
});

describe("the declarations and the module's call sites", () => {
  it.each(declared.map((api) => [key(api), api] as const))("%s has an entry in the table", (_key, api) => {
    expect(GATEWAY_USES[api.name]?.some((use) => use.scope === api.scope && use.version === api.version)).toBe(true);
  });

  it("the survey of call sites names nothing the declarations lack", () => {
    const undeclared = surveyed.map(({ name, use }) => key({ scope: use.scope, name, version: use.version })).filter((k) => !declaredKeys.has(k));
    expect([...new Set(undeclared)]).toEqual([]);
  });

  it.each(surveyed.map(({ name, use }) => [`${use.scope} ${name} ${use.version}`, name, use] as const))("%s sends only declared keys", (_key, name, use) => {
    const api = declared.find((d) => d.name === name && d.scope === use.scope && d.version === use.version);
    // An undeclared use is already reported by the test above, so it is passed over here.
    if (!api) return;
    const outcome = outcomes.get(use) ?? [];
    const stray = outcome.flatMap(({ request }) => Object.keys(request).filter((k) => !api.request.includes(k)));
    expect([...new Set(stray)]).toEqual([]);
  });
});

describe("the dev host has a handler", () => {
  const names = [...new Set([...declared.map((api) => api.name), ...Object.keys(GATEWAY_USES)])].sort();
  it.each(names)("%s", (name) => {
    // An API the gateway does not know gives undefined, which fails like an unregistered one.
    const entry = gateway.apiNames().find((api) => api.name === name);
    expect(entry?.registered).toBe(true);
  });
});

describe("the seeded replies decode through the module's model", () => {
  it.each(surveyed.map(({ name, use }) => [`${use.scope} ${name} ${use.version}`, use] as const))("%s", (_key, use) => {
    const list = outcomes.get(use)!;
    // A capture that never reached its API leaves an empty list, and the loop below would then
    // pass without checking anything.
    expect(list.length).toBeGreaterThan(0);
    for (const { scope, version, request, reply, error } of list) {
      // Soft expectations let every request of the use report its own failure in one run.
      expect.soft([scope, version], "the service's own scope and version").toEqual([use.scope, use.version]);
      // A refusal is accepted only with a code the use itself lists.
      expect.soft(reply.isSuccess || (use.refusals ?? []).includes(reply.code), `${JSON.stringify(request)}: ${reply.code} ${reply.message} ${reply.description}`).toBe(true);
      expect.soft(error, JSON.stringify(request)).toBeNull();
    }
    // When a decoder was given, at least one reply must have data, or the decoder was never put to
    // work.
    if (list.some(({ decoder }) => decoder !== null)) expect(list.some(({ reply }) => reply.data !== "")).toBe(true);
  });
});

describe("every field the module reads comes in some reply", () => {
  // Three levels up from this file's folder is packages, so the scan is given that whole folder
  // and not this package alone.
  const read = moduleReads(fileURLToPath(new URL("../../..", import.meta.url)));
  const label = (model: Model<unknown>, field: string) => `${model.name ?? "(model)"}.${field}`;

  /** Per model, the keys the replies carried: of one API's replies, or of all. */
  function carriedKeys(names: readonly string[]): { keys: Map<Model<unknown>, Set<string>>; roots: Set<Model<unknown>> } {
    const keys = new Map<Model<unknown>, Set<string>>();
    const roots = new Set<Model<unknown>>();
    for (const name of names) {
      for (const use of GATEWAY_USES[name] ?? []) {
        for (const { reads } of outcomes.get(use) ?? []) {
          // Only the first model of each reply becomes a root; the models nested in it add their
          // keys but are not judged as the API's own record.
          const first = reads.keys().next();
          if (!first.done) roots.add(first.value);
          for (const [model, seen] of reads) {
            const all = keys.get(model) ?? new Set<string>();
            for (const k of seen) all.add(k);
            keys.set(model, all);
          }
        }
      }
    }
    return { keys, roots };
  }

  /** Labels of the fields the module reads that none of the given models' maps carried. */
  function absent(keys: Map<Model<unknown>, Set<string>>, models: Iterable<Model<unknown>>): Set<string> {
    const out = new Set<string>();
    const carried = new Set<string>();
    for (const model of models) {
      const seen = keys.get(model) ?? new Set<string>();
      for (const field of declaredFields(model)) {
        // Fields marked local are not expected from a reply, and a field whose name the scan found
        // nowhere cannot be missed.
        if (field.local || !read.has(field.name)) continue;
        // One of the field's keys is enough. If one model of a name carries the field and another
        // of the same name lacks it, the label lands in both sets and is dropped at the end.
        (field.keys.some((k) => seen.has(k)) ? carried : out).add(label(model, field.name));
      }
    }
    // Two models of one name (a feed's and a detail's) count as one record.
    return new Set([...out].filter((l) => !carried.has(l)));
  }

  // Worked out once the replies are in.
  let unseededNow = new Set<string>();
  // Runs after the file's own beforeAll, which has filled outcomes by then.
  beforeAll(() => {
    const everything = carriedKeys(Object.keys(GATEWAY_USES));
    unseededNow = absent(everything.keys, everything.keys.keys());
  });
  // APIs with neither a decoder nor a capture leave no model reads, so there would be no record to
  // check.
  const names = Object.keys(GATEWAY_USES).filter((name) => GATEWAY_USES[name]!.some((use) => use.decoder !== null || use.capture));

  // The API's own record: what its reply is read as.
  it.each(names)("%s carries every field of its record", (name) => {
    const { keys, roots } = carriedKeys([name]);
    const exempt = ABSENT_FIELDS[name] ?? {};
    // BY_DESIGN is not consulted here: a field lacking from an API's own record needs an entry
    // under that API or in NOT_SEEDED.
    const missing = [...absent(keys, roots)].filter((l) => !(l in exempt) && !NOT_SEEDED.has(l));
    expect(missing.sort()).toEqual([]);
  });

  it("the records inside the replies: every field some reply carries, or listed as not seeded yet", () => {
    // Judged over all APIs together, so a field carried by a single reply anywhere is enough.
    expect([...unseededNow].filter((l) => !NOT_SEEDED.has(l) && !BY_DESIGN.has(l)).sort()).toEqual([]);
    // A record's own lists that now carry a field shared with other lists' records: it leaves the list.
    expect([...BY_DESIGN].filter((l) => !unseededNow.has(l)).sort()).toEqual([]);
  });

  it("the list of fields not seeded yet only shrinks: a field a reply now carries leaves it", () => {
    expect([...NOT_SEEDED].filter((l) => !unseededNow.has(l)).sort()).toEqual([]);
  });

  it("each exemption names a field of the API's record that the module reads and its replies lack", () => {
    const stale = Object.entries(ABSENT_FIELDS).flatMap(([name, fields]) => {
      const { keys, roots } = carriedKeys([name]);
      // Measured for this API alone: a label stays valid here even when another API's replies
      // carry the field.
      const missing = absent(keys, roots);
      return Object.keys(fields)
        .filter((l) => !missing.has(l))
        .map((l) => `${name} ${l}`);
    });
    expect(stale).toEqual([]);
  });
});
