// Draws a posed skeleton into a canvas, fitted by bounds with "contain" and centred: WebGL for every
// attachment, Canvas 2D for regions only when WebGL is missing.
import type { AtlasPage, AtlasRegion } from "./atlas.ts";
import type { PagePicture, SkeletonDrawable } from "./drawable.ts";
import type { BlendMode } from "./skeleton-data.ts";
import { computeWorldVertices, regionWorldVertices, type Bounds } from "./skeleton.ts";

/**
 * Each draw clears the canvas and paints a whole frame; nothing carries over from the last one but
 * caches.
 */
export interface SkeletonRenderer {
  draw(drawable: SkeletonDrawable, bounds: Bounds): void;
  dispose(): void;
}

/** Skeleton space to canvas pixels: y points up in the skeleton, down on the canvas. */
export function fitContain(bounds: Bounds, width: number, height: number): { scale: number; tx: number; ty: number } {
  // The smaller ratio keeps everything visible: bounds 200 by 100 at (-100, 0) on a 400 by 400
  // canvas give scale 2, tx 200 and ty 300, so the centre (0, 50) lands on (200, 200). Empty
  // bounds fall back to scale 1.
  const scale = bounds.width > 0 && bounds.height > 0 ? Math.min(width / bounds.width, height / bounds.height) : 1;
  const cx = bounds.x + bounds.width / 2;
  const cy = bounds.y + bounds.height / 2;
  return { scale, tx: width / 2 - cx * scale, ty: height / 2 + cy * scale };
}

/**
 * m carries the whole fit: x and y scale the position, z and w shift it.
 */
const VERTEX = `attribute vec2 p;attribute vec2 t;attribute vec4 c;uniform vec4 m;varying vec2 vt;varying vec4 vc;
void main(){vt=t;vc=c;gl_Position=vec4(p.x*m.x+m.z,p.y*m.y+m.w,0.0,1.0);}`;
const FRAGMENT = `precision mediump float;varying vec2 vt;varying vec4 vc;uniform sampler2D s;
void main(){gl_FragColor=texture2D(s,vt)*vc;}`;

/**
 * Two triangles over the corners bottom-left, top-left, top-right, bottom-right, sharing the
 * diagonal from 0 to 2.
 */
const QUAD = [0, 1, 2, 2, 3, 0];
/**
 * Position 2, texture coordinates 2, colour 4; the write order in draw and the attribute offsets
 * in flush must change together with it.
 */
const FLOATS_PER_VERTEX = 8;

export class WebGLSkeletonRenderer implements SkeletonRenderer {
  private readonly gl: WebGLRenderingContext;
  private readonly program: WebGLProgram;
  private readonly vbo: WebGLBuffer;
  private readonly ibo: WebGLBuffer;
  /**
   * Keyed by the picture object and uploaded once; textures stay until dispose, and later changes
   * to a picture are not picked up.
   */
  private readonly textures = new Map<PagePicture, WebGLTexture>();
  /**
   * 4096 floats hold 512 vertices; reserve swaps in larger arrays when one attachment needs more.
   */
  private vertices = new Float32Array(4096);
  private indices = new Uint16Array(4096);
  private vCount = 0;
  private iCount = 0;
  /**
   * The texture, blend mode and pma flag of the batch being gathered; draw flushes before it
   * changes them.
   */
  private texture: WebGLTexture | null = null;
  private blend: BlendMode | null = null;
  private pma = false;
  private readonly matrix: WebGLUniformLocation | null;
  private readonly scratch: number[] = [];

  /**
   * Returns null when the canvas gives no WebGL context, so the caller can turn to the 2D
   * renderer.
   */
  static create(canvas: HTMLCanvasElement): WebGLSkeletonRenderer | null {
    const gl = canvas.getContext("webgl", { alpha: true, premultipliedAlpha: false, antialias: true });
    return gl ? new WebGLSkeletonRenderer(gl) : null;
  }

  private constructor(gl: WebGLRenderingContext) {
    this.gl = gl;
    const shader = (type: number, source: string) => {
      const s = gl.createShader(type) as WebGLShader;
      gl.shaderSource(s, source);
      gl.compileShader(s);
      return s;
    };
    const program = gl.createProgram();
    gl.attachShader(program, shader(gl.VERTEX_SHADER, VERTEX));
    gl.attachShader(program, shader(gl.FRAGMENT_SHADER, FRAGMENT));
    gl.linkProgram(program);
    this.program = program;
    this.vbo = gl.createBuffer();
    this.ibo = gl.createBuffer();
    this.matrix = gl.getUniformLocation(program, "m");
  }

  private textureOf(page: AtlasPage, picture: PagePicture): WebGLTexture {
    let texture = this.textures.get(picture);
    if (texture) return texture;
    const gl = this.gl;
    texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture as TexImageSource);
    const filter = page.linear ? gl.LINEAR : gl.NEAREST;
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
    // WebGL 1 samples a picture whose sides are not powers of two only with clamped edges and no
    // mipmap filter, and atlas pages may have any size.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    this.textures.set(picture, texture);
    return texture;
  }

  /**
   * Gathers neighbouring slots that share a texture and blend mode into one batch, and sends it
   * when either changes, when the arrays are full and at the end.
   */
  draw(drawable: SkeletonDrawable, bounds: Bounds): void {
    const gl = this.gl;
    const canvas = gl.canvas as HTMLCanvasElement;
    // Set on each draw because the canvas may have been resized since the last one.
    gl.viewport(0, 0, canvas.width, canvas.height);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.useProgram(this.program);
    // Continuing the example in fitContain, the uniform becomes (0.01, 0.01, 0, -0.5): skeleton
    // point (0, 50) maps to clip (0, 0), the middle.
    const fit = fitContain(bounds, canvas.width, canvas.height);
    // Pixels to clip space: x' = x*scale*2/w - 1 + tx*2/w; y flips.
    gl.uniform4f(this.matrix, (fit.scale * 2) / canvas.width, (fit.scale * 2) / canvas.height, (fit.tx * 2) / canvas.width - 1, 1 - (fit.ty * 2) / canvas.height);
    gl.enable(gl.BLEND);
    // Null matches no texture, so the first visible slot goes through setBlend whatever the last
    // frame left behind.
    this.texture = null;
    this.blend = null;
    const skeleton = drawable.skeleton;
    const sc = skeleton.color;
    // Slot order is paint order, so slots can't be sorted by texture to save batches.
    for (const slot of skeleton.slots) {
      const a = slot.attachment;
      if (!a || a.kind === "boundingbox") continue;
      const picture = drawable.pages.get(a.region.page);
      if (!picture) continue;
      const texture = this.textureOf(a.region.page, picture);
      if (texture !== this.texture || slot.data.blendMode !== this.blend) {
        // The flush has to come first: it draws with this.texture and the blend function still set
        // for the gathered slots.
        this.flush();
        this.texture = texture;
        this.setBlend(slot.data.blendMode, a.region.page.pma);
      }
      const r = sc.r * slot.color.r * a.color.r;
      const g = sc.g * slot.color.g * a.color.g;
      const b = sc.b * slot.color.b * a.color.b;
      const alpha = sc.a * slot.color.a * a.color.a;
      // A pma page needs its tint multiplied by alpha as well: red 1 at alpha 0.5 is sent as 0.5.
      // Other pages send the colour unscaled.
      const m = this.pma ? alpha : 1;
      // The scratch array is shared by all slots and copied out below before the next one. Its
      // length gives the vertex count, so the helpers must set it exactly.
      const world = a.kind === "region" ? regionWorldVertices(slot.bone, a.offset, this.scratch) : computeWorldVertices(slot, a, this.scratch);
      const triangles = a.kind === "region" ? QUAD : a.triangles;
      const count = world.length / 2;
      // May flush, which puts vCount back to 0, or replace the arrays, so base and v are read
      // after it.
      this.reserve(count, triangles.length);
      const base = this.vCount;
      let o = base * FLOATS_PER_VERTEX;
      const v = this.vertices;
      for (let i = 0; i < count; i++) {
        v[o++] = world[i * 2] as number;
        v[o++] = world[i * 2 + 1] as number;
        v[o++] = a.uvs[i * 2] as number;
        v[o++] = a.uvs[i * 2 + 1] as number;
        v[o++] = r * m;
        v[o++] = g * m;
        v[o++] = b * m;
        v[o++] = alpha;
      }
      // Attachment indices start at 0 and are shifted to their place in the batch: a second quad
      // with base 4 becomes 4, 5, 6, 6, 7, 4.
      for (const t of triangles) this.indices[this.iCount++] = base + t;
      this.vCount += count;
    }
    this.flush();
  }

  private reserve(vertices: number, indices: number): void {
    // The 65535 limit keeps each index within the 16 bits of the index array. Flushing leaves
    // texture and blend as they are, so the same batch settings go on.
    if ((this.vCount + vertices) * FLOATS_PER_VERTEX > this.vertices.length || this.iCount + indices > this.indices.length || this.vCount + vertices > 65535) this.flush();
    // An attachment too big for the array has just caused the flush above, so no gathered vertices
    // are lost. 600 vertices need 4800 floats, and 9600 are allocated.
    if (vertices * FLOATS_PER_VERTEX > this.vertices.length) this.vertices = new Float32Array(vertices * FLOATS_PER_VERTEX * 2);
    if (indices > this.indices.length) this.indices = new Uint16Array(indices * 2);
  }

  private setBlend(mode: BlendMode, pma: boolean): void {
    const gl = this.gl;
    this.blend = mode;
    this.pma = pma;
    // pma colours already include alpha and go in unscaled; the rest are multiplied by it while
    // blending. Multiply and screen use the same factors for both.
    const src = pma ? gl.ONE : gl.SRC_ALPHA;
    if (mode === "additive") gl.blendFunc(src, gl.ONE);
    else if (mode === "multiply") gl.blendFunc(gl.DST_COLOR, gl.ONE_MINUS_SRC_ALPHA);
    else if (mode === "screen") gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_COLOR);
    else gl.blendFunc(src, gl.ONE_MINUS_SRC_ALPHA);
  }

  private flush(): void {
    if (this.iCount === 0 || !this.texture) {
      this.vCount = 0;
      this.iCount = 0;
      return;
    }
    const gl = this.gl;
    // Bound again here because textureOf may have bound a newly uploaded texture while this batch
    // was waiting.
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    // subarray is a view, so just the filled part is uploaded, without a copy in between.
    gl.bufferData(gl.ARRAY_BUFFER, this.vertices.subarray(0, this.vCount * FLOATS_PER_VERTEX), gl.DYNAMIC_DRAW);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, this.indices.subarray(0, this.iCount), gl.DYNAMIC_DRAW);
    // In bytes, four per float: a vertex takes 32, with texture coordinates at 8 and colour at 16.
    const stride = FLOATS_PER_VERTEX * 4;
    const attribute = (name: string, size: number, offset: number) => {
      const at = gl.getAttribLocation(this.program, name);
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, size, gl.FLOAT, false, stride, offset * 4);
    };
    attribute("p", 2, 0);
    attribute("t", 2, 2);
    attribute("c", 4, 4);
    gl.drawElements(gl.TRIANGLES, this.iCount, gl.UNSIGNED_SHORT, 0);
    this.vCount = 0;
    this.iCount = 0;
  }

  /**
   * Frees what this renderer created; the pictures belong to the drawable, which closes them
   * itself.
   */
  dispose(): void {
    const gl = this.gl;
    for (const t of this.textures.values()) gl.deleteTexture(t);
    this.textures.clear();
    gl.deleteBuffer(this.vbo);
    gl.deleteBuffer(this.ibo);
    gl.deleteProgram(this.program);
  }
}

/** Regions only; a tinted region is drawn from a cached tinted copy. */
export class CanvasSkeletonRenderer implements SkeletonRenderer {
  /**
   * Tinted copies by page name, region name and rounded colour, kept until dispose so that a
   * steady tint is painted once.
   */
  private readonly tinted = new Map<string, HTMLCanvasElement>();
  private readonly scratch: number[] = [];

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  static create(canvas: HTMLCanvasElement): CanvasSkeletonRenderer | null {
    const ctx = canvas.getContext("2d");
    return ctx ? new CanvasSkeletonRenderer(ctx) : null;
  }

  private sourceOf(region: AtlasRegion, picture: PagePicture, r: number, g: number, b: number): { image: CanvasImageSource; sx: number; sy: number } {
    // An untinted region is read straight from the page, at its own place there; a tinted copy
    // holds just the region, so its origin is 0, 0. Alpha is left to globalAlpha in draw.
    if (r >= 1 && g >= 1 && b >= 1) return { image: picture as CanvasImageSource, sx: region.x, sy: region.y };
    // Rounding to whole steps lets nearly equal tints share a copy: 0.5 becomes 128.
    const key = `${region.page.name}/${region.name}/${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)}`;
    let canvas = this.tinted.get(key);
    if (!canvas) {
      canvas = document.createElement("canvas");
      canvas.width = region.width;
      canvas.height = region.height;
      const c = canvas.getContext("2d") as CanvasRenderingContext2D;
      c.drawImage(picture as CanvasImageSource, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
      c.globalCompositeOperation = "multiply";
      c.fillStyle = `rgb(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)})`;
      c.fillRect(0, 0, region.width, region.height);
      // The fill also coloured the transparent pixels; drawing the region again with this mode
      // cuts the result back to the region's own alpha.
      c.globalCompositeOperation = "destination-in";
      c.drawImage(picture as CanvasImageSource, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
      this.tinted.set(key, canvas);
    }
    return { image: canvas, sx: 0, sy: 0 };
  }

  draw(drawable: SkeletonDrawable, bounds: Bounds): void {
    const ctx = this.ctx;
    const { width, height } = ctx.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const fit = fitContain(bounds, width, height);
    const px = (x: number) => x * fit.scale + fit.tx;
    const py = (y: number) => fit.ty - y * fit.scale;
    const skeleton = drawable.skeleton;
    for (const slot of skeleton.slots) {
      const a = slot.attachment;
      // Meshes are left out: one drawImage call can map a rectangle to a parallelogram, but not to
      // free triangles.
      if (!a || a.kind !== "region") continue;
      const picture = drawable.pages.get(a.region.page);
      if (!picture) continue;
      const w = regionWorldVertices(slot.bone, a.offset, this.scratch);
      // Corners: bottom-left, top-left, top-right.
      const blx = px(w[0] as number);
      const bly = py(w[1] as number);
      const tlx = px(w[2] as number);
      const tly = py(w[3] as number);
      const trx = px(w[4] as number);
      const try_ = py(w[5] as number);
      const c = skeleton.color;
      const { image, sx, sy } = this.sourceOf(a.region, picture, c.r * slot.color.r * a.color.r, c.g * slot.color.g * a.color.g, c.b * slot.color.b * a.color.b);
      ctx.globalAlpha = c.a * slot.color.a * a.color.a;
      // The canvas has its own names for additive and normal; the remaining blend mode names are
      // passed through as they are.
      ctx.globalCompositeOperation = slot.data.blendMode === "additive" ? "lighter" : slot.data.blendMode === "normal" ? "source-over" : slot.data.blendMode;
      // Maps the unit square onto the region: (0, 0) to the top-left corner, (1, 0) to the
      // top-right and (0, 1) to the bottom-left. That is why the image is drawn with size 1 by 1,
      // and the fourth corner follows from these three.
      ctx.setTransform(trx - tlx, try_ - tly, blx - tlx, bly - tly, tlx, tly);
      ctx.drawImage(image, sx, sy, a.region.width, a.region.height, 0, 0, 1, 1);
    }
    // Puts the context back to its defaults, so the last slot's transform, alpha and blend mode do
    // not leak into other drawing on it.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
  }

  dispose(): void {
    this.tinted.clear();
  }
}
