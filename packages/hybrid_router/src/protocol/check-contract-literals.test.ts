/*
 * Exercises the checker that finds channel, method and gateway names written out as string
 * literals where the declarations should be used. Two small source texts are parsed once into
 * `declared`, and the tests that scan snippets compare against that one result through `check`.
 * The tables pair snippets that must yield one finding with near misses that must yield none. The
 * last group leaves the samples: it tests which paths are exempt and parses the repository's real
 * declarations.
 */
import { describe, expect, it } from "vitest";
import { checkSource, isExempt, readDeclarations, readTreeDeclarations } from "../../../../scripts/check-contract-literals.mjs";

/**
 * The declarations are given as source text because the reader parses text and never runs it. The
 * sample covers a method channel with both directions, a prefix family and a channel without
 * methods.
 */
const DECLARATIONS = [
  {
    path: "packages/hybrid_router/src/protocol/channels/account.ts",
    text: `
      // The channel "kru_native_login_channel" in a comment is no declaration of another.
      export const loginChannel = methodChannel({
        name: "kru_native_login_channel",
        codec: "json",
        methods: {
          /** Whether someone is signed in. */
          isLogin: toHost<null, boolean>("isLogin"),
          onLogin: toModule<{ userInfo: Record<string, unknown> }, null>("onLogin"),
        },
      });
      export const streams = eventChannel<Uint8Array, { url: string }>({ name: "kru.image/stream_", isPrefix: true, codec: "standard" });
      export const zodid = methodChannel({ name: "zodid_ezazadod", codec: "standard", methods: {} });
    `,
  },
];
/**
 * Key and name differ on purpose: `myFollow` declares "feed.myFollow", and the name is what must
 * be collected. "like" has no dot, so it reads like an ordinary word.
 */
const GATEWAY = [{ path: "packages/hybrid_router/src/protocol/gateway/feed.ts", text: `export const FEED = { myFollow: gatewayApi("feed", "feed.myFollow", "1.2", ["page"], "Follow feed."), like: gatewayApi("buyer", "like", "1.0", [], "Like.") };` }];
/**
 * "zodid_ezazadod" is both a channel and a package name here, so the tests can require a finding
 * where a channel is meant and none where it is a library tag. This runs while the file loads, so
 * an error in the reader fails the whole file.
 */
const declared = readDeclarations(DECLARATIONS, GATEWAY, ["zodid_ezazadod", "vaziz_base"]);

const check = (text: string, path = "packages/vaziz_base/src/plugin/wrapper.ts") => checkSource({ path, text }, declared).map((f) => `${f.line}: ${f.message}`);

describe("reading the declarations", () => {
  it("collects channel names, prefixes, method names and gateway names", () => {
    // Spread into arrays, the comparison is exact: an extra name fails it as well as a missing
    // one. The prefix "kru.image/stream_" must therefore stay out of this list.
    expect([...declared.channels]).toEqual(["kru_native_login_channel", "zodid_ezazadod"]);
    expect([...declared.prefixes]).toEqual(["kru.image/stream_"]);
    expect([...declared.methods]).toEqual(["isLogin", "onLogin"]);
    expect([...declared.gatewayNames]).toEqual(["feed.myFollow", "like"]);
  });
});

describe("a source file", () => {
  // Each row holds a label, a source text and a part of the expected message. "whatever" is
  // declared nowhere and is still flagged, since a literal given to invokeMethod counts by its
  // position. "kru.image/stream_7" matches only through its declared prefix.
  it.each([
    ["a channel name", `const c = new MethodChannel("kru_native_login_channel");`, 'channel name "kru_native_login_channel"'],
    ["a member of a prefix family", `const e = new EventChannel("kru.image/stream_7");`, 'channel name "kru.image/stream_7"'],
    ["a method name given to invokeMethod", `await channel.invokeMethod("isLogin");`, 'method name "isLogin" passed to invokeMethod'],
    ["an undeclared method name given to invokeMethod", `await channel.invokeMethod<string>("whatever", {});`, 'method name "whatever" passed to invokeMethod'],
    ["a method name given to invokeModule", `channels.invokeModule(LOGIN_CHANNEL, "onLogin", {});`, 'method name "onLogin" passed to invokeModule'],
    ["a method name compared in a handler", `if (call.method === "onLogin") return null;`, 'method name "onLogin" compared'],
    ["a method name as a case of a method switch", `switch (call.method) {\n  case "isLogin":\n    return true;\n}`, 'method name "isLogin" as a case'],
    ["a gateway API name", `HalvoPlugin.api("feed", "feed.myFollow", "1.2");`, 'gateway API name "feed.myFollow"'],
    ["an undotted gateway API name at a call", `HalvoPlugin.api("buyer", "like", "1.0");`, 'gateway API name "like"'],
    ["a channel name that is also a package's, where a channel is meant", `export const ASSEMBLE_CHANNEL = "zodid_ezazadod";`, 'channel name "zodid_ezazadod"'],
  ])("with %s is flagged", (_what, text, message) => {
    const findings = check(text);
    // Exactly one finding: the scope "feed" and version "1.2" beside a gateway name must not be
    // reported too, nor one literal twice.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain(message);
  });

  it("is flagged at the line of the literal", () => {
    // Lines count from 1, blank ones included: import, blank, then the call gives "3: ".
    expect(check(`import x from "y";\n\nawait channel.invokeMethod("isLogin");`)[0]).toMatch(/^3: /);
  });

  // Near misses of the rows above: "isLogin" as a case passes when the switch is on `kind`, and
  // "like" passes outside a gateway call.
  it.each([
    ["names taken from the declarations", `await invoke(channel, loginChannel.methods.isLogin);\nif (call.method === M.onLogin.name) return null;`],
    ["names in comments", `// Answers "isLogin" on "kru_native_login_channel" (see feed.myFollow).\n/** "onLogin" */\nconst x = 1;`],
    ["a package name as a library tag", `reportFrameworkError(error, { library: "zodid_ezazadod" });`],
    ["other methods compared, like an HTTP request's", `if (request.method === "GET") return;`],
    ["an undotted gateway name used as a word", `const verb = "like";`],
    ["a switch on something else", `switch (kind) {\n  case "isLogin":\n    break;\n}`],
    ["a template with a substitution", "const name = `kru_native_login_channel${suffix}`;"],
  ])("without a literal to flag passes: %s", (_what, text) => {
    expect(check(text)).toEqual([]);
  });
});

describe("which files are checked", () => {
  // login-plugin.ts and login-plugin.test.ts differ only in the suffix, which alone decides
  // between checked and exempt.
  it.each([
    ["packages/hybrid_router/src/protocol/channels/account.ts", true],
    ["packages/hybrid_router/src/protocol/gateway/feed.ts", true],
    ["packages/vaziz_base/src/plugin/login-plugin.test.ts", true],
    ["packages/dev_kit/src/sections/lists/paged-list.test.tsx", true],
    ["packages/vaziz_base/src/plugin/testing/fake-host.ts", true],
    ["packages/vaziz_base/src/route/test-host.ts", true],
    ["packages/toolkit/src/channel/event-channel.ts", true],
    ["packages/vaziz_base/src/plugin/login-plugin.ts", false],
    ["packages/dev_host/src/services/account/account.ts", false],
  ])("%s exempt: %s", (path, exempt) => {
    expect(isExempt(path)).toBe(exempt);
  });

  it("reads the real declarations, so a change of their syntax cannot leave it checking nothing", () => {
    const tree = readTreeDeclarations();
    // One known name per kind is enough to show that parsing still works, and new declarations
    // don't break the test. Renaming one of these three does.
    expect(tree.channels).toContain("kru_native_login_channel");
    expect(tree.prefixes).toContain("com.qelto.canvas/videoPlayer/videoEvents");
    expect(tree.methods).toContain("Halvo.api");
  });
});
