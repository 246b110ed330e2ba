import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { LatLng } from '../../../base_config/src/utils/util';
import { ResultError } from '../../../base_config/src/validator/validator';
import { MapDisease, OrlixPolygon, Path, Region } from '../../model/region_models';
import { GetAllDiseaseSituationData } from '../../model/situation_list_models';
import { AutoCompletePrediction } from '../search_place';
import { FindRegionsBloc, MarkerData, StateSideMoveToDirection, type StateSide } from './find_regions_bloc';
import { findRegionCardTexts } from './find_regions_card_model';

// Fake timers left on would leak into the next test, where settle waits on a real setTimeout and
// would hang.
afterEach(() => vi.useRealTimers());

/** The smallest thing the map takes for a PNG: its signature and a header with the size. */
function png(width: number, height: number): Uint8Array {
  // 24 bytes reach just past the two size fields: 8 of signature, 8 left at zero, then 4 each for
  // width and height.
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses for its
  // numbers.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * The first corner is exactly (lat, lng), because the controller places the label there; the other
 * two corners only make it a shape.
 */
const outline = (lat: number, lng: number) =>
  new OrlixPolygon({
    paths: [
      new Path({ lat, lng }),
      new Path({ lat: lat + 0.001, lng: lng + 0.002 }),
      new Path({ lat: lat - 0.001, lng: lng + 0.001 }),
    ],
  });
/**
 * The digits of the id set the latitude, so a position reveals its region: 'r7' gives 10 + 7 / 100
 * = 10.07. Passing null leaves the outline out, while leaving the argument out takes the default.
 */
const region = (id: string, lat: number | null = 10 + Number(id.replace(/\D/g, '')) / 100) =>
  new Region({ id, name: `Vùng ${id}`, polygon: lat === null ? undefined : outline(lat, 105.7) });
const marked = (n: number) => Array.from({ length: n }, (_, i) => region(`r${i + 1}`));

/** A label painter whose labels the test lets through one by one (or all at once). */
class Painter {
  readonly asked: string[] = [];
  /**
   * Labels held back while auto is false, oldest first. The controller asks for a label only once
   * the previous one is done, so one load keeps at most one entry here.
   */
  private readonly waiting: Array<{ resolve: (b: Uint8Array) => void; reject: (e: unknown) => void }> = [];
  auto = true;
  genTitle = (text: string, { darkMode }: { darkMode: boolean }) => {
    this.asked.push(`${text}${darkMode ? ' (dark)' : ''}`);
    // The width depends on the text, so a test can tell that the size was read from these bytes:
    // 'Vùng r1' has 7 characters and gives 107.
    if (this.auto) return Promise.resolve(png(100 + text.length, 70));
    // The executor runs at once, so the entry is already queued when genTitle returns and can be
    // released without a flush.
    return new Promise<Uint8Array>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };
  release(): void {
    // Throws when nothing is waiting, so flush between two releases to let the controller ask for
    // its next label.
    this.waiting.shift()!.resolve(png(120, 70));
  }
  fail(): void {
    this.waiting.shift()!.reject(new Error('no canvas'));
  }
}

/**
 * What is left out answers as "nothing": no regions or situations gives undefined, no oneRegion
 * gives undefined, and no place gives a ResultError.
 */
function setUp(
  options: {
    regions?: Array<Region | null>;
    situations?: GetAllDiseaseSituationData[];
    oneRegion?: () => Promise<Region | undefined>;
    place?: LatLng | ResultError<LatLng>;
  } = {},
) {
  const painter = new Painter();
  const oneRegion = vi.fn(options.oneRegion ?? (async () => undefined));
  const repo = {
    getAllRegions: vi.fn(async ({ isDiseaseModule }: { isDiseaseModule?: boolean } = {}) =>
      isDiseaseModule ? options.situations : options.regions,
    ) as never,
    getOneRegion: oneRegion,
    placeDetail: vi.fn(async () => options.place ?? new ResultError<LatLng>()),
  };
  const bloc = new FindRegionsBloc({ generator: painter, repo });
  const published: MarkerData[][] = [];
  const cards: Array<MarkerData[] | null> = [];
  const sides: StateSide[] = [];
  // One log for two streams, since separate arrays could not show which of them was fed first.
  const order: string[] = [];
  bloc.markersStream.listen((list) => {
    // Keeps the list itself, not a copy. The controller publishes the same array each time, so
    // earlier entries also show its latest contents; count the publications rather than comparing
    // their contents.
    published.push(list);
    order.push('markers');
  });
  bloc.selectStream.listen((list) => {
    cards.push(list);
    order.push('cards');
  });
  bloc.sideStream.listen((side) => sides.push(side));
  return { bloc, painter, repo, oneRegion, published, cards, sides, order };
}

const flush = async () => {
  // Goes through microtasks instead of a timer, so it also works while the clock is faked. Several
  // rounds are needed because a label passes through a chain of awaits before it is published.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r));
};
/** Lets the load and every label through. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Closed cards (null) and no cards yet (undefined) both come out as null.
 */
const regionIds = (list: MarkerData[] | null | undefined) => list?.map((m) => m.region.id) ?? null;

describe('FindRegionsBloc: the labels', () => {
  test('only records with an outline get a label; the index counts the labels; the same list is published after every record', async () => {
    const t = setUp({
      regions: [
        region('r1'),
        region('r2', null),
        null,
        new Region({ id: 'r4', name: 'Không điểm', polygon: new OrlixPolygon({ paths: [] }) }),
        region('r5'),
        region('r6'),
      ],
    });
    await t.bloc.eventLoadAllAreas();
    await settle();
    // r2 has no outline, the third record is null and r4 has an outline without corners, so r5
    // gets index 1 and not 4. The index has to match the place in listMarkers, because taps and
    // refreshes look the marker up by it.
    expect(t.bloc.listMarkers.map((m) => [m.index, m.region.id, m.markerId])).toEqual([
      [0, 'r1', 'r1'],
      [1, 'r5', 'r5'],
      [2, 'r6', 'r6'],
    ]);
    // Six records give six publications, although only three of them added a label.
    expect(t.published).toHaveLength(6);
    expect(t.published.every((list) => list === t.bloc.listMarkers)).toBe(true);
    expect(t.painter.asked).toEqual(['Vùng r1 (dark)', 'Vùng r5 (dark)', 'Vùng r6 (dark)']);
    const [first] = t.bloc.listMarkers;
    expect(first.position).toEqual(new LatLng(10.01, 105.7));
    expect(first.icon).toMatchObject({ width: 107, height: 70 });
  });

  test('two regions whose outlines start at the same latitude get a label each', async () => {
    // The marker id is the region's id; the latitude stands in only when the id is missing, so
    // equal latitudes do not merge these two.
    const t = setUp({ regions: [region('r1', 10.006213), region('r2', 10.006213)] });
    await t.bloc.eventLoadAllAreas();
    await settle();
    expect(t.bloc.listMarkers.map((m) => m.markerId)).toEqual(['r1', 'r2']);
  });

  test('disease mode: one label per situation with a region, each carrying its situation', async () => {
    const r1 = region('r1');
    const situations = [
      new GetAllDiseaseSituationData({ id: 's1', title: 'Sâu cuốn lá', region: r1 }),
      new GetAllDiseaseSituationData({ id: 's2', title: 'Không rõ vùng' }),
      new GetAllDiseaseSituationData({ id: 's3', title: 'Rầy nâu', region: r1 }),
    ];
    const t = setUp({ situations });
    await t.bloc.eventLoadAllAreas({ isDiseaseModule: true });
    await settle();
    expect(t.repo.getAllRegions).toHaveBeenCalledWith({ isDiseaseModule: true });
    // s2 has no region and takes no index. s1 and s3 share the marker id r1, so that id alone does
    // not identify a situation.
    expect(t.bloc.listMarkers.map((m) => [m.index, m.situation?.id, m.markerId])).toEqual([
      [0, 's1', 'r1'],
      [1, 's3', 'r1'],
    ]);
    expect(t.published).toHaveLength(3);
  });

  test('a label that cannot be made stops the making there; the labels made so far stay', async () => {
    const t = setUp({ regions: marked(4) });
    t.painter.auto = false;
    await t.bloc.eventLoadAllAreas();
    // No flush is needed before this first release: the load starts the labels without awaiting
    // them, and the first one is asked for before eventLoadAllAreas resolves.
    t.painter.release();
    await flush();
    t.painter.fail();
    await flush();
    expect(t.bloc.listMarkers.map((m) => m.region.id)).toEqual(['r1']);
    expect(t.painter.asked).toHaveLength(2);
    // The failure returns before the publication at the end of the loop, so the second record
    // publishes nothing and the third and fourth are never asked for.
    expect(t.published).toHaveLength(1);
  });

  test('a load that answers nothing labels nothing and selects nothing', async () => {
    vi.useFakeTimers();
    const t = setUp({ regions: undefined });
    await t.bloc.eventLoadAllAreas();
    // An undefined answer returns before the timer is set, so even well past two seconds there is
    // nothing to fire.
    vi.advanceTimersByTime(5000);
    await flush();
    expect([t.published, t.cards, t.sides]).toEqual([[], [], []]);
  });
});

describe('FindRegionsBloc: cards', () => {
  test('a tap with three labelled regions shows three cards, the tapped one first, then the others in list order', async () => {
    const t = setUp({ regions: marked(3) });
    await t.bloc.eventLoadAllAreas();
    await settle();
    // Drops the publications of the load, leaving just those the tap causes.
    t.order.length = 0;
    t.bloc.eventTapMarker(t.bloc.listMarkers[1]);
    await flush();
    expect(regionIds(t.cards.at(-1))).toEqual(['r2', 'r1', 'r3']);
    expect(t.order).toEqual(['cards', 'markers']);
    t.bloc.eventCloseDetail();
    await flush();
    expect(t.cards.at(-1)).toBeNull();
  });

  test("disease mode: the tapped region's other situations have no card; every situation of the other regions has one", async () => {
    const [r1, r2] = [region('r1'), region('r2')];
    const situation = (id: string, of: Region) => new GetAllDiseaseSituationData({ id, region: of });
    const t = setUp({
      situations: [situation('s1', r1), situation('s2', r2), situation('s3', r1), situation('s4', r2)],
    });
    await t.bloc.eventLoadAllAreas({ isDiseaseModule: true });
    await settle();
    // This is s3 of r1. Filtering by region id removes s1 along with it, while s2 and s4 of r2
    // both stay, in list order.
    t.bloc.eventTapMarker(t.bloc.listMarkers[2]);
    await flush();
    expect(t.cards.at(-1)?.map((m) => m.situation?.id)).toEqual(['s3', 's2', 's4']);
  });

  test('a refresh puts the region as it is now on its card, first; the label is not published again', async () => {
    let answer!: (r: Region | undefined) => void;
    const t = setUp({
      regions: marked(3),
      // Hands the resolver out so the test decides when the refresh ends. It is set as soon as
      // eventRefreshRegionData is called, since the repository is asked before the first await is
      // passed.
      oneRegion: () => new Promise<Region | undefined>((resolve) => (answer = resolve)),
    });
    await t.bloc.eventLoadAllAreas();
    await settle();
    t.bloc.eventTapMarker(t.bloc.listMarkers[0]);
    await flush();
    // Counted after the tap, which publishes the markers itself; a refresh feeds only the card
    // stream, so the number must not grow.
    const published = t.published.length;
    const target = t.bloc.listMarkers[2];
    const refresh = t.bloc.eventRefreshRegionData(target);
    // a second one while the first waits asks nothing
    void t.bloc.eventRefreshRegionData(t.bloc.listMarkers[1]);
    expect(t.oneRegion).toHaveBeenCalledTimes(1);
    expect(t.oneRegion).toHaveBeenCalledWith('r3');
    const renamed = new Region({ id: 'r3', name: 'Tên mới', polygon: outline(10.03, 105.7) });
    answer(renamed);
    await refresh;
    await flush();
    expect(t.cards.at(-1)?.map((m) => m.region.name)).toEqual(['Tên mới', 'Vùng r1', 'Vùng r2']);
    // The region is swapped inside the existing marker, which keeps its index, icon and label.
    expect(t.bloc.listMarkers[2].region).toBe(renamed);
    expect(t.published).toHaveLength(published);
    expect(t.bloc.isRefreshing).toBe(false);
  });

  test('a refresh that answers nothing leaves the cards as they are, and lets the next refresh ask', async () => {
    const t = setUp({ regions: marked(2) });
    await t.bloc.eventLoadAllAreas();
    await settle();
    t.bloc.eventTapMarker(t.bloc.listMarkers[0]);
    await flush();
    const shown = t.cards.length;
    await t.bloc.eventRefreshRegionData(t.bloc.listMarkers[0]);
    // Gets through because the busy flag is cleared in a finally block, even when the answer was
    // empty; otherwise the call count below would stay at 1.
    await t.bloc.eventRefreshRegionData(t.bloc.listMarkers[0]);
    await flush();
    expect(t.cards).toHaveLength(shown);
    expect(t.oneRegion).toHaveBeenCalledTimes(2);
  });
});

describe('FindRegionsBloc: the selection two seconds after the load', () => {
  // The seventh label has index 6, so six labels are too few and nothing opens. With ten, r7 leads
  // and the camera goes to its corner at 10.07.
  test.each([
    [6, null, null],
    [10, ['r7', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r8', 'r9', 'r10'], new LatLng(10.07, 105.7)],
  ])('%d labelled regions: cards %j, camera to %j', async (count, expected, target) => {
    vi.useFakeTimers();
    const t = setUp({ regions: marked(count) });
    await t.bloc.eventLoadAllAreas();
    await flush();
    // Stops one millisecond short of the 2000 delay, so the single millisecond below pins the
    // exact moment.
    vi.advanceTimersByTime(1999);
    await flush();
    expect(t.cards).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(regionIds(t.cards.at(-1))).toEqual(expected);
    expect(t.sides).toEqual(target ? [new StateSideMoveToDirection(target)] : []);
  });

  test('a label still being made when the two seconds are up is not waited for', async () => {
    vi.useFakeTimers();
    const t = setUp({ regions: marked(10) });
    t.painter.auto = false;
    await t.bloc.eventLoadAllAreas();
    // Six labels are done when the timer fires, one short of what the selection needs. The seventh
    // arrives afterwards, and since the timer runs once, it opens nothing.
    for (let i = 0; i < 6; i++) {
      t.painter.release();
      await flush();
    }
    vi.advanceTimersByTime(2000);
    await flush();
    t.painter.release();
    await flush();
    expect(t.bloc.listMarkers).toHaveLength(7);
    expect([t.cards, t.sides]).toEqual([[], []]);
  });

  test('cards the user opened are not replaced, and the camera stays', async () => {
    vi.useFakeTimers();
    const t = setUp({ regions: marked(10) });
    await t.bloc.eventLoadAllAreas();
    await flush();
    t.bloc.eventTapMarker(t.bloc.listMarkers[2]);
    vi.advanceTimersByTime(2000);
    await flush();
    // A single entry led by r3: the timed selection returned early because the tap had marked the
    // cards as opened by the user.
    expect(t.cards.map(regionIds).map((ids) => ids?.[0])).toEqual(['r3']);
    expect(t.sides).toEqual([]);
  });

  test('after a searched place the cards open, but the camera stays where the user sent it', async () => {
    vi.useFakeTimers();
    const place = new LatLng(10.0452, 105.7469);
    const t = setUp({ regions: marked(10), place });
    await t.bloc.eventLoadAllAreas();
    await flush();
    // Comes before the two seconds are up, so the flag for a moved camera is set when the timer
    // fires. The timer then opens the cards but adds no second move.
    await t.bloc.eventMoveToPlace(new AutoCompletePrediction({ placeId: 'p1', description: 'Cần Thơ' }));
    vi.advanceTimersByTime(2000);
    await flush();
    expect(t.repo.placeDetail).toHaveBeenCalledWith('p1');
    expect(regionIds(t.cards.at(-1))?.[0]).toBe('r7');
    expect(t.sides).toEqual([new StateSideMoveToDirection(place)]);
  });

  test('a place without a position moves nothing', async () => {
    const t = setUp({ place: new ResultError() });
    await t.bloc.eventMoveToPlace(new AutoCompletePrediction({ placeId: 'x' }));
    await flush();
    expect(t.sides).toEqual([]);
  });
});

describe('FindRegionsBloc: disposal', () => {
  test('closes the selection, the markers and the side streams in that order; a pending selection then does nothing', async () => {
    vi.useFakeTimers();
    const t = setUp({ regions: marked(10) });
    await t.bloc.eventLoadAllAreas();
    await flush();
    const closed: string[] = [];
    for (const [name, stream] of [
      ['selection', t.bloc.selectStream],
      ['markers', t.bloc.markersStream],
      ['side', t.bloc.sideStream],
    ] as const) {
      // Bound before the spy takes its place; calling stream.close inside the replacement would
      // call the spy again without end.
      const close = stream.close.bind(stream);
      vi.spyOn(stream, 'close').mockImplementation(() => {
        closed.push(name);
        close();
      });
    }
    const shown = t.cards.length;
    t.bloc.dispose();
    expect(closed).toEqual(['selection', 'markers', 'side']);
    // Disposal cleared the timer and marked the controller closed, so passing the two seconds adds
    // neither cards nor a camera move.
    vi.advanceTimersByTime(2000);
    await flush();
    expect(t.cards).toHaveLength(shown);
    expect(t.sides).toEqual([]);
  });
});

describe('the cards of the find-regions map', () => {
  // The fields are spread after the name, so a case could also override it. The marker has no
  // situation, which region mode does not read.
  const base = (fields: Partial<Region>) =>
    new MarkerData(
      0,
      new Region({ name: 'Cánh đồng lúa Mỹ Khánh', ...fields }),
      undefined,
      { bytes: png(1, 1), width: 1, height: 1 },
      'r1',
      new LatLng(10, 105),
    );

  // The area is printed as JavaScript writes the number, so 12 gives "12 ha" and 12.5 gives "12.5
  // ha". Without an area the unit goes too, instead of leaving a lone "ha".
  test.each([
    [
      'a whole number of hectares',
      { area: 12, materialName: 'Lúa ST25', zone: { name: 'Vùng Đồng bằng sông Cửu Long' } as Region['zone'] },
      ['Diện tích: 12 ha', 'Sản phẩm: Lúa ST25', 'Khu vực: Vùng Đồng bằng sông Cửu Long'],
    ],
    ['a fraction', { area: 12.5 }, ['Diện tích: 12.5 ha', 'Sản phẩm: ', 'Khu vực: ']],
    ['no area, product or zone', {}, ['Diện tích: ', 'Sản phẩm: ', 'Khu vực: ']],
  ])('region mode, %s', (_name, fields, lines) => {
    expect(findRegionCardTexts(base(fields), false).lines).toEqual(lines);
  });

  test("region mode shows the region's first picture and its update day; disease mode the disease's picture and the situation", () => {
    const where = new Region({
      name: 'Vườn xoài Hòa Hưng',
      listImages: ['region.png', 'second.png'],
      updatedAt: DateTime.parse('2021-03-05T23:30:00Z'),
    });
    // 16:59 UTC is 23:59 on the same day at seven hours ahead, so this date stays on the 1st,
    // while the region's 23:30 rolls over to the next day. Together they catch a card that formats
    // UTC or shifts too far.
    const situation = new GetAllDiseaseSituationData({
      title: 'Thán thư trên trái non',
      reporterName: 'Lê Văn Cường',
      listImages: ['photo.png'],
      updatedAt: DateTime.parse('2025-02-01T16:59:00Z'),
      disease: new MapDisease({ name: 'Bệnh thán thư', listImages: ['disease.png'] }),
      region: where,
    });
    const marker = new MarkerData(
      0,
      where,
      situation,
      { bytes: png(1, 1), width: 1, height: 1 },
      'r3',
      new LatLng(10, 106),
    );
    expect(findRegionCardTexts(marker, false)).toEqual({
      picture: 'region.png',
      title: 'Vườn xoài Hòa Hưng',
      lines: ['Diện tích: ', 'Sản phẩm: ', 'Khu vực: '],
      // 06:30 on the 6th in Vietnam
      date: 'Ngày cập nhật: 06/03/2021',
    });
    // The title is still the region's name, but the date is the situation's, and photo.png must
    // not appear: the picture comes from the disease.
    expect(findRegionCardTexts(marker, true)).toEqual({
      picture: 'disease.png',
      title: 'Vườn xoài Hòa Hưng',
      lines: ['Người đăng: Lê Văn Cường', 'Nội dụng: Thán thư trên trái non', 'Loại bệnh: Bệnh thán thư'],
      date: 'Ngày cập nhật: 01/02/2025',
    });
  });

  // A missing list and an empty one take different paths in the check for a first link, and both
  // must end in null rather than undefined.
  test.each([
    ['no pictures', {}, null],
    ['an empty list', { listImages: [] }, null],
  ])('a card with %s shows the text alone', (_name, fields, picture) => {
    expect(findRegionCardTexts(base(fields), false).picture).toBe(picture);
    expect(findRegionCardTexts(base(fields), false).date).toBe('Ngày cập nhật: ');
  });

  test('disease mode with nothing known shows the labels alone', () => {
    // The situation exists but is empty, so the disease is undefined and its name and pictures are
    // reached through optional chaining; each absent value becomes an empty string after its
    // label.
    const marker = new MarkerData(
      0,
      new Region({}),
      new GetAllDiseaseSituationData({}),
      { bytes: png(1, 1), width: 1, height: 1 },
      'r',
      new LatLng(0, 0),
    );
    expect(findRegionCardTexts(marker, true)).toEqual({
      picture: null,
      title: '',
      lines: ['Người đăng: ', 'Nội dụng: ', 'Loại bệnh: '],
      date: 'Ngày cập nhật: ',
    });
  });
});
