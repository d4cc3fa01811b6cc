// The server APIs the module calls through the host's gateway, declared once: the module's services
// call them through these declarations and the dev host registers its handlers by them.

export interface GatewayApi {
  /** The server module the host routes the call to ("feed", "circle"). */
  readonly scope: string;
  /** The API's name as the server knows it ("feed.myFollow"). */
  readonly name: string;
  readonly version: string;
  /** The request's keys as the module sends them; a key read in several spellings lists each. */
  readonly request: readonly string[];
  /** One line for the host's engineers. */
  readonly doc: string;
}

export function gatewayApi(scope: string, name: string, version: string, request: readonly string[], doc: string): GatewayApi {
  return Object.freeze({ scope, name, version, request: Object.freeze([...request]), doc });
}
