export { FakeHost, settle, type HostCall } from "./fake-host.ts";
