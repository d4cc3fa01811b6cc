/*
 * Checks which view a local file gets: the texture view needs both the image manager's switch and
 * the caller's request, and anything less falls back to the plain file view. The table replaces
 * both views with stubs, while the last case renders the package's own view.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { QLImage, QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { ZQImage } from "./zq-image.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function setUpManager(textureEnable: boolean): void {
  // The fetcher resolves to null, so the manager can exist without loading anything.
  const manager = QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  manager.textureEnable = textureEnable;
}

describe("ZQImage.file", () => {
  it.each([
    { name: "before the image manager is set up", manager: null, useTexture: true, view: "file" },
    { name: "with textures forbidden", manager: false, useTexture: true, view: "file" },
    { name: "with textures allowed but not asked for", manager: true, useTexture: false, view: "file" },
    { name: "with textures allowed and asked for", manager: true, useTexture: true, view: "texture" },
  ])("$name shows a $view view", ({ manager, useTexture, view }) => {
    // A null row skips the set-up, which is different from a manager whose switch is false.
    if (manager !== null) setUpManager(manager);
    // The stubs work because the component looks up the view on QLImage at render time; the test
    // id then names the branch taken.
    vi.spyOn(QLImage, "file").mockImplementation(() => <i data-testid="file" />);
    vi.spyOn(QLImage, "textureFile").mockImplementation(() => <i data-testid="texture" />);
    render(<ZQImage.file path="/media/a.jpg" width={60} height={40} useTexture={useTexture} />);
    expect(screen.getByTestId(view)).toBeInTheDocument();
  });

  it("renders a real file view before set-up without taking the page down", () => {
    render(
      <div data-testid="page">
        <ZQImage.file path="/media/a.jpg" width={60} height={40} useTexture data-testid="pic" />
      </div>,
    );
    expect(screen.getByTestId("page")).toContainElement(screen.getByTestId("pic"));
  });
});
