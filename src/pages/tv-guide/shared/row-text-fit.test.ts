import { epgRow, type EpgRow } from '../epg-list/epg-list-steps';
import { ALL_CLIPPED, canvasMeasure, rowClips, sameMeasure, type RowTextMeasure } from './row-text-fit';

/** Every character 10 px wide in the row fonts, 5 px in the badge font. */
function measureOf(width: number): RowTextMeasure {
  return {
    width,
    fonts: { time: 'time', title: 'title', info: 'info', badge: 'badge' },
    measure: (text, font) => text.length * (font === 'badge' ? 5 : 10),
  };
}

function row(fields: Partial<EpgRow>): EpgRow {
  return { ...epgRow({}), timeLine: '', title: '', info: '', ...fields };
}

describe('row text clips', () => {
  it('clips every text until a row has been measured', () => {
    expect(rowClips(row({ title: 'x' }), undefined)).toEqual(ALL_CLIPPED);
  });

  // Room: 206 px of column less 6 px of slack, less the badge column (widest label + 8 px).
  it.each([
    {
      case: 'all fit',
      fields: { timeLine: 'a'.repeat(20), title: 'b'.repeat(5), info: '' },
      clips: [false, false, false],
    },
    {
      case: 'one over the room',
      fields: { timeLine: 'a'.repeat(21), title: 'b', info: 'c' },
      clips: [true, false, false],
    },
    {
      case: 'long title and info',
      fields: { timeLine: '', title: 'b'.repeat(40), info: 'c'.repeat(30) },
      clips: [false, true, true],
    },
    // "TIPP" is 20 px + 8: the room shrinks to 172 px.
    {
      case: 'a badge narrows the room',
      fields: { timeLine: 'a'.repeat(18), title: 'b'.repeat(17), tip: true },
      clips: [true, false, false],
    },
    // The widest label counts: "4.5/5" (25 px) over "LIVE" (20 px), room 167 px.
    {
      case: 'the widest badge counts',
      fields: { title: 'b'.repeat(17), rating: '4.5/5', live: true },
      clips: [false, true, false],
    },
  ])('$case', ({ fields, clips }) => {
    const found = rowClips(row(fields), measureOf(206));
    expect([found.time, found.title, found.info]).toEqual(clips);
  });

  it('a measure differs when the column or a font does', () => {
    const base = measureOf(200);
    expect(sameMeasure(base, measureOf(200))).toBe(true);
    expect(sameMeasure(undefined, base)).toBe(false);
    expect(sameMeasure(base, measureOf(201))).toBe(false);
    expect(sameMeasure(base, { ...base, fonts: { ...base.fonts, title: 'other' } })).toBe(false);
  });
});

describe('canvas measure', () => {
  /** A 2D context whose characters are as wide as their code point's last digit + 1, in any font. */
  function fakeCanvas() {
    const measured: { text: string; font: string }[] = [];
    const context = {
      font: '10px sans-serif',
      measureText(text: string) {
        measured.push({ text, font: this.font });
        return { width: (text.codePointAt(0)! % 10) + 1 };
      },
    };
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
      tag === 'canvas' ? ({ getContext: () => context } as unknown as HTMLCanvasElement) : create(tag),
    );
    return { measured, context };
  }

  afterEach(() => vi.restoreAllMocks());

  it('sums the widths of the characters, measuring each once per font, in that font', () => {
    const { measured, context } = fakeCanvas();
    const measure = canvasMeasure();
    // "a" is 97 (8 px), "b" 98 (9 px).
    expect(measure('abba', 'bold 15px x')).toBe(34);
    expect(measured).toEqual([
      { text: 'a', font: 'bold 15px x' },
      { text: 'b', font: 'bold 15px x' },
    ]);
    // The canvas spells the font its own way; known characters are not measured again for it.
    context.font = '700 15px x';
    expect(measure('ab', 'bold 15px x')).toBe(17);
    expect(measure('ac', '12px x')).toBe(8 + 10);
    expect(measured.slice(2)).toEqual([
      { text: 'a', font: '12px x' },
      { text: 'c', font: '12px x' },
    ]);
    expect(measure('', '12px x')).toBe(0);
  });

  it('measures a character outside the basic plane as one', () => {
    const { measured } = fakeCanvas();
    // U+1F4FA is 128250: 1 px.
    expect(canvasMeasure()('📺a', 'f')).toBe(1 + 8);
    expect(measured.map((m) => m.text)).toEqual(['📺', 'a']);
  });

  it('without a canvas every text is too wide, so every text keeps its clip', () => {
    vi.spyOn(document, 'createElement').mockReturnValue({ getContext: () => null } as unknown as HTMLElement);
    expect(canvasMeasure()('a', 'f')).toBe(Infinity);
  });
});
