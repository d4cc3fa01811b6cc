/*
 * Checks the default size, the swap of images, the reported values and that the box ignores a
 * changed initial value, all on one mounted box.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { IconCheckBox } from "./IconCheckBox.tsx";

afterEach(cleanup);

it("a tap flips the picture and reports the new value; a later initial value is not taken over", () => {
  const onChanged = vi.fn();
  // Builds the same element type each time, so rerender updates the mounted box and keeps its
  // state.
  const box = (initialValue: boolean) => <IconCheckBox uncheckedImage={<i>未选</i>} checkedImage={<i>已选</i>} onChanged={onChanged} initialValue={initialValue} />;
  const view = render(box(false));
  const check = screen.getByRole("checkbox");
  expect([check.style.width, check.style.height, check.textContent]).toEqual(["18px", "18px", "未选"]);
  fireEvent.click(check);
  expect([check.getAttribute("aria-checked"), check.textContent]).toEqual(["true", "已选"]);
  fireEvent.click(check);
  expect(onChanged.mock.calls).toEqual([[true], [false]]);
  // Two clicks have brought the value back to false, so taking over true would show here.
  view.rerender(box(true));
  expect(check.textContent).toBe("未选");
});
