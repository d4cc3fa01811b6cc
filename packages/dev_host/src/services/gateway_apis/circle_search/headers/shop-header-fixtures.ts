import { NO_HEADER_FIXTURES, type HeaderFixtureSet } from "./header-fixture.ts";

export const SHOP_HEADER_FIXTURES: HeaderFixtureSet = NO_HEADER_FIXTURES;
