// The server APIs the module calls through the host's gateway, declared once: the module's services
// call them through these declarations and the dev host registers its handlers by them.

export interface GatewayApi<Name extends string = string> {
  /** The server module the host routes the call to ("feed", "circle"). */
  readonly scope: string;
  /** The API's name as the server knows it ("feed.myFollow"). */
  readonly name: Name;
  readonly version: string;
  /** The request's keys as the module sends them; a key read in several spellings lists each. */
  readonly request: readonly string[];
  /** One line for the host's engineers. */
  readonly doc: string;
  /**
   * The call makes something on the server: a reply that comes after the caller's limit still
   * counts, and the same request is not sent again while the first may still land.
   */
  readonly write?: true;
}

/** The APIs of one server area, by the name without its area ("myFollow" for "feed.myFollow"). */
export type GatewayArea = Readonly<Record<string, GatewayApi>>;

// Pure, so a build drops the declarations nothing reads.
/* @__NO_SIDE_EFFECTS__ */
export function gatewayApi<const Name extends string>(scope: string, name: Name, version: string, request: readonly string[], doc: string): GatewayApi<Name> {
  return Object.freeze({ scope, name, version, request: Object.freeze([...request]), doc });
}

/** A call that makes something on the server (see `GatewayApi.write`). */
/* @__NO_SIDE_EFFECTS__ */
export function gatewayWrite<const Name extends string>(scope: string, name: Name, version: string, request: readonly string[], doc: string): GatewayApi<Name> {
  return Object.freeze({ scope, name, version, request: Object.freeze([...request]), doc, write: true as const });
}
