import { NO_HEADER_FIXTURES, type HeaderFixtureSet } from "./header-fixture.ts";

export const FLOAT_HEADER_FIXTURES: HeaderFixtureSet = NO_HEADER_FIXTURES;
