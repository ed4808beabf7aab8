import type { Rect, VapLayout } from "./vap_layout";

const vertexSource = `
attribute vec2 a_uv;
varying vec2 v_uv;
void main() {
  v_uv = a_uv;
  // uv (0, 0) is the picture's top left; the video texture's first row is its top.
  gl_Position = vec4(a_uv.x * 2.0 - 1.0, 1.0 - a_uv.y * 2.0, 0.0, 1.0);
}`;

// The colour comes from one area of the frame and the alpha from the red of another; the canvas takes
// premultiplied colour.
const fragmentSource = `
precision mediump float;
varying vec2 v_uv;
uniform sampler2D u_video;
uniform vec4 u_rgb;
uniform vec4 u_alpha;
void main() {
  vec3 colour = texture2D(u_video, u_rgb.xy + v_uv * u_rgb.zw).rgb;
  float alpha = texture2D(u_video, u_alpha.xy + v_uv * u_alpha.zw).r;
  gl_FragColor = vec4(colour * alpha, alpha);
}`;

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error("no shader");
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error("shader did not compile");
  return shader;
}

/** An area as fractions of the frame, for the shader. */
const normalised = (r: Rect, w: number, h: number): [number, number, number, number] => [
  r.x / w,
  r.y / h,
  r.width / w,
  r.height / h,
];

type VideoFrameCallbacks = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

/**
 * Draws an alpha video on a canvas with WebGL: every new frame of the video is uploaded once and drawn
 * with its colour area masked by its alpha area. The drawing buffer is kept, so what shows can be read
 * back (tests read pixels).
 */
export class VapRenderer {
  private readonly gl: WebGLRenderingContext;
  private readonly rgbLocation: WebGLUniformLocation | null;
  private readonly alphaLocation: WebGLUniformLocation | null;
  private video: VideoFrameCallbacks | null = null;
  private layout: VapLayout | null = null;
  private handle: number | null = null;
  private frameWaiters: (() => void)[] = [];

  /** Throws when the canvas gives no WebGL context. */
  constructor(private readonly canvas: HTMLCanvasElement) {
    const gl = canvas.getContext("webgl", { premultipliedAlpha: true, preserveDrawingBuffer: true });
    if (!gl) throw new Error("no WebGL");
    this.gl = gl;
    const program = gl.createProgram();
    if (!program) throw new Error("no program");
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, vertexSource));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragmentSource));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error("program did not link");
    // biome-ignore lint/correctness/useHookAtTopLevel: a WebGL call, not a React hook.
    gl.useProgram(program);

    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    const uv = gl.getAttribLocation(program, "a_uv");
    gl.enableVertexAttribArray(uv);
    gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, 0, 0);

    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    // Video sizes are not powers of two: no mipmaps, no repeat.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.uniform1i(gl.getUniformLocation(program, "u_video"), 0);
    this.rgbLocation = gl.getUniformLocation(program, "u_rgb");
    this.alphaLocation = gl.getUniformLocation(program, "u_alpha");
    gl.clearColor(0, 0, 0, 0);
  }

  /** Draws the video's frames from now on, until `stop`. */
  start(video: HTMLVideoElement, layout: VapLayout): void {
    this.stop();
    this.video = video;
    this.layout = layout;
    this.canvas.width = layout.width;
    this.canvas.height = layout.height;
    this.gl.viewport(0, 0, layout.width, layout.height);
    const w = video.videoWidth;
    const h = video.videoHeight;
    this.gl.uniform4fv(this.rgbLocation, normalised(layout.rgb, w, h));
    this.gl.uniform4fv(this.alphaLocation, normalised(layout.alpha, w, h));
    this.schedule();
  }

  /** Resolves once a frame has been drawn after this call. */
  nextFrameDrawn(): Promise<void> {
    return new Promise((resolve) => this.frameWaiters.push(resolve));
  }

  /** Stops drawing and leaves the canvas transparent. */
  stop(): void {
    const video = this.video;
    if (video && this.handle !== null) {
      if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(this.handle);
      else cancelAnimationFrame(this.handle);
    }
    this.handle = null;
    this.video = null;
    this.layout = null;
    this.gl.clear(this.gl.COLOR_BUFFER_BIT);
  }

  /** Gives the context back (the canvas is going away). */
  dispose(): void {
    this.stop();
    this.frameWaiters = [];
    this.gl.getExtension("WEBGL_lose_context")?.loseContext();
  }

  private schedule(): void {
    const video = this.video;
    if (!video) return;
    const next = () => {
      if (this.video !== video) return;
      this.draw(video);
      this.schedule();
    };
    // A new video frame, where the browser tells; else every display frame.
    this.handle = video.requestVideoFrameCallback
      ? video.requestVideoFrameCallback(next)
      : requestAnimationFrame(next);
  }

  private draw(video: HTMLVideoElement): void {
    if (!this.layout || video.readyState < 2) return;
    const gl = this.gl;
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, video);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    const waiters = this.frameWaiters;
    this.frameWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
