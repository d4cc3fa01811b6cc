/*
 * Renders small probe components under the two configuration providers and records what their
 * hooks return. The recorded array is the evidence: its entries tell which provider answered, and
 * its length tells how often the probe rendered.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ExposureConfig, ExposurePartConfig, useExposureConfig, useExposurePartSettings, type ExposureSettings } from "./ExposureConfig.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

describe("ExposureConfig", () => {
  it("looks up the closest ExposureConfig only, not a part configuration, and none outside", () => {
    const seen: (ExposureSettings | null)[] = [];
    const Probe = () => {
      seen.push(useExposureConfig());
      return null;
    };
    render(
      <>
        <Probe />
        <ExposureConfig delayMs={500} speedLimit={100} offset={0}>
          <ExposurePartConfig delayMs={800} speedLimit={50} offset={0}>
            <Probe />
          </ExposurePartConfig>
        </ExposureConfig>
      </>,
      { reactStrictMode: false },
    );
    expect(seen).toEqual([null, { delayMs: 500, speedLimit: 100, offset: 0 }]);
    expect(ExposureConfig.defaultConfig).toEqual({ delayMs: 500, speedLimit: 100, offset: 0 });
  });

  it("keeps its first values when replaced, so its dependents are not rebuilt", () => {
    const seen: number[] = [];
    const Probe = () => {
      seen.push(useExposurePartSettings().delayMs);
      return null;
    };
    // One element object serves both renders, so React skips Probe unless a context it reads has
    // changed. Written inline, it would be a new element in the rerender, Probe would run again
    // and seen would hold two entries even with the value kept.
    const probe = <Probe />;
    const view = render(<ExposurePartConfig delayMs={500}>{probe}</ExposurePartConfig>, { reactStrictMode: false });
    view.rerender(<ExposurePartConfig delayMs={900}>{probe}</ExposurePartConfig>);
    expect(seen).toEqual([500]);
  });
});
