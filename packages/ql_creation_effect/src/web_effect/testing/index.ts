// Test doubles only: imported by tests, never by production code.
export { FakeEffectMedia, fakeEffectKit, type FakeEffectKit } from "./fake-effect-media.ts";
