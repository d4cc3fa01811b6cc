// The channel every server call crosses; the APIs themselves are declared in ../gateway/.
import { methodChannel, toHost } from "./declare.ts";

export interface HalvoApiArgs {
  scope: string;
  name: string;
  version: string;
  request: Record<string, unknown>;
  auth: boolean;
}

/** The server's envelope; `data` is the API's own reply (often JSON text). */
export interface HalvoApiReply {
  code?: number;
  subCode?: number;
  message?: string;
  description?: string;
  traceId?: string;
  data?: unknown;
  isSuccess?: boolean;
}

/** The host's gateway: every server call of the module goes through it. */
export const halvoChannel = methodChannel({
  name: "kru_native_halvo_channel",
  codec: "json",
  // A server call over a slow network; after this it fails like one the host could not make.
  timeoutMs: 20000,
  methods: {
    /** One server call. */
    api: toHost<HalvoApiArgs, HalvoApiReply>("Halvo.api"),
  },
});
