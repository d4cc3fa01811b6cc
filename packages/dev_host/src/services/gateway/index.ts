export {
  ApiError,
  ApiReply,
  ApiRegistry,
  FAILURE_KINDS,
  GATEWAY_CHANNEL,
  GATEWAY_METHOD,
  Gateway,
  NETWORK_ERROR_CODE,
  apiRegistry,
  registerApi,
  type ApiContext,
  type ApiHandler,
  type CallOutcome,
  type FailureKind,
  type FailureOptions,
  type FailureRule,
  type GatewayCall,
  type GatewayOptions,
  type GatewayReply,
  type GatewayUser,
} from "./gateway.ts";
export { Fixtures, avatarUrl, hashSeed, imageUrl, mulberry32 } from "./fixtures.ts";
export { paginate, paginateByCursor, readPaging, type CursorPage, type Page, type PageOptions, type PageRequest } from "./paging.ts";
export { GatewayPanel } from "./GatewayPanel.tsx";
