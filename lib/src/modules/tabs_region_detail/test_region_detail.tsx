// Test support of the region detail's views: a region repository that the test answers, a
// region record, and the detail's providers around a view.
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { TabsRegionController } from './tabs_region_controller';
import { RegionDetailProvider, RegionDetailScope } from './tabs_region_scope';
import { OverviewController, type OverviewRegionRepo } from './tabs/controllers/overview_controller';

type JsonMap = Record<string, unknown>;

/**
 * Shared by the region's pictures, the certificate, the first assignee and the default route
 * region of `inRegionDetail`, so a test can compare any of them with this one constant.
 */
export const kPhoto = 'http://127.0.0.1:4100/static/placeholder.png';

/** The record of the detail's full read. */
export function regionRecord(fields: JsonMap = {}): JsonMap {
  // A new object is built on each call, nested maps included, so a test may change its copy
  // without touching another's. `fields` is spread last and only one level deep: passing `polygon`
  // replaces the whole polygon, and passing `note: undefined` leaves the key present but
  // undefined.
  return {
    id: 'r1',
    name: 'Cánh đồng lúa Mỹ Khánh',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Huyện Phong Điền',
    districtId: '926',
    ward: 'Xã Mỹ Khánh',
    wardId: '31201',
    area: 12.5,
    ownerName: 'Hợp tác xã Mỹ Khánh',
    ownerPhone: '02923840123',
    ownerAddress: 'Ấp Mỹ Ái, xã Mỹ Khánh',
    note: 'Ruộng đạt chuẩn VietGAP.\nTưới theo lịch của hợp tác xã.',
    farmingTypeId: 'ft1',
    materialId: 'm1',
    listImages: [kPhoto],
    polygon: {
      paths: [
        { lat: 10.0156, lng: 105.6788 },
        { lat: 10.0154, lng: 105.6838 },
        { lat: 10.0113, lng: 105.6835 },
      ],
      strokeColor: '#ff28ad59',
      strokeOpacity: 1,
      strokeWeight: 2,
      fillColor: '#5528ad59',
      fillOpacity: 1,
    },
    certificates: [
      {
        title: 'VietGAP',
        description: 'Chứng nhận thực hành nông nghiệp tốt',
        listImages: [kPhoto],
        effectiveDate: '2024-02-29T17:00:00.000Z',
        expiredDate: '2026-02-28T17:00:00.000Z',
      },
    ],
    assignees: [
      { id: 's1', name: 'Nguyễn Văn An', phone: '0372100001', avatar: kPhoto },
      { id: 's2', name: 'Trần Văn Hùng', phone: '0987654321', avatar: null },
    ],
    openingDiary: {
      farmingDiaryId: 'd1',
      phaseId: 'p2',
      farmingDiary: { id: 'd1', name: 'Vụ Đông Xuân 2024-2025', status: 'OPENING' },
      phase: { id: 'p2', name: 'Gieo sạ', status: 'OPENING' },
    },
    ...fields,
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Hands out a promise together with the functions that settle it, so a test can queue the promise
 * with `answerNext`, look at the view while the read is pending, and then resolve or reject it.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs before the constructor returns, so both functions are already set at the
  // `return`; the `!` marks above rest on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every request answers what the test says: reads answer what `answerNext` queued, else `record`. */
export class ScriptedRegionRepo implements OverviewRegionRepo {
  /**
   * Read at the moment of each request, so a test may replace or edit it between two reads.
   */
  record: JsonMap = regionRecord();
  /**
   * Answers leave from the front in the order they were queued, and each serves one read.
   */
  private readonly reads: Array<Promise<JsonMap | undefined> | JsonMap | Error> = [];
  readonly getRegionInfo = vi.fn(async (_id: string): Promise<JsonMap | undefined> => {
    // An empty queue gives undefined here, and the read falls back to a copy of `record`. Copying
    // keeps changes made by the receiver out of the test's own data.
    const next = this.reads.shift();
    if (next === undefined) return structuredClone(this.record);
    // Errors and promises have to be caught before the final `structuredClone`: an error would
    // come back as if it were a record, and a promise cannot be cloned. The throw becomes a
    // rejected promise because the function is async.
    if (next instanceof Error) throw next;
    if (next instanceof Promise) return next;
    return structuredClone(next);
  });
  /**
   * The writes succeed with an empty map and leave `record` as it was. A test that expects a
   * reload to show the saved values must change `record` or queue an answer itself; the arguments
   * can be checked on the mock.
   */
  readonly updateRegion = vi.fn(async (_args: unknown): Promise<JsonMap | undefined> => ({}));
  readonly deleteRegion = vi.fn(async (_args: unknown): Promise<JsonMap | undefined> => ({}));
  readonly addCertificateToRegion = vi.fn(async (_args: unknown): Promise<JsonMap | undefined> => ({}));
  readonly updateCertificateToRegion = vi.fn(async (_args: unknown): Promise<JsonMap | undefined> => ({}));
  readonly assignStaffToRegion = vi.fn(async (_args: unknown): Promise<JsonMap | undefined> => ({}));
  readonly updateAssignees = vi.fn(async (_args: unknown): Promise<JsonMap | undefined> => ({}));

  /** The next read answers this: a record, a failure, or a promise the test settles. */
  answerNext(answer: Promise<JsonMap | undefined> | JsonMap | Error): void {
    this.reads.push(answer);
  }
}

/** A view inside the detail's providers, with a controller on the scripted repository. */
export function inRegionDetail(
  view: ReactNode,
  repo: ScriptedRegionRepo,
  routeRegion: JsonMap = { id: 'r1', name: 'Cánh đồng lúa Mỹ Khánh', listImages: [kPhoto] },
): { element: ReactNode; controller: OverviewController; tabsRegion: TabsRegionController; scope: RegionDetailScope } {
  const tabsRegion = new TabsRegionController(routeRegion);
  const controller = new OverviewController(String(routeRegion.id), { repo });
  // The maker ignores its id and returns the controller built above, so the views and the test
  // share one instance. The scope learns of it only when a view first asks for the overview, and
  // until then `scope.dispose()` does not reach it. No tab makers are passed, so the diary and
  // disease controllers are the ordinary ones.
  const scope = new RegionDetailScope(String(routeRegion.id), tabsRegion, () => controller);
  return { element: <RegionDetailProvider scope={scope}>{view}</RegionDetailProvider>, controller, tabsRegion, scope };
}
