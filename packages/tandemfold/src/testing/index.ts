// Test doubles and test-only helpers of the nested scroll view: imported by tests only.
export { buildNested, dragBy, bouncing, clamping } from "../nested_scroll_view/testing.ts";
export { FakeResizeObserver, setLayout } from "../nested_scroll_view/fake-resize-observer.ts";
