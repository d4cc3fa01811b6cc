/*
 * Checks that two card sections show a readable error after a failed load and recover through
 * their retry button. An in-memory messenger pair plays the host: the module side becomes the
 * default messenger, and a handler on the host side replies with whatever the shared `answer`
 * function returns. A test sets a failure, renders the section, reads the failed view, then swaps
 * in a good reply and presses reload. The messenger, Lottie source and error reporter are global,
 * so they are installed before each test and cleared after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, MethodChannel, PlatformException, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { CONFIG_CHANNEL, HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { kitCard as card, okReply as ok } from "../../kit-cards.fixtures.ts";
import { section as controls } from "./controls.tsx";
import { section as effects } from "./effects.tsx";


/**
 * Each entry holds the test title, the reply and the expected text. Replies are functions so that
 * the rejected promise is created when the handler is called, not when the module loads, where it
 * would be an unhandled rejection.
 */
const FAILURES: [string, () => unknown, RegExp][] = [
  ["a reply whose data is not the page", () => ok({ list: [{ ...card(0), author: 7 }] }), /前方人潮拥挤，刷新一下试试～/],
  ["a server error", () => ({ ...ok(null), isSuccess: false, code: 503, message: "Service Unavailable", data: "" }), /前方人潮拥挤，刷新一下试试～/],
  ["the host offline", () => Promise.reject(new PlatformException("NETWORK_ERROR", "network down")), /网络不给力，刷新一下试试～/],
];

/**
 * `loaded` brings both sections to the same number: effects counts its items, while controls turns
 * a banner text containing "共 4 张" into 4 and anything else into 0.
 */
const SECTIONS = [
  { name: "effects", render: () => effects.render({}), failed: "effects-exposure-failed", loaded: () => screen.getAllByTestId("effects-exposure-item").length },
  { name: "controls", render: () => controls.render({}), failed: "kit-banner-failed", loaded: () => (screen.getByTestId("kit-banner-index").textContent?.includes("共 4 张") ? 4 : 0) },
];

let answer: () => unknown;

beforeEach(() => {
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  // The arrow function reads `answer` at call time. Passing `answer` itself would fix its value at
  // setup and the reply could not change within a test.
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(() => answer());
  // The grey box of the controls asks for its configuration; there is none.
  new MethodChannel(CONFIG_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(() => null);
  JsonAsyncFactory.mainThreadDecodeLimit = Number.MAX_SAFE_INTEGER;
  // These promises never settle, so no animation gets loaded or mounted during a test.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
  setFrameworkErrorReporter(() => {});
});

afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  setLottieSource(null);
  setFrameworkErrorReporter(null);
});

describe.each(SECTIONS)("the $name section when its cards fail to load", ({ render: show, failed, loaded }) => {
  it.each(FAILURES)("%s: the app's own text and a retry that loads them", async (_what, failure, text) => {
    // Set before rendering because the section loads on its own, without a click.
    answer = failure;
    render(show());
    const view = await screen.findByTestId(failed);
    expect(view.textContent).toMatch(text);
    // Nothing of the decoder, the server or the host reaches the user.
    expect(view.textContent).not.toMatch(/[A-Za-z]/);

    // The good reply must be in place before the click, since the retry asks the host again.
    answer = () => ok({ list: [0, 1, 2, 3].map((i) => card(i)), hasMore: false, total: 4 });
    await act(async () => {
      fireEvent.click(within(view).getByTestId("kru-container-reload"));
    });
    await waitFor(() => expect(loaded()).toBe(4));
    expect(screen.queryByTestId(failed)).toBeNull();
  });
});
