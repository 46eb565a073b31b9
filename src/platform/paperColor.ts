/**
 * Stands in for the `color` package in Paper's modules (config/bundlerResolution.js): the
 * few calls they make on it, with the package's own rounding, for the colour texts that a
 * theme holds. The package itself converts between a dozen colour models and knows every
 * CSS colour name, 23 KB that the phone would carry for `alpha`, `mix` and `string`.
 *
 * Read: a hex colour (`#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`), `rgb()`/`rgba()` in
 * numbers or percentages, `transparent`, `white` and `black`, and nothing (black). Any
 * other text (another colour name, `hsl()`) throws, as the package does for a text it
 * cannot read. The test holds each answer to the package's (color 3.2.1, color-string
 * 1.9.1).
 */

type Channels = readonly [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
/** The package's `round(places)`: through a decimal text. */
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexDouble = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

const NAMED: Readonly<Record<string, readonly [number, number, number, number]>> = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGB =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text === undefined ? 1 : percent ? parseFloat(text) * 0.01 : parseFloat(text);

function parse(text: string): [number, number, number, number] {
  let rgba: [number, number, number, number];
  let match: RegExpExecArray | null;
  if ((match = HEX.exec(text))) {
    const [, digits, alpha] = match;
    const at = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    rgba = [at(0), at(1), at(2), alpha ? parseInt(alpha, 16) / 255 : 1];
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    const at = (i: number) => parseInt(digits[i] + digits[i], 16);
    rgba = [at(0), at(1), at(2), digits[3] ? at(3) / 255 : 1];
  } else if ((match = RGB.exec(text))) {
    rgba = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), 1];
    rgba[3] = alphaOf(match[4], match[5]);
  } else if ((match = PERCENT_RGB.exec(text))) {
    const found = match;
    const at = (i: number) => Math.round(parseFloat(found[i]) * 2.55);
    rgba = [at(1), at(2), at(3), alphaOf(found[4], found[5])];
  } else if (Object.hasOwn(NAMED, text)) {
    return [...NAMED[text]];
  } else {
    throw new Error(`Unable to parse color from string: ${text}`);
  }
  return [
    clamp(rgba[0], 0, 255),
    clamp(rgba[1], 0, 255),
    clamp(rgba[2], 0, 255),
    clamp(rgba[3], 0, 1),
  ];
}

/** color-convert's `rgb.hsl`, unrounded, as the package keeps it (hue 0–360, then percent). */
function hslOf([r, g, b]: Channels): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (red === max) hue = (green - blue) / delta;
  else if (green === max) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation =
    max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  // The package's limits on an HSL colour.
  return [
    ((hue % 360) + 360) % 360,
    clamp(saturation * 100, 0, 100),
    clamp(lightness * 100, 0, 100),
  ];
}

/** color-convert's `hsl.rgb`, unrounded. */
function rgbOf([hue, saturation, lightness]: readonly number[]): Channels {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

export class PaperColor {
  readonly color: Channels;
  readonly valpha: number;

  private constructor(color: Channels, valpha: number) {
    // The package's limits on an RGB colour.
    this.color = [clamp(color[0], 0, 255), clamp(color[1], 0, 255), clamp(color[2], 0, 255)];
    this.valpha = clamp(valpha, 0, 1);
  }

  /** @internal The package's constructor, for what Paper hands it. */
  static of(input: string | PaperColor | null | undefined): PaperColor {
    if (input === null || input === undefined) return new PaperColor([0, 0, 0], 1);
    if (input instanceof PaperColor) return input;
    const [r, g, b, a] = parse(input);
    return new PaperColor([r, g, b], a);
  }

  /** Already in RGB: the colour itself. */
  rgb(): PaperColor {
    return this;
  }

  red(): number {
    return clamp(this.color[0], 0, 255);
  }

  green(): number {
    return clamp(this.color[1], 0, 255);
  }

  blue(): number {
    return clamp(this.color[2], 0, 255);
  }

  /** The opacity; or, given one, the colour with that opacity (between 0 and 1). */
  alpha(): number;
  alpha(value: number): PaperColor;
  alpha(value?: number): number | PaperColor {
    if (value === undefined) return this.valpha;
    return new PaperColor(this.color, clamp(value, 0, 1));
  }

  /** Less opaque by `ratio` of its opacity. */
  fade(ratio: number): PaperColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's `mix`: `weight` of `mixin` (a half unless given), the rest of this colour. */
  mix(mixin: PaperColor, weight = 0.5): PaperColor {
    const w = 2 * weight - 1;
    const a = mixin.alpha() - this.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new PaperColor(
      [
        w1 * mixin.red() + w2 * this.red(),
        w1 * mixin.green() + w2 * this.green(),
        w1 * mixin.blue() + w2 * this.blue(),
      ],
      mixin.alpha() * weight + this.alpha() * (1 - weight),
    );
  }

  /** Lighter by `ratio` of its HSL lightness. */
  lighten(ratio: number): PaperColor {
    const [h, sat, l] = hslOf(this.color);
    return new PaperColor(rgbOf([h, sat, l + l * ratio]), this.valpha);
  }

  /** Darker by `ratio` of its HSL lightness. */
  darken(ratio: number): PaperColor {
    const [h, sat, l] = hslOf(this.color);
    return new PaperColor(rgbOf([h, sat, l - l * ratio]), this.valpha);
  }

  /** Light by the YIQ brightness (128 and above). */
  isLight(): boolean {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 >= 128;
  }

  isDark(): boolean {
    return !this.isLight();
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque. */
  string(): string {
    const [r, g, b] = this.color.map((value) => Math.round(roundTo(value, 1)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /** `#RRGGBB`, without the opacity. */
  hex(): string {
    return `#${this.color.map((value) => hexDouble(roundTo(value, 0))).join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

/** The package's default export: `color(text)`. */
export default function color(input?: string | PaperColor | null): PaperColor {
  return PaperColor.of(input);
}
