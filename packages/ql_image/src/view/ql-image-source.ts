/*
 * Plain values an image view is configured with and reports back. A source is made by a static
 * factory, checked with isEmpty and told apart from another by equals or requestKey; the view
 * state then picks a controller by its kind. As the load goes on, the view state replaces one load
 * state with the next, and the equality helpers here let it drop a change that alters nothing.
 * Failures of other types pass through asImageError first, so a state carries a QLImageError.
 */
import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";
import type { QLImageUrl } from "../url/ql-image-url.ts";

export const QLImageSourceKind = { network: "network", asset: "asset", file: "file", texture: "texture", files: "files" } as const;
/**
 * Shares its name with the object above, so one import serves both as value and as type.
 */
export type QLImageSourceKind = (typeof QLImageSourceKind)[keyof typeof QLImageSourceKind];

/** Resource types of a texture source. */
export const QLTextureResourceType = { filePath: 41, network: 42, asset: 43 } as const;
export type QLTextureResourceType = (typeof QLTextureResourceType)[keyof typeof QLTextureResourceType];

/** Where the pixels of a view come from: one kind and that kind's fields. */
export class QLImageSource {
  /**
   * Seven positional slots, filled only by the factories below, which pass null for what their
   * kind does not use. Private, so outside callers cannot pair a kind with another kind's fields.
   */
  private constructor(
    readonly kind: QLImageSourceKind,
    readonly url: QLImageUrl | null,
    readonly name: string | null,
    readonly packageName: string | null,
    readonly path: string | null,
    readonly files: readonly string[] | null,
    readonly resourceType: QLTextureResourceType | null,
  ) {}

  static network(url: QLImageUrl | null): QLImageSource {
    return new QLImageSource("network", url, null, null, null, null, null);
  }

  static asset(name: string | null, packageName: string | null = null): QLImageSource {
    return new QLImageSource("asset", null, name, packageName, null, null, null);
  }

  static file(path: string | null): QLImageSource {
    return new QLImageSource("file", null, null, null, path, null, null);
  }

  /**
   * The one factory that sets a resource type, which isEmpty needs to know which field to judge a
   * texture by.
   */
  static textureFile(path: string | null): QLImageSource {
    return new QLImageSource("texture", null, null, null, path, null, QLTextureResourceType.filePath);
  }

  static files(paths: readonly string[] | null): QLImageSource {
    return new QLImageSource("files", null, null, null, null, paths, null);
  }

  /**
   * Null and an empty string both count as nothing to load. The view state asks this before making
   * a controller and turns an empty source into a failure.
   */
  get isEmpty(): boolean {
    switch (this.kind) {
      case "network":
        return !this.url || this.url.sourceUrl === "";
      case "asset":
        return !this.name;
      case "file":
        return !this.path;
      case "texture":
        if (this.resourceType === QLTextureResourceType.network) return !this.url || this.url.sourceUrl === "";
        if (this.resourceType === QLTextureResourceType.filePath || this.resourceType === QLTextureResourceType.asset) return !this.path;
        // A texture without a resource type is empty even if it has a path.
        return true;
      case "files":
        return !this.files || this.files.length === 0;
    }
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  equals(other: QLImageSource): boolean {
    if (other.kind !== this.kind) return false;
    switch (this.kind) {
      case "network":
        // The identity test comes first so that two null addresses are equal; otherwise both must
        // exist and agree.
        return this.url === other.url || (!!this.url && !!other.url && this.url.equals(other.url));
      case "asset":
        return this.name === other.name && this.packageName === other.packageName;
      case "file":
        return this.path === other.path;
      case "texture":
        return this.resourceType === QLTextureResourceType.network
          ? !!this.url && !!other.url && this.url.equals(other.url)
          : this.path === other.path;
      case "files":
        // Compared by reference: two arrays holding the same paths are unequal here, although
        // requestKey gives both the same text.
        return this.files === other.files;
    }
  }

  /** A text that is equal for equal sources: the identity of a request across renders. */
  get requestKey(): string {
    // The leading letter keeps kinds apart: asset "a.png" without a package gives "a|a.png|", file
    // "a.png" gives "f|a.png". Missing fields become empty text or 0, so null and an empty name
    // share a key.
    switch (this.kind) {
      case "network":
        // Size, format, cp and sd take part, so the same address with another physical width is a
        // different request.
        return `n|${this.url?.sourceUrl ?? ""}|${this.url?.physicalWidth ?? 0}|${this.url?.physicalHeight ?? 0}|${this.url?.format?.name ?? ""}|${this.url?.cp ?? 0}|${this.url?.sd ?? 0}`;
      case "asset":
        return `a|${this.name ?? ""}|${this.packageName ?? ""}`;
      case "file":
        return `f|${this.path ?? ""}`;
      case "texture":
        return `t|${this.resourceType ?? ""}|${this.path ?? this.url?.sourceUrl ?? ""}`;
      case "files":
        return `l|${(this.files ?? []).join("\n")}`;
    }
  }

  toString(): string {
    switch (this.kind) {
      case "network":
        return this.url?.sourceUrl ?? "";
      case "asset":
        return `name: ${this.name ?? ""}, package: ${this.packageName ?? ""}`;
      case "file":
      case "texture":
        return this.path ?? "";
      case "files":
        // Only the first path stands for the whole list.
        return this.files?.[0] ?? "";
    }
  }
}

export type QLImageLoadStatus = "idle" | "loading" | "loaded" | "failure";

export interface QLImageInfo {
  readonly width: number;
  readonly height: number;
  readonly finalUrl?: string | undefined;
}

/**
 * Two missing infos are equal, one missing is not. A finalUrl of null equals an undefined one.
 */
export function imageInfoEquals(a: QLImageInfo | null | undefined, b: QLImageInfo | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.width === b.width && a.height === b.height && (a.finalUrl ?? null) === (b.finalUrl ?? null);
}

/** The public load state of an image view. */
export interface QLImageLoadState {
  readonly status: QLImageLoadStatus;
  readonly imageInfo?: QLImageInfo | null | undefined;
  readonly error?: QLImageError | null | undefined;
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number;
}

/**
 * The idle state is one frozen object shared by all views, so a change must go through a copy. Its
 * expected total of 1 makes loaded divided by expected 0 rather than NaN.
 */
export const QLImageLoadState = {
  idle: Object.freeze({ status: "idle", cumulativeBytesLoaded: 0, expectedTotalBytes: 1 }) as QLImageLoadState,
  clone(state: QLImageLoadState, changes: Partial<QLImageLoadState>): QLImageLoadState {
    // A shallow copy in which the changes win: a buffering event replaces status and byte counts
    // and keeps the rest.
    return { ...state, ...changes };
  },
  // Errors are compared by identity, so two separate errors with the same message make different
  // states; null and undefined count as the same.
  equals(a: QLImageLoadState, b: QLImageLoadState): boolean {
    return (
      a.status === b.status &&
      imageInfoEquals(a.imageInfo, b.imageInfo) &&
      (a.error ?? null) === (b.error ?? null) &&
      a.cumulativeBytesLoaded === b.cumulativeBytesLoaded &&
      a.expectedTotalBytes === b.expectedTotalBytes
    );
  },
};

export type QLImageStateChangeCallback = (previous: QLImageLoadState, next: QLImageLoadState) => void;

/** A failure as a load state carries it: anything else is wrapped as an error of type other. */
export function asImageError(error: unknown): QLImageError {
  // An existing QLImageError is returned as the same object, which keeps the identity comparison
  // of states meaningful.
  return error instanceof QLImageError ? error : new QLImageError(QLImageErrorType.other, error);
}

export type BoxFitValue = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** What the view asks a controller to draw with. */
export interface QLImageDisplayOptions {
  readonly fit: BoxFitValue;
  /** CSS object-position. */
  readonly alignment: string;
  readonly width?: number | null | undefined;
  readonly height?: number | null | undefined;
  readonly color?: string | null | undefined;
  readonly alt?: string | undefined;
  /** Class of the element that shows the pixels. */
  readonly className?: string | undefined;
}
