/*
 * Mounts the builder component on real controllers and counts builder calls to show which
 * controller changes reach the view. A change goes from setModel through the controller's version
 * to useSyncExternalStore, which renders again. The cases share the module-wide registry and reuse
 * the name "String", so a controller left over from an earlier case would break the
 * missing-controller one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MISSING_CONTROLLER_MESSAGE, QLGetValueBuilder } from "./QLGetValueBuilder.tsx";
import { QLGetxController } from "./ql-getx-controller.ts";
import { qlGetxType } from "./ql-getx-type.ts";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

afterEach(() => {
  cleanup();
});

const Name = qlGetxType<string>("String");
const Age = qlGetxType<number>("int");

/**
 * Turns an error thrown while rendering into text a query can find; without a boundary React would
 * rethrow it out of render.
 */
class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught: {this.state.error.message}</p> : this.props.children;
  }
}

describe("QLGetValueBuilder", () => {
  it("rebuilds only from its own type's controller, also for an announced equal value", () => {
    const name = QLGetxController.putSync(Name, "小明");
    const age = QLGetxController.putSync(Age, 20);
    const nameBuilds = vi.fn((value: string) => <p>name {value}</p>);
    const ageBuilds = vi.fn((value: number) => <p>age {value}</p>);
    render(
      <>
        <QLGetValueBuilder type={Name} builder={nameBuilds} />
        <QLGetValueBuilder type={Age} builder={ageBuilds} />
      </>,
      { reactStrictMode: false },
    );
    expect(nameBuilds).toHaveBeenCalledTimes(1);
    expect(ageBuilds).toHaveBeenCalledTimes(1);

    act(() => age.setModel(21));
    expect(screen.getByText("age 21")).toBeInTheDocument();
    expect(nameBuilds).toHaveBeenCalledTimes(1);

    // Neither call moves the version: the first value equals the stored one, the second is stored
    // with update false. The builder therefore stays at one call although the model is now "小红".
    act(() => name.setModel("小明"));
    act(() => name.setModel("小红", false));
    expect(nameBuilds).toHaveBeenCalledTimes(1);

    // The stored value is already "小红", so the setModel that follows is an equal one; the pending
    // request alone makes it notify, giving one more build, two in total.
    act(() => name.setModelAndUpdateNext("小红"));
    act(() => name.setModel("小红"));
    expect(nameBuilds).toHaveBeenCalledTimes(2);
    expect(screen.getByText("name 小红")).toBeInTheDocument();
    expect(ageBuilds).toHaveBeenCalledTimes(2);
  });

  it("reads the controller registered under the type name, not one under another tag", () => {
    // The lookup uses the default tag "String", so this controller under "other" is not found and
    // the component throws.
    QLGetxController.putSync(Name, "tagged", { tag: "other" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Catch>
        <QLGetValueBuilder type={Name} builder={(v) => v} />
      </Catch>,
    );
    expect(screen.getByText(`caught: ${MISSING_CONTROLLER_MESSAGE}`)).toBeInTheDocument();
  });

  it("leaves the controller registered when the view goes away", () => {
    const name = QLGetxController.putSync(Name, "a");
    const { unmount } = render(<QLGetValueBuilder type={Name} builder={(v) => v} />);
    unmount();
    // Unmounting drops the subscription but not the registration, so the same object is still
    // found.
    expect(QLGetxController.find(Name)).toBe(name);
    expect(() => name.setModel("b")).not.toThrow();
  });
});
