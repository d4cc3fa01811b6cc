import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { resetSingletons } from "@kru/toolkit/testing";
import { SystemNoticePlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveDataDO } from "../../../model/content_detail/assemble-content-detail.ts";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import { LIVE_SUBSCRIBED_TOAST, LiveSubscribeDialog, liveStartTexts, parseDay, parseTime } from "./live-subscribe-dialog.tsx";
import { fakePageNavigator, initImages } from "./widget.fixtures.ts";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe("the start line", () => {
  const now = at(2026, 12, 28, 10, 0);
  it.each([
    ["00:05 tomorrow", at(2026, 12, 29, 0, 5), "明天", "0:05"],
    ["20:30 today", at(2026, 12, 28, 20, 30), "今天", "20:30"],
    ["3 March, 9:07", at(2027, 3, 3, 9, 7), "", "3月3日9:07"],
    ["yesterday", at(2026, 12, 27, 22, 0), "", "12月27日22:00"],
  ])("%s", (_name, start, day, time) => {
    expect(parseDay(start.getTime(), now)).toBe(day);
    expect(parseTime(start.getTime(), now)).toBe(time);
  });

  it("the first day of next month, seen on the last day of this one, is tomorrow; the same day number next month is not", () => {
    const lastDay = at(2027, 1, 31, 23, 0);
    expect(parseDay(at(2027, 2, 1, 8, 0).getTime(), lastDay)).toBe("明天");
    expect(parseDay(at(2027, 2, 28, 8, 0).getTime(), at(2027, 1, 28))).toBe("");
    expect(parseDay(at(2027, 1, 1).getTime(), at(2026, 12, 31))).toBe("明天");
  });

  it("a start that is no date leaves both parts empty and reports them", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    expect(liveStartTexts(9e15, now)).toEqual({ day: "", time: "" });
    expect(reports).toHaveLength(2);
    setFrameworkErrorReporter(null);
  });
});

describe("LiveSubscribeDialog", () => {
  let noticeOpen: boolean;
  let answer: boolean | null;
  let booked: number[];
  let settingsPages: string[];
  let toasts: string[];

  beforeEach(() => {
    initImages();
    nav.current = fakePageNavigator(new NavigatorController()).navigator;
    noticeOpen = true;
    answer = true;
    booked = [];
    settingsPages = [];
    toasts = [];
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockImplementation(async () => noticeOpen);
    vi.spyOn(SystemNoticePlugin, "openSystemNoticePage").mockImplementation(async (options) => {
      settingsPages.push(options?.dialogMessage ?? "");
      return true;
    });
    vi.spyOn(ContentDetailService, "subscriptLive").mockImplementation(async (id) => {
      booked.push(id);
      return answer;
    });
    vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
      toasts.push(text ?? "");
      return null;
    });
  });

  afterEach(() => {
    cleanup();
    resetSingletons();
    vi.restoreAllMocks();
  });

  const live = (subscribed: number) => LiveDataDO.fromJson({ living: 0, liveList: [{ id: 42, startTime: at(2026, 12, 28, 20, 30).getTime(), subscribed }] });
  const now = () => at(2026, 12, 28, 10, 0);

  async function tapBook() {
    fireEvent.click(screen.getByTestId("live-subscribe-button"));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  it.each([
    ["no live data", null, "https://img.example.com/a.png"],
    ["an empty avatar", live(0), ""],
  ])("%s: shows nothing", (_name, liveData, logo) => {
    render(<LiveSubscribeDialog liveData={liveData} shopLogo={logo} onClose={() => {}} />);
    expect(screen.getByTestId("live-subscribe-empty")).toBeTruthy();
  });

  it("shows when it starts", () => {
    render(<LiveSubscribeDialog liveData={live(0)} shopLogo="https://img.example.com/a.png" onClose={() => {}} now={now} />);
    expect(screen.getByTestId("live-subscribe-start").textContent).toBe("今天 20:30 准时开播 ");
    expect(screen.getByTestId("live-subscribe-button").textContent).toBe("预约直播提醒");
  });

  it("already booked: the button says so and does nothing; the close icon answers true", async () => {
    const onClose = vi.fn();
    render(<LiveSubscribeDialog liveData={live(1)} shopLogo="https://img.example.com/a.png" onClose={onClose} now={now} />);
    expect(screen.getByTestId("live-subscribe-button").textContent).toBe("已预约成功");
    await tapBook();
    expect(booked).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("live-subscribe-close"));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it("with notifications off, a tap opens the settings page and the dialog stays", async () => {
    noticeOpen = false;
    const onClose = vi.fn();
    render(<LiveSubscribeDialog liveData={live(0)} shopLogo="https://img.example.com/a.png" onClose={onClose} now={now} />);
    await tapBook();
    expect(settingsPages).toEqual(["直播开始，第一时间通知我"]);
    expect(booked).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ["a true answer shows the toast and answers true", true, [LIVE_SUBSCRIBED_TOAST], true],
    ["a false answer closes quietly with false", false, [], false],
    ["a failed call closes quietly with false", null, [], false],
  ])("%s", async (_name, reply, shownToasts, closedWith) => {
    answer = reply;
    const onClose = vi.fn();
    render(<LiveSubscribeDialog liveData={live(0)} shopLogo="https://img.example.com/a.png" onClose={onClose} now={now} />);
    await tapBook();
    expect(booked).toEqual([42]);
    expect(toasts).toEqual(shownToasts);
    expect(onClose).toHaveBeenCalledWith(closedWith);
  });
});
