import {
  chartGeometry,
  chartPoints,
  dayLabel,
  round2,
  scaleTop,
  scaleValues,
} from './chartGeometry';

describe('vertical scale', () => {
  it.each([
    [0, [0, 5, 10, 15, 20]],
    [7, [0, 5, 10, 15, 20]],
    [19, [0, 5, 10, 15, 20]],
    [20, [0, 5, 10, 15, 20]],
    [23, [0, 10, 20, 30, 40]],
    [30, [0, 10, 20, 30, 40]],
    [47, [0, 15, 30, 45, 60]],
    [60, [0, 15, 30, 45, 60]],
    [95, [0, 25, 50, 75, 100]],
    [123, [0, 50, 100, 150, 200]],
    [250, [0, 75, 150, 225, 300]],
  ])('largest value %i gives %j', (max, values) => {
    expect(scaleValues(scaleTop(max))).toEqual(values);
  });
});

const day = (iso: string, minutes: number) => ({
  timestamp: new Date(`${iso}T00:00:00`).getTime() / 1000,
  minutes,
});

describe('points', () => {
  it('needs at least two days', () => {
    expect(chartPoints([day('2026-03-01', 5)], day('2026-03-01', 0).timestamp)).toEqual([]);
  });

  it('keeps the latest five days in date order whatever the order received', () => {
    const days = ['07', '01', '05', '03', '06', '02', '04'].map((d, i) => day(`2026-03-${d}`, i));
    expect(chartPoints(days, day('2026-03-07', 0).timestamp).map((p) => p.label)).toEqual([
      '03.03',
      '03.04',
      '03.05',
      '03.06',
      '03.07',
    ]);
  });

  it.each([
    ['the latest day is today', '2026-03-07', [false, false, true]],
    ['the latest day is yesterday', '2026-03-08', [false, false, false]],
  ])('marks today only where it is (%s)', (_case, today, marks) => {
    const days = ['05', '07', '06'].map((d) => day(`2026-03-${d}`, 1));
    expect(chartPoints(days, day(today, 0).timestamp).map((p) => p.isToday)).toEqual(marks);
  });

  it('labels the local date as MM.DD', () => {
    expect(dayLabel(new Date('2026-11-09T00:00:00').getTime() / 1000)).toBe('11.09');
  });
});

const phone = { width: 335, height: 200, unit: 16, fontSize: 14, badgeFontSize: 12, isChinese: true };

describe('positions', () => {
  const points = ['03.01', '03.02', '03.04', '03.05'].map((label, i) => ({
    label,
    minutes: [0, 12, 30, 23][i],
    isToday: i === 3,
  }));

  it.each([
    ['phone', phone],
    ['tablet', { width: 660, height: 300, unit: 23, fontSize: 21, badgeFontSize: 18, isChinese: false }],
  ])('follow the formulas on a %s', (_case, metrics) => {
    const { width: W, height: H, unit: u, fontSize: f } = metrics;
    const g = chartGeometry(points, metrics);
    const n = points.length;
    expect(g.top).toBe(40);
    expect(g.unitLabel).toEqual({ x: 1.5 * u, y: u });
    g.scaleLabels.forEach((label, i) => {
      expect(label.x).toBe(round2(1.5 * u));
      expect(label.y).toBe(round2(H - 2.5 * u - ((i + 1) * (H - 5 * u)) / 5));
    });
    const y0 = g.scaleLabels[0].y;
    const y4 = g.scaleLabels[4].y;
    g.dateLabels.forEach((label, j) => {
      expect(label.text).toBe(points[j].label);
      expect(label.x).toBe(round2(2 * u + j * (2 * f + (W - 3 * u - 2 * n * f) / (n - 1))));
      expect(label.y).toBe(round2(H - 2.5 * u - 1));
      expect(g.points[j].x).toBeCloseTo(label.x + u, 6);
      expect(g.points[j].y).toBeCloseTo(H - 3.6 * u - (points[j].minutes / 40) * (y0 - y4), 6);
    });
  });

  it.each([
    [true, 0.4, 0.4],
    [false, 0, -0.4],
  ])('puts the Today badge on the last label (Chinese %s)', (isChinese, strokeStart, textStart) => {
    const g = chartGeometry(points, { ...phone, isChinese });
    const last = g.dateLabels[3];
    expect(g.todayBadge).toEqual({
      x1: last.x + strokeStart * 16,
      x2: last.x + 1.3 * 16,
      y: last.y + 8,
      strokeWidth: 1.2 * 16,
      textX: last.x + textStart * 16,
      // Middle of the stroke plus 0.35 of the badge's 12-unit text: the glyphs sit centred on it.
      textY: last.y + 8 + 0.35 * 12,
    });
  });

  it('draws no Today badge when the latest day is not today', () => {
    const g = chartGeometry(
      points.map((point) => ({ ...point, isToday: false })),
      phone,
    );
    expect(g.todayBadge).toBeNull();
    expect(g.dateLabels).toHaveLength(4);
  });

  it('places points by position even when two labels read the same', () => {
    const g = chartGeometry(
      [
        { label: '03.01', minutes: 1 },
        { label: '06.01', minutes: 2 },
        { label: '03.01', minutes: 3 },
      ],
      phone,
    );
    expect(g.points[2].x).toBeCloseTo(g.dateLabels[2].x + 16, 6);
  });
});
