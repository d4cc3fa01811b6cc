import { createRoot } from "react-dom/client";
import { useLayoutEffect, useRef } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { QLTextEditingController } from "../../text_field/index.ts";
import { SpecialTextField, type SpecialTextFieldHandle } from "../util/special-text-field.tsx";
import { useSpecialTextBinding } from "./use-special-text-binding.ts";

let actEnvironment: unknown;
beforeEach(() => {
  // A real mount, whose passive effects come in a later task, not act's synchronous one.
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  document.body.innerHTML = "";
});

function typeInto(field: HTMLElement, data: string): void {
  field.dispatchEvent(new InputEvent("beforeinput", { inputType: "insertText", data, cancelable: true, bubbles: true }));
}

function Field({ controller }: { controller: QLTextEditingController }) {
  const field = useRef<SpecialTextFieldHandle>(null);
  const binding = useSpecialTextBinding(controller, field, (text, caret) => controller.applyEdit({ text, selectionStart: caret, selectionEnd: caret }));
  return <SpecialTextField ref={field} aria-label="内容" {...binding} />;
}

/** Types as soon as the field is in the page: the first key in the commit, the next in the task's microtasks. */
function EarlyTypist({ controller, keys, done }: { controller: QLTextEditingController; keys: string[]; done: () => void }) {
  useLayoutEffect(() => {
    const field = document.querySelector<HTMLElement>("[role='textbox']")!;
    field.focus();
    document.getSelection()!.collapse(field, 0);
    const [first, ...rest] = keys;
    typeInto(field, first!);
    let chain = Promise.resolve();
    for (const key of rest) chain = chain.then(() => typeInto(field, key));
    void chain.then(done);
  }, [controller, keys, done]);
  return <Field controller={controller} />;
}

it("keys typed before the mount's passive effects all reach the text, in order", async () => {
  const controller = QLTextEditingController.QLTextEditingFactory({ maxLines: 100 });
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  await new Promise<void>((resolve) => root.render(<EarlyTypist controller={controller} keys={["周", "末", "的"]} done={resolve} />));
  expect(controller.text).toBe("周末的");
  root.unmount();
});
