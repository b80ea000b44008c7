// How many lines a text wraps to in a given width, without drawing it: lists
// whose rows hold a wrapping line (an address, a notice) place their rows
// from this instead of measuring each row on screen.
//
// Widths come from the browser's own text measurer, in the font `Text`
// draws with; where there is none (tests, other platforms) from a fixed
// estimate: a CJK character is one em wide, anything else about 0.55 em.
// Lines break as the browser breaks Chinese text: between any two CJK
// characters, never inside a run of letters and digits, never before a
// closing mark nor after an opening one; a run longer than a line breaks
// anywhere (the text views wrap long words).

/** The font stack `Text` resolves its default family to on the web. */
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export interface TextFont {
  fontSize: number;
  bold?: boolean;
}

type Measure = (text: string) => number;

interface Measurer {
  context: { font: string; measureText(text: string): { width: number } } | null;
}

let measurer: Measurer | undefined;

function canvasContext(): Measurer['context'] {
  // jsdom has no canvas (and complains when asked for one): only a real browser measures.
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
    if (typeof document !== 'undefined') return document.createElement('canvas').getContext('2d');
  } catch {
    // No 2D context here: estimate.
  }
  return null;
}

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/u;

/** The fixed estimate: one em for CJK and full-width marks, 0.55 em otherwise. */
export function estimatedWidth(text: string, font: TextFont): number {
  let width = 0;
  for (const char of text) width += CJK.test(char) ? font.fontSize : font.fontSize * 0.55;
  return width;
}

/** Widths of text pieces in one font, measured once each. */
const widthCaches = new Map<string, Map<string, number>>();

function measureFor(font: TextFont): Measure {
  measurer ??= { context: canvasContext() };
  const context = measurer.context;
  if (!context) return (text) => estimatedWidth(text, font);
  const css = `${font.bold ? 'bold ' : ''}${font.fontSize}px ${SYSTEM_FONT_STACK}`;
  let cache = widthCaches.get(css);
  if (!cache) {
    cache = new Map();
    widthCaches.set(css, cache);
  }
  const widths = cache;
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      context.font = css;
      width = context.measureText(text).width;
      widths.set(text, width);
    }
    return width;
  };
}

/** The width of `text` on one line, in points. */
export function textWidth(text: string, font: TextFont): number {
  const measure = measureFor(font);
  let width = 0;
  for (const unit of breakUnits(text)) width += measure(unit);
  return width;
}

/** Marks no line starts with, and marks no line ends with. */
const NO_BREAK_BEFORE = new Set([...'，。、；：！？）》」』】〕〉”’…·,.;:!?)]}%']);
const NO_BREAK_AFTER = new Set([...'（《「『【〔〈“‘([{¥$']);

/** The text cut where a line may break: runs of letters and digits stay whole, marks cling to their neighbours. */
export function breakUnits(text: string): string[] {
  const pieces = text.match(/[A-Za-z0-9]+(?:[-.,:/][A-Za-z0-9]+)*|\s+|./gsu) ?? [];
  const units: string[] = [];
  let glue = false;
  for (const piece of pieces) {
    const last = units.length - 1;
    if (last >= 0 && (glue || NO_BREAK_BEFORE.has(piece[0]))) units[last] += piece;
    else units.push(piece);
    glue = NO_BREAK_AFTER.has(piece[piece.length - 1]);
  }
  return units;
}

/**
 * The lines `text` takes in `width` points in `font`, at most `maxLines`
 * (a clamped text view shows no more). An empty text takes none.
 */
export function textLineCount(text: string, font: TextFont, width: number, maxLines = Infinity): number {
  if (text.length === 0) return 0;
  const measure = measureFor(font);
  // The layout wraps a line that is over by a fraction of a point: only rounding noise is let through.
  const room = width + 0.001;
  let lines = 1;
  let used = 0;
  for (const unit of breakUnits(text)) {
    const unitWidth = measure(unit);
    // Spaces at a line's end hang past it.
    if (used + unitWidth <= room || (used > 0 && /^\s+$/u.test(unit))) {
      used += unitWidth;
      continue;
    }
    if (used > 0) {
      lines += 1;
      used = 0;
    }
    if (unitWidth <= room) {
      used = unitWidth;
    } else {
      // A piece longer than a line wraps anywhere inside it.
      for (const char of unit) {
        const charWidth = measure(char);
        if (used > 0 && used + charWidth > room) {
          lines += 1;
          used = 0;
        }
        used += charWidth;
      }
    }
    if (lines >= maxLines) return maxLines;
  }
  return Math.min(lines, maxLines);
}
