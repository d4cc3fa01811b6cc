/*
 * Renders the sign button once per table row, checks its text, icon and colour, then clicks it to
 * see that the handler runs exactly once.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildSignButton } from "./circle-search-view.tsx";

describe("the circle header's sign button", () => {
  it.each([
    ["join leaves the icon out", "加入", "images/add.png", "加入", false],
    ["signed in without an icon", "已签到", null, "已签到", false],
    ["sign in with its icon", " 签到有奖", "images/sign.png", " 签到有奖", true],
    ["an empty icon is none", " 签到", "", " 签到", false],
    ["an empty text has no content", "", "images/sign.png", "", false],
  ])("%s", (_name, text, icon, shown, withIcon) => {
    const press = vi.fn();
    const view = render(<>{buildSignButton(text, "#ff1f50", press, { icon })}</>);
    const button = view.getByTestId("circle-sign-button");
    expect(button.textContent).toBe(shown);
    expect(button.querySelector("img") !== null).toBe(withIcon);
    // The DOM hands a hex colour back in rgb form: ff is 255, 1f is 31, 50 is 80.
    expect(button.style.background).toBe("rgb(255, 31, 80)");
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
    // getByTestId throws on two matches, so each row removes its button.
    view.unmount();
  });
});
