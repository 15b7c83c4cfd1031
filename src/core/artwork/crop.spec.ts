/*
 * Runs both crops against a canvas fixture that draws nothing and logs each context call with its
 * arguments. A test fixes the picture size through the fixture, awaits the crop, then looks up
 * entries in the log by call name. Positions in the log matter as much as the arguments, because
 * masking has to follow drawing for the circle while clipping has to come before it for the
 * rounded square. Each call of the fixture starts with empty logs, so cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { CropCanvas, CropContext, CropEnv, centredSquare, cropCircle, cropRoundedSquare } from './crop';

/** A canvas fixture that records what the crops draw, in order. */
function recordingEnv(width: number, height: number) {
  const calls: unknown[][] = [];
  const canvases: { width: number; height: number }[] = [];
  const ctx: CropContext = {
    globalCompositeOperation: 'source-over',
    beginPath: () => calls.push(['beginPath']),
    arc: (...a) => calls.push(['arc', ...a]),
    moveTo: (...a) => calls.push(['moveTo', ...a]),
    lineTo: (...a) => calls.push(['lineTo', ...a]),
    quadraticCurveTo: (...a) => calls.push(['quadraticCurveTo', ...a]),
    closePath: () => calls.push(['closePath']),
    clip: () => calls.push(['clip']),
    // The operation is read at the moment of the fill, because cropCircle sets it back to
    // source-over afterwards and a later look would miss the mask.
    fill: () => calls.push(['fill', ctx.globalCompositeOperation]),
    // The picture itself is left out, so a logged entry holds just the offsets and the size.
    drawImage: (_img, ...a) => calls.push(['drawImage', ...a]),
  };
  const env: CropEnv = {
    loadPicture: async (src) => {
      if (src === 'broken') throw new Error('picture could not be loaded');
      return { width, height };
    },
    createCanvas: (w, h): CropCanvas => {
      canvases.push({ width: w, height: h });
      // The requested type is echoed into the URL, which lets a test see that PNG was asked for.
      return { width: w, height: h, getContext: () => ctx, toDataURL: (type) => `data:${type};base64,AAAA` };
    },
  };
  return { env, calls, canvases };
}

describe('cropCircle', () => {
  // The centred square is kept: a wide picture moves left, a tall one up, by half the surplus.
  it.each([
    { w: 400, h: 300, side: 300, dx: -50, dy: 0 },
    { w: 300, h: 400, side: 300, dx: 0, dy: -50 },
    { w: 300, h: 300, side: 300, dx: 0, dy: 0 },
    { w: 1200, h: 200, side: 200, dx: -500, dy: 0 },
  ])('$w x $h gives a $side square shifted ($dx, $dy), cut to a circle', async ({ w, h, side, dx, dy }) => {
    const { env, calls, canvases } = recordingEnv(w, h);
    const url = await cropCircle('data:image/png;base64,x', env);
    expect(url.startsWith('data:image/png')).toBe(true);
    expect(canvases).toEqual([{ width: side, height: side }]);
    const draw = calls.find((c) => c[0] === 'drawImage');
    expect(draw).toEqual(['drawImage', dx, dy, w, h]);
    expect(calls.find((c) => c[0] === 'arc')).toEqual(['arc', side / 2, side / 2, side / 2, 0, Math.PI * 2]);
    // The circle is applied as a mask over what was drawn, so the corners become transparent.
    const drawAt = calls.indexOf(draw!);
    // A missing fill gives -1, which also fails the comparison below.
    const fill = calls.findIndex((c) => c[0] === 'fill');
    expect(fill).toBeGreaterThan(drawAt);
    expect(calls[fill]).toEqual(['fill', 'destination-in']);
  });

  it('fails when the picture cannot be loaded', async () => {
    await expect(cropCircle('broken', recordingEnv(10, 10).env)).rejects.toThrow(/could not be loaded/);
  });

  it('agrees with the centred-square geometry', () => {
    expect(centredSquare(400, 300)).toEqual({ side: 300, dx: -50, dy: 0 });
  });
});

describe('cropRoundedSquare', () => {
  it('squeezes a 400 x 300 picture into a 300 square clipped with 10-pixel quadratic corners', async () => {
    const { env, calls, canvases } = recordingEnv(400, 300);
    await cropRoundedSquare('data:image/png;base64,x', env);
    expect(canvases).toEqual([{ width: 300, height: 300 }]);
    const curves = calls.filter((c) => c[0] === 'quadraticCurveTo').map((c) => c.slice(1));
    // Each corner is the control point; the curve runs from 10 before to 10 after it.
    expect(curves).toEqual([
      [300, 0, 300, 10],
      [300, 300, 290, 300],
      [0, 300, 0, 290],
      [0, 0, 10, 0],
    ]);
    // Clipping affects only what is drawn later, so a clip after drawImage would leave the corners
    // square.
    const clip = calls.findIndex((c) => c[0] === 'clip');
    const draw = calls.findIndex((c) => c[0] === 'drawImage');
    expect(clip).toBeGreaterThan(-1);
    expect(draw).toBeGreaterThan(clip);
    // The width shrinks from 400 to 300 while the height stays 300, so nothing is cut off at the
    // sides but the picture is distorted.
    expect(calls[draw]).toEqual(['drawImage', 0, 0, 300, 300]);
  });

  it('fails when the picture cannot be loaded', async () => {
    await expect(cropRoundedSquare('broken', recordingEnv(10, 10).env)).rejects.toThrow();
  });
});
