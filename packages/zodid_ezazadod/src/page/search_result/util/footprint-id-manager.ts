// The footprint id ties the requests of one keyword search together.
import { UTPlugin } from "@kru/vaziz_base/ut";

export class FootprintIdManager {
  private static instance: FootprintIdManager | null = null;
  private footprintId = "";

  static getInstance(): FootprintIdManager {
    return (FootprintIdManager.instance ??= new FootprintIdManager());
  }

  /** The current id; a new one, the tracking user id, "_" and the time in ms, when none is held. */
  async getFootprintId(): Promise<string> {
    if (this.footprintId.trim() === "") {
      const cuid = (await UTPlugin.getCUID()) ?? "";
      this.footprintId = `${cuid}_${Date.now()}`;
    }
    return this.footprintId;
  }

  resetFootprintId(): void {
    this.footprintId = "";
  }
}
