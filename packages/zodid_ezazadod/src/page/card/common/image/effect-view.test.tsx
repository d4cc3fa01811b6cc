import { act, cleanup, render, screen } from "@testing-library/react";
import { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { EffectView } from "./effect-view.tsx";

afterEach(cleanup);

const surface = () => Object.assign(document.createElement("canvas"), { width: 120, height: 90 });

describe("EffectView", () => {
  it.each([
    ["without a controller", () => null],
    ["before the player has a texture", () => new EffectPlayerController()],
    [
      "while the effect has not loaded",
      () => {
        const c = new EffectPlayerController();
        c.attachTexture(3, surface());
        return c;
      },
    ],
  ])("is an empty box %s", (_name, make) => {
    render(<EffectView controller={make()} width={120} height={90} />);
    expect(screen.getByTestId("effect-view-empty")).toBeEmptyDOMElement();
  });

  it("shows the player's surface centred in a box of the given size once loaded, and drops it when disposed", () => {
    const controller = new EffectPlayerController();
    const canvas = surface();
    render(
      <StrictMode>
        <EffectView controller={controller} width={200} height={150} />
      </StrictMode>,
    );
    act(() => controller.attachTexture(7, canvas));
    expect(screen.queryByTestId("effect-view")).toBeNull();
    act(() => controller.setLoaded(true));
    const box = screen.getByTestId("effect-view");
    expect([box.style.width, box.style.height, box.style.justifyContent, box.style.alignItems]).toEqual(["200px", "150px", "center", "center"]);
    expect(box.firstElementChild).toBe(canvas);
    act(() => controller.dispose());
    expect(screen.getByTestId("effect-view-empty")).toBeInTheDocument();
    expect(canvas.isConnected).toBe(false);
  });
});
