// Server APIs of the my-circles page. The publishing page's circle picker asks two of the same APIs
// in its own form, which keeps its own answers.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/gateway.ts";
import { listJoinedCirclesLogin, squareTagData } from "../publish/publish-circle-apis.ts";
import { createIndex, discoverTagOf, isMyCircleListCall, listMineCircles, searchCircles, squareSections } from "./my-circle-apis.ts";

export { DISCOVER_FIRST_TAG_ID, discoverSquare, DISCOVER_TAG_NAMES, MY_CIRCLE_NOTHING, myCircleCreateSwitch, listMineCircles, squareSections } from "./my-circle-apis.ts";

/** Registers them after the publishing page's; the returned function removes them again. */
export function installMyCircleApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.circle.listJoinedCirclesLogin, (params, ctx) => (isMyCircleListCall(params) ? listMineCircles(params, ctx) : listJoinedCirclesLogin(params, ctx))),
    // The picker asks for its one tag 1; the page for every section, or a page of one of its tags.
    registerApi(GATEWAY_APIS.circle.squareTagData, (params, ctx) => (!("tagId" in params) || discoverTagOf(params) !== null ? squareSections(params, ctx) : squareTagData(params))),
    registerApi(GATEWAY_APIS.circle.search, searchCircles),
    registerApi(GATEWAY_APIS.circle.createIndex, createIndex),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
