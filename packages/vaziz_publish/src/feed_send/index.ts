export {
  CircleInfo,
  CircleJoinedResponse,
  CircleSearchResponse,
  CircleSquare,
  SearchCircle,
  circleSquareListFromJson,
  getId,
  getName,
  newCircleInfo,
} from "./circle-info.ts";
export { LocationAddress, SearchAddressList, searchAddressListFromJson } from "./location-address.ts";
