import { registerReset } from "@kru/toolkit/reset";

type TypeName = { readonly name: string };

/** What the registry keeps: anything registered under a type name and a tag. */
export interface QLGetxRegistrable {
  readonly type: TypeName;
  readonly tag: string;
}

/** The module-wide container of controllers, keyed by type name and tag. */
class QLGetxRegistry {
  private readonly byType = new Map<string, Map<string, QLGetxRegistrable>>();

  /** Registers item unless its type and tag are taken; gives the registered one either way. */
  put<I extends QLGetxRegistrable>(item: I): I {
    let tags = this.byType.get(item.type.name);
    if (!tags) {
      tags = new Map();
      this.byType.set(item.type.name, tags);
    }
    const held = tags.get(item.tag);
    if (held) return held as I;
    tags.set(item.tag, item);
    return item;
  }

  find(type: TypeName, tag: string = type.name): QLGetxRegistrable | undefined {
    return this.byType.get(type.name)?.get(tag);
  }

  isRegistered(type: TypeName, tag: string = type.name): boolean {
    return this.find(type, tag) !== undefined;
  }

  /** Gives whether something was registered there. */
  delete(type: TypeName, tag: string = type.name): boolean {
    return this.byType.get(type.name)?.delete(tag) ?? false;
  }

  static {
    registerReset(() => qlGetxRegistry.byType.clear());
  }
}

export const qlGetxRegistry = new QLGetxRegistry();
export type { QLGetxRegistry };
