// Fixtures of the statistics area: the report types and their reports. The overview and the diary
// report are counted from the farming records as they stand when asked, like the real reports.
import type { DevRecord, Store } from '../store';

/**
 * Deliberately loose: data may be a number, a text or a list, and one chart has no type. The
 * compiler therefore does not check chart shapes, and a misspelt key goes unnoticed.
 */
type Chart = Record<string, unknown>;

/**
 * The type list and the stored reports both take their codes from here. A report is found by exact
 * comparison, so the two must agree to the character.
 */
export const kReportCodes = {
  overview: 'BC_TONG_QUAN',
  empty: 'BC_QUY_1_2025',
  /** Holds a double quote and a backslash: BC"Q1\2024. */
  quoted: 'BC"Q1\\2024',
  broken: 'BC_VAT_TU',
  diaries: 'BC_NHAT_KY',
} as const;

/**
 * The order matters: types are answered in store order, and the chart test compares them with this
 * array position by position. Each code also has an entry in kReports; a type without one would be
 * listed but answer the unknown-report error.
 */
export const kReportTypes = [
  { id: 'rt1', code: kReportCodes.overview, title: 'Tổng quan vùng trồng' },
  { id: 'rt2', code: kReportCodes.empty, title: 'Báo cáo quý 1/2025' },
  { id: 'rt3', code: kReportCodes.quoted, title: 'Dịch bệnh quý 1/2024' },
  { id: 'rt4', code: kReportCodes.broken, title: 'Vật tư sử dụng' },
  { id: 'rt5', code: kReportCodes.diaries, title: 'Tiến độ nhật ký' },
];

const kGreen = '#28AD59';
const kOrange = '#FF6724';
const kBlue = '#2F80ED';
/**
 * Slices take colours by index modulo the length, so with eight entries the ninth slice (index 8)
 * is green again.
 */
const kPalette = [kGreen, kOrange, kBlue, '#F2C94C', '#9B51E0', '#56CCF2', '#EB5757', '#6D4C41'];
const kPicture = 'http://127.0.0.1:4100/static/placeholder.png';

/** The three-series column chart: more seasons than its 5-wide window, one of them named "key". */
export const kSeasonColumnChart: Chart = {
  type: 'COLUMN_CHART',
  title: 'Sản lượng theo mùa vụ (tấn)',
  colLabels: ['Lúa ST25', 'Xoài cát Hòa Lộc', 'Cà phê Robusta'],
  colColors: [kGreen, kOrange, kBlue],
  zoom: 5,
  data: [
    { xLabel: 'Đông Xuân 2023', colValues: [10, 6, 2.5] },
    // the window starts at the category of this name
    { xLabel: 'key', colValues: [12, 7.5, 3] },
    { xLabel: 'Hè Thu 2023', colValues: [9, 5, 2] },
    { xLabel: 'Thu Đông 2023', colValues: [8.5, 4, 2.2] },
    { xLabel: 'Đông Xuân 2024', colValues: [13, 8, 3.4] },
    { xLabel: 'Hè Thu 2024', colValues: [11, 6.5, 2.8] },
    { xLabel: 'Thu Đông 2024', colValues: [9.5, 5.5, 2.6] },
  ],
};

/**
 * A missing or null field becomes an empty text and a number becomes its digits, so a label is a
 * string whatever the record holds.
 */
const text = (record: DevRecord, key: string): string => String(record[key] ?? '');
const count = <T>(rows: readonly T[], keep: (row: T) => boolean): number => rows.filter(keep).length;

/** "T9/2024" for September 2024, in Vietnam's time. */
function monthLabel(year: number, month: number): string {
  // The month counts from 1 and is not padded. Chart months and report dates are matched by
  // comparing these texts, so both sides must be built here.
  return `T${month}/${year}`;
}

function monthOf(iso: unknown): string | null {
  // Null equals no month label, so a record without a date text is left out of every month.
  if (typeof iso !== 'string') return null;
  // The instant is moved forward seven hours and then read with the UTC getters, which keeps the
  // machine's own time zone out of the reading. For example, 2024-08-31T18:00:00Z becomes 01:00 on
  // 1 September and counts as T9/2024, not T8/2024. A text that cannot be parsed gives NaN parts,
  // which match no month.
  const local = new Date(Date.parse(iso) + 7 * 3600e3);
  return monthLabel(local.getUTCFullYear(), local.getUTCMonth() + 1);
}

/**
 * Reads the collections afresh on each call, so seeding between two requests changes the figures.
 * The chart test fixes the order and the types of the result, so adding or moving a chart means
 * changing that test as well.
 */
function overviewCharts(store: Store): Chart[] {
  const regions = store.collection('Region');
  const zones = store.collection('Zone');
  const materials = store.collection('Material');
  const situations = store.collection('DiseaseSituation');
  const diaries = store.collection('FarmingDiary');
  // Disease reports name a region, not a zone, so the zone is reached through the region. An
  // unknown region gives undefined, and the report then falls under no zone.
  const zoneOf = (regionId: unknown) => regions.find((r) => r.id === regionId)?.zoneId;

  const months: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Counts months from January 2024 as 0, so the division carries the year: i = 0 gives 8,
    // T9/2024; i = 4 gives 12, T1/2025; i = 7 gives 15, T4/2025. The range is fixed, so reports
    // dated outside it are not shown in the monthly chart.
    const m = 8 + i; // September 2024 to April 2025
    months.push(monthLabel(2024 + Math.floor(m / 12), (m % 12) + 1));
  }
  // Regions without a diary get no bar, while one whose diaries lack a production figure stays
  // with a sum of 0.
  const withDiaries = regions.filter((r) => diaries.some((d) => d.regionId === r.id));
  // Materials that no region grows are left out, which spares the circle chart slices of value 0.
  const planted = materials.filter((m) => regions.some((r) => r.materialId === m.id));

  // Within a chart, values are matched to labels by position: the status pair OPENING, RESOLVED
  // follows the two column labels and their colours, so all three must be reordered together. In
  // the monthly chart the line counts resolved reports by the month they were reported, not the
  // month they ended, so it can never rise above its column.
  return [
    { type: 'WIDGET', title: 'Tổng số vùng trồng', data: regions.length, icon: kPicture, unit: 'vùng' },
    { type: 'MAP_CHART', title: 'Bản đồ vùng trồng', data: [] },
    {
      type: 'STACK_CHART',
      title: 'Tình hình dịch bệnh theo vùng',
      colLabels: ['Đang diễn ra', 'Đã kết thúc'],
      colColors: [kOrange, kGreen],
      line: 0,
      mapping: 'zone',
      pageInfo: '',
      reportId: 1,
      unit: 'báo cáo',
      viewType: 'STACK',
      data: zones.map((z) => ({
        xLabel: text(z, 'name'),
        colValues: ['OPENING', 'RESOLVED'].map((status) =>
          count(situations, (s) => s.status === status && zoneOf(s.regionId) === z.id),
        ),
      })),
    },
    {
      type: 'HORIZONTAL_CHART',
      title: 'Sản lượng nhật ký theo vùng trồng (tấn)',
      colLabels: ['Sản lượng'],
      colColors: [kGreen],
      zoom: 5,
      data: withDiaries.map((r) => ({
        yLabel: text(r, 'name'),
        colValues: [
          diaries.filter((d) => d.regionId === r.id).reduce((sum, d) => sum + (Number(d.production) || 0), 0),
        ],
      })),
    },
    { title: 'Ghi chú', data: 'Số liệu cập nhật hằng ngày' },
    {
      type: 'COLUMN_LINE_CHART',
      title: 'Báo cáo dịch bệnh theo tháng',
      colLabels: ['Báo cáo mới'],
      colColors: [kGreen],
      lineLabels: ['Đã kết thúc'],
      lineColors: [kOrange],
      data: months.map((month) => ({
        xLabel: month,
        colValues: [count(situations, (s) => monthOf(s.reportedAt) === month)],
        lineValues: [count(situations, (s) => monthOf(s.reportedAt) === month && s.status === 'RESOLVED')],
      })),
    },
    kSeasonColumnChart,
    {
      type: 'CIRCLE_CHART',
      title: 'Vùng trồng theo giống cây',
      data: planted.map((m, i) => ({
        label: text(m, 'name'),
        value: count(regions, (r) => r.materialId === m.id),
        color: kPalette[i % kPalette.length],
      })),
    },
    {
      type: 'TABLE_CHART',
      title: 'Diện tích vùng trồng',
      colLabels: ['Vùng trồng', 'Diện tích (ha)', 'Số nhật ký'],
      colValues: regions.map((r) => [text(r, 'name'), r.area ?? null, count(diaries, (d) => d.regionId === r.id)]),
      total: regions.length,
      offset: 0,
      limit: 20,
    },
  ];
}

/**
 * The first two charts are counted from the store; the last two are constants that no seeding
 * changes. The chart test expects four charts with the table last, since it asks for page 2 at
 * three per page.
 */
function quarterCharts(store: Store): Chart[] {
  const diseases = store.collection('Disease');
  const situations = store.collection('DiseaseSituation');
  // Every disease gets a bar, even with no reports, unlike the overview, which drops regions
  // without diaries. The horizontal chart and the stack chart carry no title.
  return [
    { type: 'WIDGET', title: 'Số báo cáo dịch bệnh', data: situations.length, unit: 'báo cáo' },
    {
      type: 'HORIZONTAL_CHART',
      colLabels: ['Số báo cáo'],
      colColors: [kOrange],
      data: diseases.map((d) => ({
        yLabel: text(d, 'name'),
        colValues: [count(situations, (s) => s.diseaseId === d.id)],
      })),
    },
    {
      type: 'STACK_CHART',
      // years as numbers: the labels are shown as their text
      colLabels: [2023, 2024],
      colColors: ['#D2D8CF', kGreen],
      data: [
        { xLabel: 'Tháng 1', colValues: [2, 3] },
        { xLabel: 'Tháng 2', colValues: [1, 1] },
        { xLabel: 'Tháng 3', colValues: [4, 0] },
      ],
    },
    {
      type: 'TABLE_CHART',
      title: 'Báo cáo theo tháng',
      colLabels: ['Tháng', 'Số báo cáo', 'Tỷ lệ xử lý (%)'],
      colValues: [
        [1, 3, 66.7],
        [2, 1, 100],
        [3, 0, 0],
      ],
      total: 3,
      offset: 0,
      limit: 20,
    },
  ];
}

/**
 * Both charts come from the same diaries but may cover different numbers of them: a status other
 * than OPENING or CLOSED is counted in neither slice, yet that diary still gets its column. A
 * production that is not a number is drawn as 0.
 */
function diaryCharts(store: Store): Chart[] {
  const diaries = store.collection('FarmingDiary');
  return [
    {
      type: 'CIRCLE_CHART',
      title: 'Nhật ký theo trạng thái',
      data: [
        { label: 'Đang mở', value: count(diaries, (d) => d.status === 'OPENING'), color: kGreen },
        // no colour: drawn white
        { label: 'Đã đóng', value: count(diaries, (d) => d.status === 'CLOSED') },
      ],
    },
    {
      type: 'COLUMN_CHART',
      title: 'Sản lượng dự kiến theo nhật ký (tấn)',
      colLabels: ['Sản lượng'],
      colColors: [kGreen],
      data: diaries.map((d) => ({ xLabel: text(d, 'name'), colValues: [Number(d.production) || 0] })),
    },
  ];
}

/** Reports counted from the store when asked; a stored report names one of these as its source. */
export const kReportSources: Record<string, (store: Store) => Chart[]> = {
  overview: overviewCharts,
  quarter: quarterCharts,
  diaries: diaryCharts,
};

/**
 * An entry either names a source or carries its charts. A source must be a key of kReportSources:
 * for an unknown name the resolver falls back to the stored charts and, finding none, answers an
 * empty report. When both are present, a known source wins.
 */
export const kReports = [
  { id: 'r1', code: kReportCodes.overview, source: 'overview' },
  { id: 'r2', code: kReportCodes.empty, charts: [] },
  { id: 'r3', code: kReportCodes.quoted, source: 'quarter' },
  {
    id: 'r4',
    code: kReportCodes.broken,
    charts: [
      { type: 'WIDGET', title: 'Tổng vật tư', data: 4, icon: kPicture },
      // no "colColors": the whole report cannot be read
      {
        type: 'COLUMN_CHART',
        title: 'Vật tư theo tháng',
        colLabels: ['Phân bón'],
        data: [{ xLabel: 'T1', colValues: [3] }],
      },
    ],
  },
  { id: 'r5', code: kReportCodes.diaries, source: 'diaries' },
];
