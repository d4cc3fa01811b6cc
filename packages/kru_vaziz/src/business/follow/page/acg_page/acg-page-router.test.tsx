// The retired ACG page shows its notice whatever it is given, and its back arrow closes it.
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AcgPageRouter } from "./acg-page-router.tsx";

describe("the retired ACG page", () => {
  it("shows the two-line notice and a back control", () => {
    render(<AcgPageRouter />);
    expect(screen.getByTestId("acg-page")).toHaveTextContent("此页面已下线 请移步到对应的圈子下浏览相关内容");
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
  });
});
