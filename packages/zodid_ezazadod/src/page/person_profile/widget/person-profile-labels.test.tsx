/*
 * Checks which identity lines and labels a profile yields, how wide a picture label gets, and
 * which of the drawn elements react to a tap. The pure helpers are called directly on models built
 * with fromJson, while the widgets are rendered and read back through their test ids and data
 * attributes. Taps on identity lines are observed through the shared host, which records opened
 * links and tracked clicks; taps on labels are observed through a callback the test passes in.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PersonProfileInfoDO, PersonProfileUserLabelDO } from "../model/index.ts";
import { PersonProfileIdentifierWidgets, PersonProfileUserLabelsWidget, identifierLines, labelKindOf, labelPictureWidth } from "./person-profile-labels.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

const host = withProfileViewHost();
const label = (json: Record<string, unknown>) => PersonProfileUserLabelDO.fromJson(json);

describe("identity lines", () => {
  const info = PersonProfileInfoDO.fromJson({
    purpleVMember: "棉花团团长",
    circleMasterList: [{ title: "娃衣交流", targetUrl: "tavelinbuyer://kru/circle_detail?circleId=1" }, { targetUrl: "https://m.kru.example.cn/c/2" }],
    creatorTalent: "优质娃圈作者",
  });

  it("a club title, two owned circles and a creator title give four lines in that order; a circle without a title is 圈主 alone", () => {
    expect(identifierLines(info).map((line) => [line.tagName, line.url ?? null])).toEqual([
      ["棉花团团长", null],
      ["娃衣交流圈主", "tavelinbuyer://kru/circle_detail?circleId=1"],
      ["圈主", "https://m.kru.example.cn/c/2"],
      ["优质娃圈作者", null],
    ]);
  });

  it("only the circle lines carry the arrow and open their links, tracking the tag", () => {
    render(<PersonProfileIdentifierWidgets info={info} />);
    const lines = screen.getAllByTestId("profile-identifier");
    expect(lines.map((line) => line.dataset["linked"])).toEqual(["false", "true", "true", "false"]);
    expect(screen.getAllByTestId("profile-identifier-arrow")).toHaveLength(2);
    // All four lines are clicked, so the two entries expected below also prove that the club and
    // creator lines do nothing.
    for (const line of lines) fireEvent.click(line);
    expect(host.natives).toEqual([{ url: "tavelinbuyer://kru/circle_detail?circleId=1" }, { url: "https://m.kru.example.cn/c/2" }]);
    expect(host.clicks).toEqual([
      ["circleTag", { tagName: "娃衣交流圈主" }],
      ["circleTag", { tagName: "圈主" }],
    ]);
  });

  it("no identities, no lines", () => {
    // Two spaces count as blank, so a title of whitespace gives no line and the container itself
    // is left out.
    render(<PersonProfileIdentifierWidgets info={PersonProfileInfoDO.fromJson({ purpleVMember: "  " })} />);
    expect(screen.queryByTestId("profile-identifiers")).toBeNull();
  });
});

describe("labels", () => {
  it.each([
    ["a member tag, even with a text", { imageName: "memberTag", imgUrl: "https://img.test/tag_60_20.png", labelName: "会员" }, "memberTag"],
    ["a picture with a text shows the picture", { imgUrl: "https://img.test/lv_48_16.png", labelName: "userLevelInfo" }, "picture"],
    ["a local gender mark", { imageName: "packages/veviz_ezavuzoz/assets/images/person_profile_gender_male.png" }, "localPicture"],
    ["a blank picture falls to the text", { imgUrl: " ", labelName: "上海" }, "text"],
  ])("%s", (_what, json, kind) => {
    expect(labelKindOf(label(json))).toBe(kind);
  });

  // Width is 16 times the ratio in the address: 48/16 is 3, giving 48; 3000/10 is 300, held at
  // 100, giving 1600; 1/1000 is 0.001, raised to 0.01, giving 0.16.
  it.each([
    ["https://img.test/lv_48_16.png", 48],
    ["https://img.test/wide_3000_10.png", 1600],
    ["https://img.test/thin_1_1000.png", 0.16],
  ])("a picture label of %s is %d wide", (url, width) => {
    expect(labelPictureWidth(url)).toBeCloseTo(width, 6);
  });

  it("only a label with a link is tappable and hands itself to the header", () => {
    const taps: unknown[] = [];
    const labels = [label({ imgUrl: "https://img.test/lv_48_16.png", labelName: "userLevelInfo", clickUrl: "https://m.kru.example.cn/level" }), label({ labelName: "上海" })];
    render(<PersonProfileUserLabelsWidget labels={labels} onLabelTap={(l) => taps.push(l)} />);
    const shown = screen.getAllByTestId("profile-label");
    expect(shown.map((el) => el.getAttribute("role"))).toEqual(["button", null]);
    // The label without a link is clicked first; had it a handler, it would stand ahead of the
    // linked one in taps.
    fireEvent.click(shown[1]!);
    fireEvent.click(shown[0]!);
    expect(taps).toEqual([labels[0]]);
    expect(screen.getByText("上海")).toBeTruthy();
  });
});
