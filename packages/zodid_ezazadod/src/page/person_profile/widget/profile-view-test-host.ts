// What the profile view tests share: the host calls a view makes (clicks, exposures, native and web pages, error reports) recorded instead of sent.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";

type NativeTarget = Parameters<typeof KRURouteHelper.toNative>[1];

export interface ProfileViewHost {
  clicks: [string, Record<string, unknown>][];
  exposures: [string, Record<string, unknown>][];
  natives: NativeTarget[];
  webs: string[];
  toasts: string[];
  reports: unknown[];
}

/** Installs the recorders before each test of the file; the records are emptied before each test. */
export function withProfileViewHost(): ProfileViewHost {
  const host: ProfileViewHost = { clicks: [], exposures: [], natives: [], webs: [], toasts: [], reports: [] };
  beforeEach(() => {
    for (const list of Object.values(host) as unknown[][]) list.length = 0;
    setFrameworkErrorReporter((details) => host.reports.push(details.exception));
    vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
      host.clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
      return Promise.resolve();
    });
    vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation((_context, options) => {
      host.exposures.push([options?.arg1 ?? "", { ...(options?.args ?? {}) }]);
      return Promise.resolve();
    });
    vi.spyOn(KRURouteHelper, "toNative").mockImplementation((_context, target) => {
      host.natives.push(target);
      return Promise.resolve(null);
    });
    vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
      if (text) host.toasts.push(text);
      return Promise.resolve(null);
    });
    vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation((_context, url) => {
      host.webs.push(url);
      return Promise.resolve(null);
    });
  });
  afterEach(() => {
    cleanup();
    setFrameworkErrorReporter(null);
    vi.restoreAllMocks();
  });
  return host;
}
