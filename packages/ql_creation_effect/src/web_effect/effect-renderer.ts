// Draws video frames of an effect onto its canvas. An alpha-packed frame holds the colour in its left
// half and the alpha (as grey) in its right half; the canvas shows the left half with that alpha over
// whatever lies beneath it.

/** What the renderer reads of a frame source. */
export interface EffectFrameSource {
  readonly videoWidth: number;
  readonly videoHeight: number;
}

export interface EffectRenderer {
  /** Draws the current frame; false when there was nothing to draw yet. */
  draw(source: EffectFrameSource, alphaPacked: boolean): boolean;
  /** Empties the canvas (a new effect is loading). */
  clear(): void;
  dispose(): void;
}

export type EffectRendererFactory = (canvas: HTMLCanvasElement) => EffectRenderer;

/** The drawn size of a frame: half its width when alpha-packed. */
export function frameSize(source: EffectFrameSource, alphaPacked: boolean): { width: number; height: number } {
  const width = alphaPacked ? Math.floor(source.videoWidth / 2) : source.videoWidth;
  return { width: Math.max(0, width), height: Math.max(0, source.videoHeight) };
}

const VERTEX = `
attribute vec2 a_pos;
varying vec2 v_uv;
void main() {
  v_uv = vec2((a_pos.x + 1.0) * 0.5, (1.0 - a_pos.y) * 0.5);
  gl_Position = vec4(a_pos, 0.0, 1.0);
}`;

// The output is premultiplied, as the canvas composites it.
const FRAGMENT = `
precision mediump float;
varying vec2 v_uv;
uniform sampler2D u_frame;
uniform float u_packed;
void main() {
  if (u_packed > 0.5) {
    vec3 colour = texture2D(u_frame, vec2(v_uv.x * 0.5, v_uv.y)).rgb;
    float alpha = texture2D(u_frame, vec2(0.5 + v_uv.x * 0.5, v_uv.y)).r;
    gl_FragColor = vec4(colour * alpha, alpha);
  } else {
    gl_FragColor = texture2D(u_frame, v_uv);
  }
}`;

class WebGlEffectRenderer implements EffectRenderer {
  private readonly packedAt: WebGLUniformLocation | null;
  private readonly texture: WebGLTexture | null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly gl: WebGLRenderingContext,
  ) {
    const program = gl.createProgram();
    for (const [type, text] of [
      [gl.VERTEX_SHADER, VERTEX],
      [gl.FRAGMENT_SHADER, FRAGMENT],
    ] as const) {
      const shader = gl.createShader(type);
      if (!shader) throw new Error("WebGL refused a shader");
      gl.shaderSource(shader, text);
      gl.compileShader(shader);
      if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(`effect shader: ${gl.getShaderInfoLog(shader) ?? "did not compile"}`);
      gl.attachShader(program, shader);
    }
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(`effect program: ${gl.getProgramInfoLog(program) ?? "did not link"}`);
    gl.useProgram(program);
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const at = gl.getAttribLocation(program, "a_pos");
    gl.enableVertexAttribArray(at);
    gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);
    this.texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    // Video frames are rarely a power of two in size.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    this.packedAt = gl.getUniformLocation(program, "u_packed");
    gl.clearColor(0, 0, 0, 0);
  }

  draw(source: EffectFrameSource, alphaPacked: boolean): boolean {
    const { width, height } = frameSize(source, alphaPacked);
    if (width === 0 || height === 0) return false;
    const { gl, canvas } = this;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    gl.viewport(0, 0, width, height);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as unknown as TexImageSource);
    gl.uniform1f(this.packedAt, alphaPacked ? 1 : 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    return true;
  }

  clear(): void {
    this.gl.clear(this.gl.COLOR_BUFFER_BIT);
  }

  dispose(): void {
    this.gl.deleteTexture(this.texture);
    // Browsers keep only a few live contexts: give this one back at once.
    this.gl.getExtension("WEBGL_lose_context")?.loseContext();
  }
}

/**
 * Combines an alpha-packed RGBA frame (2 × width by height) into `out` (width by height): the left
 * half's colour with the red of the right half's pixel as alpha, unpremultiplied as image data is.
 */
export function unpackAlpha(frame: ArrayLike<number>, width: number, height: number, out: { [index: number]: number; readonly length: number }): void {
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width * 2 + x) * 4;
      const alphaFrom = from + width * 4;
      const to = (y * width + x) * 4;
      out[to] = frame[from] as number;
      out[to + 1] = frame[from + 1] as number;
      out[to + 2] = frame[from + 2] as number;
      out[to + 3] = frame[alphaFrom] as number;
    }
  }
}

/** Without WebGL: the halves are combined pixel by pixel, which is slow but shows the same picture. */
class CanvasEffectRenderer implements EffectRenderer {
  private scratch: HTMLCanvasElement | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly g: CanvasRenderingContext2D,
  ) {}

  draw(source: EffectFrameSource, alphaPacked: boolean): boolean {
    const { width, height } = frameSize(source, alphaPacked);
    if (width === 0 || height === 0) return false;
    const { canvas, g } = this;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const image = source as unknown as CanvasImageSource;
    if (!alphaPacked) {
      g.clearRect(0, 0, width, height);
      g.drawImage(image, 0, 0, width, height);
      return true;
    }
    const scratch = (this.scratch ??= canvas.ownerDocument.createElement("canvas"));
    scratch.width = width * 2;
    scratch.height = height;
    const s = scratch.getContext("2d", { willReadFrequently: true });
    if (!s) return false;
    s.drawImage(image, 0, 0, width * 2, height);
    const out = g.createImageData(width, height);
    unpackAlpha(s.getImageData(0, 0, width * 2, height).data, width, height, out.data);
    g.putImageData(out, 0, 0);
    return true;
  }

  clear(): void {
    this.g.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  dispose(): void {
    this.scratch = null;
  }
}

/** A renderer that draws nothing, where the canvas gives no context at all. */
const nothing: EffectRenderer = { draw: () => false, clear: () => undefined, dispose: () => undefined };

export const createEffectRenderer: EffectRendererFactory = (canvas) => {
  try {
    const gl = canvas.getContext("webgl", { alpha: true, premultipliedAlpha: true, antialias: false, depth: false, stencil: false, preserveDrawingBuffer: false });
    if (gl) return new WebGlEffectRenderer(canvas, gl);
  } catch {
    // Fall through to the 2D canvas.
  }
  try {
    const g = canvas.getContext("2d");
    if (g) return new CanvasEffectRenderer(canvas, g);
  } catch {
    // jsdom without a canvas backend.
  }
  return nothing;
};
