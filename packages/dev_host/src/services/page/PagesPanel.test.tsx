/*
 * Renders the pages panel with a real lifecycle object and checks that the two stay in step both
 * ways: a click changes the lifecycle, and a change made directly on the lifecycle changes the
 * button's label.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { AppLifecycle } from "./app-lifecycle.ts";
import { PageLog } from "./page-log.ts";
import { PagesPanel } from "./PagesPanel.tsx";

it("the panel's switch sends the app to the background and brings it back", () => {
  const lifecycle = new AppLifecycle();
  const seen: boolean[] = [];
  // Records the state at each change notice, so two clicks must give exactly true, then false.
  lifecycle.changed.on(() => seen.push(lifecycle.background));
  render(<PagesPanel log={new PageLog(new FakeHostChannels(), () => undefined)} lifecycle={lifecycle} />);
  const toggle = screen.getByTestId("app-background-toggle");
  expect(toggle.textContent).toBe("切到后台");
  fireEvent.click(toggle);
  expect([lifecycle.background, toggle.textContent]).toEqual([true, "回到前台"]);
  fireEvent.click(toggle);
  expect(seen).toEqual([true, false]);
  expect(toggle.textContent).toBe("切到后台");
  // A switch from elsewhere (a test through the api) shows too.
  act(() => lifecycle.setBackground(true));
  expect(toggle.textContent).toBe("回到前台");
});
