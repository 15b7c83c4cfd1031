// Portrait crops for documents: a circle or a rounded square, always given back as PNG data.

/** The little of a loaded picture that the crops read. */
export interface LoadedPicture {
  width: number;
  height: number;
}

/** The 2D-context calls the crops make; a browser canvas context satisfies it. */
export interface CropContext {
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  closePath(): void;
  clip(): void;
  fill(): void;
  drawImage(image: unknown, dx: number, dy: number, dw?: number, dh?: number): void;
  globalCompositeOperation: string;
}

export interface CropCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CropContext | null;
  toDataURL(type: string): string;
}

/** Where the crops get pictures and canvases from; the browser's by default, a fixture in tests. */
export interface CropEnv {
  loadPicture(src: string): Promise<LoadedPicture>;
  createCanvas(width: number, height: number): CropCanvas;
}

export const browserCropEnv: CropEnv = {
  loadPicture(src: string): Promise<LoadedPicture> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      // Cloud pictures come from another origin; without this the canvas would refuse toDataURL.
      if (!src.startsWith('data:')) img.crossOrigin = 'anonymous';
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('picture could not be loaded'));
      img.src = src;
    });
  },
  createCanvas(width: number, height: number): CropCanvas {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as CropCanvas;
  },
};

/** Side and offsets that put the centred square of a w × h picture on an s × s canvas. */
export function centredSquare(width: number, height: number): { side: number; dx: number; dy: number } {
  const side = Math.min(width, height);
  return { side, dx: (side - width) / 2, dy: (side - height) / 2 };
}

/** Corner inset of the rounded square, in pixels. */
export const roundedCorner = 10;

/** Traces the rounded square: straight edges, each corner a quadratic curve with the corner as control point. */
export function traceRoundedSquare(ctx: CropContext, side: number, r = roundedCorner): void {
  ctx.beginPath();
  ctx.moveTo(r, 0);
  ctx.lineTo(side - r, 0);
  ctx.quadraticCurveTo(side, 0, side, r);
  ctx.lineTo(side, side - r);
  ctx.quadraticCurveTo(side, side, side - r, side);
  ctx.lineTo(r, side);
  ctx.quadraticCurveTo(0, side, 0, side - r);
  ctx.lineTo(0, r);
  ctx.quadraticCurveTo(0, 0, r, 0);
  ctx.closePath();
}

function context(canvas: CropCanvas): CropContext {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return ctx;
}

/** The centred square of the picture, cut to a circle. Fails when the picture cannot be loaded. */
export async function cropCircle(src: string, env: CropEnv = browserCropEnv): Promise<string> {
  const pic = await env.loadPicture(src);
  const { side, dx, dy } = centredSquare(pic.width, pic.height);
  const canvas = env.createCanvas(side, side);
  const ctx = context(canvas);
  ctx.drawImage(pic, dx, dy, pic.width, pic.height);
  // Keep only what lies inside the circle.
  ctx.globalCompositeOperation = 'destination-in';
  ctx.beginPath();
  ctx.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
  ctx.closePath();
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
  return canvas.toDataURL('image/png');
}

/** The whole picture squeezed into a square with rounded corners. Fails when the picture cannot be loaded. */
export async function cropRoundedSquare(src: string, env: CropEnv = browserCropEnv): Promise<string> {
  const pic = await env.loadPicture(src);
  const side = Math.min(pic.width, pic.height);
  const canvas = env.createCanvas(side, side);
  const ctx = context(canvas);
  traceRoundedSquare(ctx, side);
  ctx.clip();
  ctx.drawImage(pic, 0, 0, side, side);
  return canvas.toDataURL('image/png');
}
