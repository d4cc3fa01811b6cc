export { FakeHost, settle, type HostCall } from "./fake-host.ts";
export { apiAnsweredBy } from "./api-answered-by.ts";
