import { NO_HEADER_FIXTURES, type HeaderFixtureSet } from "./header-fixture.ts";

export const IDOL_HEADER_FIXTURES: HeaderFixtureSet = NO_HEADER_FIXTURES;
