// Small pure helpers of the camera picker.

export type Turn = 'left' | 'right';

/** The rotation in quarter turns after one press: clockwise adds one, anticlockwise takes one away. */
export function turn(rotation: number, direction: Turn): number {
  return rotation + (direction === 'right' ? 1 : -1);
}

/** The bytes and type of a base64 data URL; fails on anything else. */
export function dataUrlToBytes(dataUrl: string): { bytes: Uint8Array; type: string } {
  const m = /^data:([^;,]+)(;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  if (!m) throw new Error('not a base64 data URL');
  const bin = atob(m[3]);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return { bytes, type: m[1] };
}

/** The result the picker's sheet closes with. */
export type PickerRole = 'select' | 'remove' | 'close';
export interface PickerResult {
  role: PickerRole;
  data?: { dataUrl: string };
}
