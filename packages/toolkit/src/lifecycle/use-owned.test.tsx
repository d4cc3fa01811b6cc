import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { useOwned } from "./use-owned.ts";

class Resource {
  disposed = false;
  used = 0;
  constructor(readonly key: string) {}
  use(): void {
    if (this.disposed) throw new Error(`${this.key} used after dispose`);
    this.used++;
  }
}

function Owner({ name }: { name: string }) {
  const resource = useOwned(
    () => new Resource(name),
    (r) => {
      r.disposed = true;
    },
    name,
  );
  // An effect of the owner uses the value on every mount, as a controller's start does.
  useEffect(() => {
    resource.use();
    shown = resource;
  }, [resource]);
  return <span data-testid="key">{resource.key}</span>;
}

let shown: Resource | null = null;
const flush = () => act(() => Promise.resolve());

// Rendered under strict mode (the unit tests' default): mount, unmount and mount again.
describe("useOwned", () => {
  it("keeps one live value through a double mount, and disposes it once really unmounted", async () => {
    const view = render(<Owner name="a" />);
    await flush();
    const first = shown!;
    // Both mounts used it, and neither found it disposed.
    expect([first.used, first.disposed]).toEqual([2, false]);
    view.unmount();
    await flush();
    expect(first.disposed).toBe(true);
  });

  it("disposes the old value and makes a new one when the key changes", async () => {
    const view = render(<Owner name="a" />);
    await flush();
    const first = shown!;
    view.rerender(<Owner name="b" />);
    await flush();
    expect(first.disposed).toBe(true);
    expect([shown!.key, shown!.disposed, shown!.used]).toEqual(["b", false, 1]);
    expect(view.getByTestId("key")).toHaveTextContent("b");
  });
});
