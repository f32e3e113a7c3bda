/** Rows of straight-alpha RGBA pixels, each with its filter byte. */
export function rasterize(
  width: number,
  height: number,
  samples: number,
  sample: (x: number, y: number) => [number, number, number, number],
): Buffer;
/** An 8-bit RGBA PNG of the rows, with optional tEXt entries. */
export function encodePng(width: number, height: number, raw: Buffer, text?: Record<string, string>): Buffer;
/** Draws the image and writes it to `out`. */
export function writePng(
  out: string,
  width: number,
  height: number,
  samples: number,
  sample: (x: number, y: number) => [number, number, number, number],
): Buffer;
