import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CascadeSelectState } from "./cascade-select-state.ts";
import { CascadeSelectWidget, columnKey } from "./CascadeSelectWidget.tsx";
import { PickerStyle } from "./picker-style.ts";
import { wheelItemPlacement } from "./PickerWidget.tsx";

afterEach(cleanup);

const AREAS: Record<string, string[]> = { 浙江: ["杭州", "宁波"], 广东: ["广州", "深圳", "珠海"] };
const PROVINCES = Object.keys(AREAS);
const DISTRICTS: Record<string, string[]> = { 杭州: ["西湖区", "滨江区"], 宁波: ["海曙区"], 广州: ["天河区"], 深圳: ["南山区", "福田区"], 珠海: ["香洲区"] };

/** Province, city, district; each level reads the selection of the one before through the state. */
function areaLoader(selected: () => (number | null)[]) {
  return async (level: number, parent: number) => {
    const s = selected();
    if (level === 0) return PROVINCES;
    const province = PROVINCES[Math.min(s[0] ?? 0, PROVINCES.length - 1)]!;
    if (level === 1) return AREAS[province]!;
    const cities = AREAS[province]!;
    return DISTRICTS[cities[Math.min(parent, cities.length - 1)]!] ?? [];
  };
}

describe("CascadeSelectState", () => {
  it("an initial index past the end starts at the last item and reports it", async () => {
    const onResult = vi.fn();
    const state = new CascadeSelectState<string>({ columnCount: 1, loader: async () => ["一", "二", "三"], onResult, initIndices: [5] });
    await state.refreshData({ init: true });
    expect(state.initialIndexOf(0)).toBe(2);
    expect(onResult).toHaveBeenCalledWith(["三"]);
  });

  it("selecting in the first of three columns reports twice: the old lower columns, then the reloaded ones", async () => {
    const onResult = vi.fn();
    const state: CascadeSelectState<string> = new CascadeSelectState<string>({ columnCount: 3, loader: areaLoader(() => state.selected), onResult });
    await state.refreshData({ init: true });
    expect(onResult).toHaveBeenLastCalledWith(["浙江", "杭州", "西湖区"]);
    onResult.mockClear();
    await state.select(0, 1);
    expect(onResult.mock.calls).toEqual([[["广东", "杭州", "西湖区"]], [["广东", "广州", "天河区"]]]);
  });

  it("an empty list adds nothing to the result; a failing loader keeps what was loaded", async () => {
    const onResult = vi.fn();
    const loader = vi.fn(async (level: number) => {
      if (level === 1) return [];
      if (level === 2) throw new Error("断网");
      return ["甲"];
    });
    const state = new CascadeSelectState<string>({ columnCount: 3, loader, onResult });
    await expect(state.refreshData({ init: true })).rejects.toThrow("断网");
    expect([...state.data.entries()]).toEqual([
      [0, ["甲"]],
      [1, []],
    ]);
    state.notifyResult();
    expect(onResult).toHaveBeenLastCalledWith(["甲"]);
  });

  it("a newer reload wins over one still loading", async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    let phase = "旧";
    const state = new CascadeSelectState<string>({
      columnCount: 2,
      loader: async (level) => {
        const mine = phase;
        if (level === 1 && mine === "旧") await slow;
        return [`${mine}${level}`];
      },
      onResult: () => {},
    });
    const first = state.refreshData();
    await Promise.resolve();
    await Promise.resolve();
    phase = "新";
    await state.refreshData();
    release();
    await first;
    expect([state.data.get(0), state.data.get(1)]).toEqual([["新0"], ["新1"]]);
  });
});

describe("CascadeSelectWidget", () => {
  it("is empty until the first load, then shows one wheel per column with the band", async () => {
    const onResult = vi.fn();
    render(<CascadeSelectWidget<string> columnCount={2} loader={async (l) => (l === 0 ? ["春", "夏"] : ["一月"])} onResult={onResult} itemBuilder={(_l, _i, item) => <span>{item}</span>} />);
    expect(screen.getByTestId("cascade-select").childElementCount).toBe(0);
    await act(async () => {});
    expect(screen.getByTestId("picker-column-0").textContent).toBe("春夏");
    expect(screen.getByTestId("picker-column-1").textContent).toBe("一月");
    expect(onResult).toHaveBeenCalledWith(["春", "一月"]);
  });

  it("column keys change with the list, so a changed column starts again", () => {
    expect(columnKey(2, [])).toBe("2");
    expect(columnKey(1, ["杭州", "宁波"])).toBe("杭州_1_2");
    const item = { name: "广州" };
    expect(columnKey(1, [item])).toBe(columnKey(1, [item]));
    expect(columnKey(1, [item])).not.toBe(columnKey(1, [{ name: "广州" }]));
  });

  it("the wheel: the centre row is plain, its neighbours tilt and fade, far ones are hidden", () => {
    const style = PickerStyle.defaultStyle;
    expect(wheelItemPlacement(2, 88, 220, style)).toMatchObject({ shift: 0, angle: 0, opacity: 1, visible: true });
    const next = wheelItemPlacement(3, 88, 220, style);
    expect(next.opacity).toBe(0.447);
    expect(next.shift).toBeLessThan(0);
    expect(next.angle).toBeGreaterThan(0);
    expect(wheelItemPlacement(10, 88, 220, style).visible).toBe(false);
  });
});
