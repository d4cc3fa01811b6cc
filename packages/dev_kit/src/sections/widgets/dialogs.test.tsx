/*
 * Renders the dialogs section with no page container around it and checks that its fallback text
 * appears.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { section } from "./dialogs.tsx";

afterEach(cleanup);

it("is the dialogs section and asks for a page container outside one", () => {
  expect(section.id).toBe("dialogs");
  render(section.render({}));
  expect(screen.getByText("需要在页面容器中打开")).toBeTruthy();
});
