// A tiny float RGB canvas for the generated artwork: gradients and soft-edged shapes only,
// so the JPEGs stay small and calm behind text.
import { encode } from "jpeg-js";

export type Rgb = [number, number, number];

/**
 * Expects six hex digits: "#1B2A4E" gives 27, 42, 78. The three-digit short form is not expanded,
 * so "#FFF" would come out as 0, 15, 255.
 */
export function hex(text: string): Rgb {
  const value = Number.parseInt(text.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
/**
 * Eases in and out, with no slope at either end: 0.25 becomes about 0.16 and 0.5 stays 0.5. Input
 * outside 0 to 1 is clamped first.
 */
const smooth = (t: number) => {
  const c = clamp01(t);
  return c * c * (3 - 2 * c);
};

/** Seeded so that running the generator again gives the same bytes. */
export function random(seed: number): () => number {
  // A state of zero would stay zero through the shifts and xors below, so seed 0 is replaced by 1
  // and gives the same sequence as seed 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xors leave a signed number. Making it unsigned before dividing by 2 ** 32 keeps the
    // result at 0 or more and below 1, which bokeh relies on when it picks a colour index.
    return (state >>> 0) / 4294967296;
  };
}

export class Raster {
  /**
   * Three floats per pixel, row by row, on the 0 to 255 scale. Fractions are kept so that stacked
   * translucent layers are rounded just once, in toRgba.
   */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Linear gradient along `angle` degrees (0 = top to bottom), evenly spaced stops. */
  gradient(stops: Rgb[], angle = 0): this {
    const radians = (angle * Math.PI) / 180;
    const dx = Math.sin(radians);
    const dy = Math.cos(radians);
    // Projects the four corners onto the gradient's direction to find where it starts and ends.
    // For 720 x 1280 at 30 degrees the span is 360 + 1108.5, about 1468.5 pixels, so the first and
    // last stops fall exactly on opposite corners.
    const corners = [0, 1].flatMap((cx) =>
      [0, 1].map((cy) => cx * this.width * dx + cy * this.height * dy),
    );
    const low = Math.min(...corners);
    const span = Math.max(...corners) - low || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = clamp01((x * dx + y * dy - low) / span) * (stops.length - 1);
        // At the very end t equals the last index, and the cap keeps a following stop available.
        // This needs at least two stops.
        const i = Math.min(stops.length - 2, Math.floor(t));
        this.set(x, y, mix(stops[i]!, stops[i + 1]!, smooth(t - i)), 1);
      }
    }
    return this;
  }

  /** Radial glow: `color` at the centre fading out over `radius`. */
  glow(cx: number, cy: number, radius: number, color: Rgb, opacity: number): this {
    return this.shape(
      cx - radius,
      cy - radius,
      cx + radius,
      cy + radius,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy) / radius;
        return opacity * (1 - smooth(d));
      },
      color,
    );
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, opacity = 1, feather = 2): this {
    return this.shape(
      cx - radius - feather,
      cy - radius - feather,
      cx + radius + feather,
      cy + radius + feather,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        // The edge is half covered at the radius itself. With radius 90 and feather 30 the circle
        // is solid up to 75 pixels from the centre and gone at 105.
        return opacity * clamp01((radius - d) / feather + 0.5);
      },
      color,
    );
  }

  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgb, opacity = 1): this {
    const outer = radius + thickness;
    return this.shape(
      cx - outer - 2,
      cy - outer - 2,
      cx + outer + 2,
      cy + outer + 2,
      (x, y) => {
        const d = Math.abs(Math.hypot(x - cx, y - cy) - radius);
        // The thickness is split evenly around the radius: 26 covers about 13 pixels on either
        // side, with a one-pixel soft edge.
        return opacity * clamp01(thickness / 2 - d + 0.5);
      },
      color,
    );
  }

  /** Fills below the curve y = edge(x), softened by `feather` pixels. */
  below(edge: (x: number) => number, color: Rgb, opacity = 1, feather = 1.5): this {
    for (let x = 0; x < this.width; x++) {
      const top = edge(x);
      // Starts just above the edge to catch the soft rows. With the edge at 100 and feather 1.5,
      // row 99 gets nothing, row 100 half and row 101 full cover. An edge below the canvas leaves
      // the column untouched.
      for (let y = Math.max(0, Math.floor(top - feather)); y < this.height; y++) {
        this.blend(x, y, color, opacity * clamp01((y - top) / feather + 0.5));
      }
    }
    return this;
  }

  wave(
    base: number,
    amplitude: number,
    wavelength: number,
    phase: number,
    color: Rgb,
    opacity = 1,
  ): this {
    return this.below(
      (x) => base + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase),
      color,
      opacity,
    );
  }

  /** A ridge of peaks: sum of sharp-topped bumps, for mountain silhouettes. */
  mountains(
    base: number,
    peaks: { at: number; height: number; width: number }[],
    color: Rgb,
    opacity = 1,
  ): this {
    return this.below(
      (x) => {
        // The highest peak wins at each x, so overlapping peaks do not add up. The power of 1.4
        // hollows the flanks: halfway out, a peak of 330 has dropped to about 125. The inner
        // minimum keeps the powered value from going negative, which would give NaN.
        let lift = 0;
        for (const peak of peaks)
          lift = Math.max(
            lift,
            peak.height * (1 - Math.min(1, Math.abs(x - peak.at) / peak.width)) ** 1.4,
          );
        return base - lift;
      },
      color,
      opacity,
    );
  }

  /** Soft parallel bands at `angle` degrees, `period` pixels apart, `duty` of each period painted. */
  stripes(
    period: number,
    duty: number,
    angle: number,
    color: Rgb,
    opacity: number,
    feather = 6,
  ): this {
    const radians = (angle * Math.PI) / 180;
    const dx = Math.cos(radians);
    const dy = Math.sin(radians);
    const half = (period * duty) / 2;
    return this.shape(
      0,
      0,
      this.width,
      this.height,
      (x, y) => {
        // The remainder keeps the sign of its left side, so a period is added and the remainder
        // taken again: with a period of 120, -30 becomes 90. Without this the pattern would break
        // where the projection turns negative.
        const along = (((x * dx + y * dy) % period) + period) % period;
        const d = Math.abs(along - period / 2);
        return opacity * clamp01((half - d) / feather + 0.5);
      },
      color,
    );
  }

  band(
    from: [number, number],
    to: [number, number],
    thickness: number,
    color: Rgb,
    opacity: number,
    feather = 40,
  ): this {
    const [ax, ay] = from;
    const length = Math.hypot(to[0] - ax, to[1] - ay);
    // The unit normal of the line. The two points must differ, because a length of zero would make
    // it NaN.
    const nx = -(to[1] - ay) / length;
    const ny = (to[0] - ax) / length;
    return this.shape(
      0,
      0,
      this.width,
      this.height,
      (x, y) => {
        // This is the distance to the endless line through both points, so they set direction and
        // position but do not end the band.
        const d = Math.abs((x - ax) * nx + (y - ay) * ny);
        return opacity * clamp01((thickness / 2 - d) / feather + 0.5);
      },
      color,
    );
  }

  bokeh(
    seed: number,
    count: number,
    minRadius: number,
    maxRadius: number,
    colors: Rgb[],
    opacity: number,
  ): this {
    // Each disc takes its random numbers in a fixed order: radius, colour, x, y, opacity. Adding
    // or reordering a call changes the picture for every seed.
    const next = random(seed);
    for (let i = 0; i < count; i++) {
      const radius = minRadius + (maxRadius - minRadius) * next();
      const color = colors[Math.floor(next() * colors.length)]!;
      this.circle(
        next() * this.width,
        next() * this.height,
        radius,
        color,
        opacity * (0.5 + 0.5 * next()),
        radius * 0.35,
      );
    }
    return this;
  }

  /** RGBA bytes, with a faint ordered dither so the gradients do not band. */
  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    for (let i = 0, p = 0; i < this.width * this.height; i++, p += 3) {
      const x = i % this.width;
      const y = (i / this.width) | 0;
      // The offset runs from -0.47 to 0.47 over a 4 x 4 tile. A value of 100.25 rounds up to 101
      // in 4 of the 16 cells and to 100 in the rest, so the average is kept.
      const offset = (bayer[(y & 3) * 4 + (x & 3)]! + 0.5) / 16 - 0.5;
      for (let c = 0; c < 3; c++)
        out[i * 4 + c] = Math.max(0, Math.min(255, Math.round(this.pixels[p + c]! + offset)));
      out[i * 4 + 3] = 255;
    }
    return out;
  }

  toJpeg(quality: number): Uint8Array {
    return encode({ data: this.toRgba(), width: this.width, height: this.height }, quality).data;
  }

  /**
   * Shared painter for the bounded shapes. The box is clipped to the canvas and alpha is asked at
   * pixel centres; cover outside the box is never painted, so the box must hold the soft edge too.
   */
  shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    alpha: (x: number, y: number) => number,
    color: Rgb,
  ): this {
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width, Math.ceil(x1));
    const bottom = Math.min(this.height, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) this.blend(x, y, color, alpha(x + 0.5, y + 0.5));
    }
    return this;
  }

  private set(x: number, y: number, color: Rgb, opacity: number): void {
    this.blend(x, y, color, opacity);
  }

  /**
   * Moves the pixel towards the colour by the opacity. There is no bounds check, so callers must
   * pass whole coordinates inside the canvas.
   */
  private blend(x: number, y: number, color: Rgb, opacity: number): void {
    if (opacity <= 0) return;
    const p = (y * this.width + x) * 3;
    const a = Math.min(1, opacity);
    this.pixels[p] = this.pixels[p]! + (color[0] - this.pixels[p]!) * a;
    this.pixels[p + 1] = this.pixels[p + 1]! + (color[1] - this.pixels[p + 1]!) * a;
    this.pixels[p + 2] = this.pixels[p + 2]! + (color[2] - this.pixels[p + 2]!) * a;
  }
}
