import { Pipe, type PipeTransform } from '@angular/core';
import type { EpgRow } from '../epg-list/epg-list-steps';

/**
 * Which of a row's texts may not fit their line. Only those get `overflow: hidden` and the
 * browser's ellipsis (or the title's two-line clamp): every clipped box is one more clip for the
 * browser to place while scrolling, and in a list that adds rows every frame that work adds up.
 */
export interface RowClips {
  time: boolean;
  title: boolean;
  info: boolean;
}

export const ALL_CLIPPED: RowClips = { time: true, title: true, info: true };

/** The rendered rows' text column and fonts, read once from a rendered row. */
export interface RowTextMeasure {
  /** Width of the text column of a row without badges, in px. */
  width: number;
  fonts: { time: string; title: string; info: string; badge: string };
  /** Width of the text in the font, in px. */
  measure(text: string, font: string): number;
}

/** Canvas and layout may round a text's width apart; a text this close to the edge keeps its clip. */
const SLACK_PX = 6;
/** A badge's padding, both sides. */
const BADGE_PADDING_PX = 8;

function badgeLabels(row: EpgRow): string[] {
  return [row.rating, row.tip ? 'TIPP' : '', row.live ? 'LIVE' : '', row.isNew ? 'NEU' : ''].filter(
    (label): label is string => !!label,
  );
}

/** A text needs its clip unless it surely fits in one line; without a measure, every text does. */
export function rowClips(row: EpgRow, measure: RowTextMeasure | undefined): RowClips {
  if (!measure) return ALL_CLIPPED;
  const { fonts } = measure;
  const badges = badgeLabels(row);
  const badgeColumn = badges.length
    ? Math.max(...badges.map((label) => measure.measure(label, fonts.badge))) + BADGE_PADDING_PX
    : 0;
  const room = measure.width - badgeColumn - SLACK_PX;
  return {
    time: measure.measure(row.timeLine, fonts.time) > room,
    title: measure.measure(row.title, fonts.title) > room,
    info: measure.measure(row.info, fonts.info) > room,
  };
}

/**
 * Text widths as the sum of their characters' widths, each character measured once per font on a
 * canvas. Measuring every row's texts whole would have the browser shape and keep each new text
 * while the list scrolls, and those kept shapes fill its heap until it stops for a full collection.
 * Kerning only narrows a text, so the sum errs towards a clip that is not needed, never the other way.
 */
export function canvasMeasure(): RowTextMeasure['measure'] {
  let context: CanvasRenderingContext2D | null | undefined;
  const widths = new Map<string, Map<number, number>>();
  // The canvas gives its font back in its own spelling: the one set last is kept here.
  let current = '';
  return (text, font) => {
    context ??= document.createElement('canvas').getContext('2d');
    if (!context) return Infinity;
    let table = widths.get(font);
    if (!table) widths.set(font, (table = new Map()));
    let sum = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.codePointAt(i)!;
      if (code > 0xffff) i++;
      let width = table.get(code);
      if (width === undefined) {
        if (current !== font) context.font = current = font;
        width = context.measureText(String.fromCodePoint(code)).width;
        table.set(code, width);
      }
      sum += width;
    }
    return sum;
  };
}

function fontOf(element: Element | null, fallback: string): string {
  if (!element) return fallback;
  const style = getComputedStyle(element);
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** Reads the text column and fonts from the first rendered row of the list; none while nothing is laid out. */
export function measureRowText(
  list: Element,
  measure: RowTextMeasure['measure'],
): RowTextMeasure | undefined {
  const button = list.querySelector<HTMLElement>('.epg-row .row-button');
  const text = button?.querySelector<HTMLElement>('.row-text');
  const badges = button?.querySelector<HTMLElement>('.badges');
  if (!button || !text || !badges || button.clientWidth === 0) return undefined;
  // The badge column is there in every row, empty or not, with the row's gap before it: the text
  // column ends a gap before the badge column's right edge, less the badges' width.
  const gap = parseFloat(getComputedStyle(button).columnGap) || 0;
  const width = badges.offsetLeft + badges.offsetWidth - gap - text.offsetLeft;
  const time = fontOf(text.querySelector('.time-line'), '');
  if (!time) return undefined;
  const family = getComputedStyle(text).fontFamily;
  return {
    width,
    fonts: {
      time,
      title: fontOf(text.querySelector('.title'), time),
      info: fontOf(text.querySelector('.info-line'), time),
      // The badges' size and weight from the list's style sheet; the family is the rows' own.
      badge: fontOf(button.querySelector('.badge'), `normal 700 10px ${family}`),
    },
    measure,
  };
}

/** The same column and fonts: rows keep the clips computed for the other. */
export function sameMeasure(a: RowTextMeasure | undefined, b: RowTextMeasure): boolean {
  return (
    !!a &&
    a.width === b.width &&
    a.fonts.time === b.fonts.time &&
    a.fonts.title === b.fonts.title &&
    a.fonts.info === b.fonts.info &&
    a.fonts.badge === b.fonts.badge
  );
}

/**
 * The clips of a row's texts for the list's current measure. Pure: a row view computes them once
 * per row and measure.
 */
@Pipe({ name: 'rowClips' })
export class RowClipsPipe implements PipeTransform {
  transform(row: EpgRow, measure: RowTextMeasure | undefined): RowClips {
    return rowClips(row, measure);
  }
}
