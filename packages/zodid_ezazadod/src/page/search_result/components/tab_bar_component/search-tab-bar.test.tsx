// Each tab's label carries its name on one line, 36 high, moved by the insets its place gives it.
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { SearchTabBar } from "./search-tab-bar.tsx";
import { searchTabInsets } from "./tab-bar-colors.ts";

afterEach(cleanup);

it.each([375, 300])("five labels over %i: the outer ones move outward, the middle one stays", (width) => {
  const names = ["商品", "店铺", "内容", "用户", "圈子"];
  const insets = searchTabInsets(5, width);
  const { container } = render(
    <>
      {names.map((name, i) => (
        <SearchTabBar key={name} name={name} insets={insets[i]!} />
      ))}
    </>,
  );
  const labels = [...container.querySelectorAll<HTMLElement>("[data-search-tab-label]")];
  expect(labels.map((label) => label.textContent)).toEqual(names);
  expect(labels.every((label) => label.style.height === "36px")).toBe(true);
  // The middle label has no inset; the first moves left by half its inset, the last right.
  expect([labels[2]!.style.marginLeft, labels[2]!.style.marginRight]).toEqual(["0px", "0px"]);
  const shift = (label: HTMLElement) => (parseFloat(label.style.marginLeft) - parseFloat(label.style.marginRight)) / 2;
  expect(shift(labels[0]!)).toBeLessThan(0);
  expect(shift(labels[4]!)).toBeGreaterThan(0);
});
