/*
 * Holds groupPanels to the panels the installed services really offer, then to a short made-up
 * list. The first case fails when a service brings a panel whose id no named group lists; the
 * second fixes the group order and the fallback group.
 */
import { describe, expect, it } from "vitest";
import { installServices } from "../services/index.ts";
import { FakeHostChannels } from "../services/shared/fake-host-channels.ts";
import { OTHER_PANELS, PANEL_GROUPS, groupPanels } from "./panel-groups.ts";

describe("groupPanels", () => {
  it("puts every panel the services offer, and the traffic, in a named group, each once", () => {
    const host = installServices(new FakeHostChannels());
    const panels = [{ id: "traffic" }, ...host.panels];
    host.dispose();
    const groups = groupPanels(panels);
    expect(groups.map((g) => g.title)).not.toContain(OTHER_PANELS);
    // Both sides are sorted because grouping reorders ids; a lost or repeated id still makes the
    // lists differ.
    expect(groups.flatMap((g) => g.panels.map((p) => p.id)).sort()).toEqual(panels.map((p) => p.id).sort());
  });

  it("keeps the groups' order, leaves out empty groups and gathers unknown panels last", () => {
    const groups = groupPanels([{ id: "new-panel" }, { id: "images" }, { id: "traffic" }]);
    expect(groups.map((g) => [g.title, g.panels.map((p) => p.id)])).toEqual([
      [PANEL_GROUPS[0]!.title, ["traffic"]],
      ["媒体", ["images"]],
      [OTHER_PANELS, ["new-panel"]],
    ]);
  });
});
