// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { webConnectivitySource, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { Gateway } from "./gateway.ts";
import { NetworkKindSwitch, type NetworkKind } from "./network-kind.ts";
import { mirrorOfflineInto } from "./offline-mirror.ts";

/**
 * `splice(0)` empties the list while handing over its frames, so the next test starts with none
 * left in the document.
 */
const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  for (const frame of frames.splice(0)) frame.remove();
});

/** A module frame wired as the dev host wires it, read through the module's own connectivity source. */
function setup() {
  // The switch and the mirror share one gateway, so going offline reaches the frame through
  // `mirrorOfflineInto` and a change of connection type through `attach`. Both are in place before
  // the source is created and starts listening.
  const gateway = new Gateway();
  const network = new NetworkKindSwitch(gateway);
  const frame = document.createElement("iframe");
  document.body.append(frame);
  frames.push(frame);
  const win = frame.contentWindow!;
  mirrorOfflineInto(win, gateway);
  network.attach(win);
  const source = webConnectivitySource(win);
  const heard: ConnectivityResult[] = [];
  source.onChange((result) => heard.push(result));
  return { gateway, network, win, source, heard };
}

describe("the network kind switch", () => {
  // "none" leaves the earlier choice stored, and the next online kind replaces it: mobile, none,
  // wifi ends as wifi. After "platform" the type comes from the browser's own connection, which
  // jsdom lacks, so the source reads "other".
  it.each([
    [["wifi"], "wifi"],
    [["mobile"], "mobile"],
    [["none"], "none"],
    [["wifi", "none"], "none"],
    [["mobile", "none", "wifi"], "wifi"],
    [["wifi", "platform"], "other"],
  ] as [NetworkKind[], ConnectivityResult][])("after %j the module reads %s", (kinds, read) => {
    const { network, source } = setup();
    for (const kind of kinds) network.set(kind);
    expect(source.check()).toBe(read);
    expect(network.kind).toBe(kinds.at(-1));
  });

  it("the module hears each change of kind once, and none for a repeat", () => {
    const { network, heard } = setup();
    network.set("wifi");
    network.set("wifi");
    network.set("mobile");
    network.set("none");
    network.set("wifi");
    // Five calls give four results. The second "wifi" changes nothing, and the return from "none"
    // to "wifi" sends "online" without an extra "change", although the stored kind was "mobile".
    expect(heard).toEqual(["wifi", "mobile", "none", "wifi"]);
  });

  it("offline is the gateway's switch: requests fail with it, and the gateway's own switch reads as none", () => {
    const { gateway, network, source } = setup();
    network.set("none");
    expect(gateway.offline).toBe(true);
    network.set("mobile");
    expect(gateway.offline).toBe(false);
    gateway.setOffline(true);
    // `kind` is derived from the gateway's offline flag, so it follows even when the switch's own
    // `set` was not used.
    expect([network.kind, source.check()]).toEqual(["none", "none"]);
  });

  it("refuses a kind it does not know", () => {
    expect(() => setup().network.set("5g" as NetworkKind)).toThrow(TypeError);
  });
});
