// Attachments as both skeleton readers make them: regions and meshes take their picture from the atlas.
import type { AtlasRegion, TextureAtlas } from "./atlas.ts";
import type { Color } from "./color.ts";
import { meshUVs, regionOffsets, SkeletonFormatError, type BoundingBoxAttachment, type MeshAttachment, type RegionAttachment } from "./skeleton-data.ts";

/** What a reader reads of a region; the picture and its corners come from the atlas. */
export type RegionFields = Omit<RegionAttachment, "kind" | "region" | "offset" | "uvs">;

/**
 * A missing picture fails while the skeleton is read, not later in the middle of a draw.
 */
function regionOf(atlas: TextureAtlas, path: string) {
  const region = atlas.findRegion(path);
  if (!region) throw new SkeletonFormatError(`region not found in atlas: ${path}`);
  return region;
}

/** The quad is worked out when first drawn or measured: reading a skeleton stays a read. */
class Region implements RegionAttachment {
  readonly kind = "region";
  /**
   * Holds both arrays from one regionOffsets call, whichever getter is asked first. The fields it
   * is worked out from are readonly, so it is never recomputed.
   */
  private quad: { offset: Float32Array; uvs: Float32Array } | null = null;

  constructor(
    readonly name: string,
    readonly path: string,
    readonly x: number,
    readonly y: number,
    readonly rotation: number,
    readonly scaleX: number,
    readonly scaleY: number,
    readonly width: number,
    readonly height: number,
    readonly color: Color,
    readonly region: AtlasRegion,
  ) {}

  /**
   * regionOffsets receives this object while quad is still null, so it must work from the plain
   * fields; reading offset or uvs in there would recurse without end.
   */
  get offset(): Float32Array {
    return (this.quad ??= regionOffsets(this)).offset;
  }

  get uvs(): Float32Array {
    return (this.quad ??= regionOffsets(this)).uvs;
  }
}

/**
 * The atlas is searched by path, not by name, so the two may differ.
 */
export function makeRegion(atlas: TextureAtlas, f: RegionFields): RegionAttachment {
  return new Region(f.name, f.path, f.x, f.y, f.rotation, f.scaleX, f.scaleY, f.width, f.height, f.color, regionOf(atlas, f.path));
}

/**
 * With bones null, vertices holds one (x, y) pair per vertex. Otherwise bones holds, for each
 * vertex, a count and then that many bone indices, and vertices holds three numbers for each
 * index. worldVerticesLength is twice the vertex count in both forms.
 */
export interface VertexFields {
  bones: Int32Array | null;
  vertices: Float32Array;
  worldVerticesLength: number;
}

export function makeMesh(atlas: TextureAtlas, name: string, path: string, color: Color, regionUVs: Float32Array, triangles: Uint16Array, hullLength: number, v: VertexFields): MeshAttachment {
  const region = regionOf(atlas, path);
  // Both lengths count two numbers per vertex; a mismatch would pair vertices with the wrong
  // texture coordinates when drawn.
  if (regionUVs.length !== v.worldVerticesLength) throw new SkeletonFormatError(`mesh ${name}: ${regionUVs.length / 2} uvs for ${v.worldVerticesLength / 2} vertices`);
  const count = v.worldVerticesLength / 2;
  // With 4 vertices the indices 0 to 3 pass and 4 throws; a larger index would reach into a
  // neighbour's vertices in the renderer's shared batch.
  for (const t of triangles) if (t >= count) throw new SkeletonFormatError(`mesh ${name}: triangle index ${t} past ${count} vertices`);
  return { kind: "mesh", name, path, color, regionUVs, uvs: meshUVs(regionUVs, region), triangles, hullLength, region, bones: v.bones, vertices: v.vertices, worldVerticesLength: v.worldVerticesLength };
}

/**
 * Has no picture, so it needs no atlas, and both renderers skip it.
 */
export function makeBoundingBox(name: string, color: Color, v: VertexFields): BoundingBoxAttachment {
  return { kind: "boundingbox", name, color, bones: v.bones, vertices: v.vertices, worldVerticesLength: v.worldVerticesLength };
}

/** Plain (x, y) pairs when there are exactly two numbers per vertex, else the weighted form. */
export function readVertexList(values: readonly number[], vertexCount: number, boneCount: number): VertexFields {
  const worldVerticesLength = vertexCount * 2;
  // The length alone tells the forms apart: a weighted vertex takes at least five numbers (a
  // count, a bone and three values), so a weighted list can't be two per vertex.
  if (values.length === worldVerticesLength) return { bones: null, vertices: Float32Array.from(values), worldVerticesLength };
  const bones: number[] = [];
  const weights: number[] = [];
  let i = 0;
  for (let v = 0; v < vertexCount; v++) {
    // Each vertex takes 1 + 4n numbers: one with two bones uses nine.
    const n = values[i++];
    if (n === undefined || !Number.isInteger(n) || n < 1) throw new SkeletonFormatError(`bad weighted vertex ${v}`);
    bones.push(n);
    for (let k = 0; k < n; k++) {
      const bone = values[i++] as number;
      // Written as a negated range test so that undefined, from a list that ends early, and NaN
      // fail too.
      if (!(bone >= 0 && bone < boneCount)) throw new SkeletonFormatError(`weighted vertex ${v} names bone ${bone}`);
      bones.push(bone);
      weights.push(values[i++] as number, values[i++] as number, values[i++] as number);
    }
  }
  // Leftover numbers show up as i short of the length; a list that ran out has pushed undefined,
  // which is not finite.
  if (i !== values.length || weights.some((w) => !Number.isFinite(w))) throw new SkeletonFormatError("vertex list does not match its vertex count");
  return { bones: Int32Array.from(bones), vertices: Float32Array.from(weights), worldVerticesLength };
}
