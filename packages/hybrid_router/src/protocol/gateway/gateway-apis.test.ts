/*
 * Checks the whole table of gateway declarations against the conventions its callers rely on,
 * without sending any request. The table is flattened once into a list of area, key and
 * declaration, which the tests share and only read. From each API name the tests work out the area
 * and key it must sit under, then check that declarations are unique, well formed and frozen. The
 * two listing functions are compared with the same flat list, and the names marked as writes with
 * a fixed list that has to be edited by hand when a write is added or removed.
 */
import { describe, expect, it } from "vitest";
import { GATEWAY_APIS, allGatewayApis, gatewayApiNames } from "./index.ts";
import type { GatewayApi } from "../gateway-api.ts";

/**
 * Built while the module loads, because `it.each` needs its rows before any test runs. The area is
 * the export name in the namespace and the key is the property inside that area, so
 * "feed.myFollow" gives area "feed" and key "myFollow".
 */
const entries = Object.entries(GATEWAY_APIS).flatMap(([area, apis]) => Object.entries(apis).map(([key, api]: [string, GatewayApi]) => ({ area, key, api })));

// "purple.channel.cardList" -> "channelCardList"
const keyOfRest = (rest: string) => rest.split(".").map((part, i) => (i === 0 ? part : part[0]!.toUpperCase() + part.slice(1))).join("");

describe("GATEWAY_APIS", () => {
  // One test per declaration, labelled by area and key so a failure points at the entry. A key is
  // the rest of the name in camel case plus an optional suffix: "nft.category.list" must sit in
  // area nft as categoryList, with an empty suffix.
  it.each(entries.map((e) => [`${e.area}.${e.key}`, e] as const))("%s is named by its area and key", (_label, { area, key, api }) => {
    // The index is -1 for a name without a dot, such as "checkOpNotice"; the whole name is then
    // the base of the key, and the scope takes the place of the area.
    const dot = api.name.indexOf(".");
    const base = dot < 0 ? api.name : keyOfRest(api.name.slice(dot + 1));
    // A name without an area sits under its scope.
    expect(dot < 0 ? api.scope : api.name.slice(0, dot)).toBe(area);
    expect(key.startsWith(base)).toBe(true);
    // The prefix check just above makes this slice meaningful: for key deleteFeedViaFeed and base
    // deleteFeed it leaves "ViaFeed".
    const suffix = key.slice(base.length);
    // "Via" has to be tried before "V", since it starts with the same letter and would otherwise
    // be read as a version. "ViaFeed" must match scope "feed"; "V2" matches version "2.0" by its
    // beginning, and "V1_1" becomes "1.1". Any other suffix fails.
    if (suffix.startsWith("Via")) expect(api.scope).toBe(suffix.slice(3).toLowerCase());
    else if (suffix.startsWith("V")) expect(api.version.startsWith(suffix.slice(1).replace("_", "."))).toBe(true);
    else expect(suffix).toBe("");
  });

  // One name may be declared several times as long as the scope or version differs.
  // "search.author" is there as 3.0 under the plain key author and as 2.0 under authorV2.
  it("gives each scope and version of a name once, the plain key to one of them", () => {
    // The three parts together identify a declaration, for example "buyer/feed.deleteFeed/1.0"
    // beside "feed/feed.deleteFeed/1.0".
    const sent = entries.map(({ api }) => `${api.scope}/${api.name}/${api.version}`);
    expect(new Set(sent).size).toBe(sent.length);
    // Counts, per API name, the entries whose key has no suffix. A name with only suffixed keys
    // never gets into the map.
    const plain = new Map<string, number>();
    for (const { key, api } of entries) {
      const dot = api.name.indexOf(".");
      const base = dot < 0 ? api.name : keyOfRest(api.name.slice(dot + 1));
      if (key === base) plain.set(api.name, (plain.get(api.name) ?? 0) + 1);
    }
    // Catches both a missing plain key (undefined) and more than one. Comparing the filtered names
    // with an empty list, rather than counting them, makes a failure show which names are wrong.
    expect([...new Set(entries.map(({ api }) => api.name))].filter((name) => plain.get(name) !== 1)).toEqual([]);
  });

  it.each(entries.map((e) => [e.api.name + " " + e.api.version, e.api] as const))("%s is a whole declaration", (_label, api) => {
    // Exactly two numbers with a dot: "1.0" passes, "2" and "1.0.0" don't. The suffix check relies
    // on this form as well.
    expect(api.version).toMatch(/^\d+\.\d+$/);
    // The hyphen is allowed for scopes such as "kru-feed"; digits, dots and a leading capital are
    // not.
    expect(api.scope).toMatch(/^[a-z][a-zA-Z-]*$/);
    expect(api.doc.trim()).not.toBe("");
    // A request key listed twice makes the set smaller than the list. Keys differing only in case
    // count as different, as keyWord and keyword in authorV2 do.
    expect(new Set(api.request).size).toBe(api.request.length);
    // `Object.isFrozen` looks at one level only, so the request list needs its own check. The
    // declarations are shared by every caller, and a change made by one would reach the others.
    expect(Object.isFrozen(api) && Object.isFrozen(api.request)).toBe(true);
  });

  it("lists every declaration once, and every name once", () => {
    const all = allGatewayApis();
    expect(all).toHaveLength(entries.length);
    // The set compares objects by identity, so this finds the same declaration object listed
    // twice, not two objects with equal contents.
    expect(new Set(all).size).toBe(all.length);
    // Both sides are sorted because the order of the names is not promised. Names declared for
    // several scopes or versions collapse to one here, so this list is shorter than the list of
    // declarations.
    expect(gatewayApiNames().sort()).toEqual([...new Set(all.map((api) => api.name))].sort());
    // A caller's copy leaves the list as it was.
    all.pop();
    // The list behind `allGatewayApis` is built once and kept, so without the copy it returns, the
    // `pop` would shorten it for every later caller.
    expect(allGatewayApis()).toHaveLength(entries.length);
  });

  // The list is exact: turning a `gatewayApi` into a `gatewayWrite`, or back, fails until the name
  // is added or removed here. Calls that set a state, such as a like with its status, stay out.
  it("marks as writes the calls whose repeat would make a second thing", () => {
    const writes = entries.filter(({ api }) => api.write === true).map(({ api }) => api.name);
    // The default sort goes by character code, so the expected names must stand in that order:
    // "comment.add" comes before "commentWrite.…" because the dot sorts before "W".
    expect(writes.sort()).toEqual([
      "addComment",
      "apply.set",
      "buyExpInfo.setting",
      "circle.updateCircle",
      "comment.add",
      "commentWrite.appendItemScore",
      "commentWrite.modifyComment",
      "feed.addComment",
      "feed.addFeed",
      "item.edit",
      "item.publish",
      "level.setting",
      "nft.bind",
      "nft.unbind",
      "nft.unlockEffects",
      "pixel.draw",
    ]);
    // On other calls the write property must be absent, not false or undefined, so testing for the
    // key and testing for true give the same answer.
    expect(entries.every(({ api }) => api.write === true || !("write" in api))).toBe(true);
  });
});
