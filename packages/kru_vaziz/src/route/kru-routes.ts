/*
 * Derives three maps keyed by path (builders, page keys and tracking names) from the one route
 * table, so their paths and order agree.
 */
import type { KruRouteBuilder } from "./page-builders.tsx";
import { kruRouteBuilders } from "./route-builders.ts";
import { KRU_ROUTE_TABLE } from "./route-table.ts";

/** The module's table of pages; each call gives a fresh map, in route-table order. */
export class KruRoutes {
  generateRoutes(): Map<string, KruRouteBuilder> {
    // If a path came twice, the map would keep its first position but the last value.
    return new Map(KRU_ROUTE_TABLE.map(({ path }) => [path, kruRouteBuilders[path]]));
  }

  path2Key(): Map<string, string> {
    return new Map(KRU_ROUTE_TABLE.map(({ path, key }) => [path, key]));
  }

  path2Spm(): Map<string, string> {
    return new Map(KRU_ROUTE_TABLE.map(({ path, spm }) => [path, spm]));
  }

  /**
   * A throwaway instance is enough, as the class holds no state.
   */
  static defaultRoute(): Map<string, KruRouteBuilder> {
    return new KruRoutes().generateRoutes();
  }

  static defaultPath2Key(): Map<string, string> {
    return new KruRoutes().path2Key();
  }

  static defaultPath2Spm(): Map<string, string> {
    return new KruRoutes().path2Spm();
  }
}
