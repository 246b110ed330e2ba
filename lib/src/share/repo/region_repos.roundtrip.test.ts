/*
 * Runs the region, staff and choice-list repos against a local back end instead of a fake, so that
 * the request texts are really parsed, stored and read back. Tests write through a repo and then
 * look at the stored record through the back-end handle, which does not depend on what the repo
 * answered. The settings and the toast are mocked before the repos load. The first test follows
 * one region from creation to removal; the others work on fixture data, and the last ones make the
 * back end fail on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageFailure } from '../../../base_config/src/base/failures';
import { LatLng } from '../../../base_config/src/utils/util';
import { ListRegionRepo } from '../../modules/region/listRegion_repo';
import { RegionSrv } from './region_srv';
import { PolygonData } from '../widget/map_with_polygon';
import { orNoChoices } from './choice_list';
import { FarmingTypeRepo } from './farmingType_repo';
import { MaterialRepo } from './material_repo';
import { RegionRepo } from './region_repo';
import { kDemoStaffId, useRoundTripBackend } from './roundtrip_backend';
import { StaffRepo } from './staff_repo';
import { ZoneRepo } from './zone_repo';

// Vitest lifts this call above the imports, so the region service, which reads the settings when
// it loads, already finds the test back end. The helper is imported inside the factory because the
// file's own imports are not ready when it runs.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));

/**
 * Gives the tests the stored records and a switch for making operations fail.
 */
const be = useRoundTripBackend();

type Row = Record<string, unknown>;
/**
 * A fixture region shared by the detail, certificate and staff tests below.
 */
const kRegion1 = '5d0000000000000000000001';

describe('regions against the local back end', () => {
  it('a region is created from the list without HTML content, found, updated with its outline and removed', async () => {
    const list = new ListRegionRepo(new RegionSrv());
    // No area and no HTML content are given: the area is to come back as 0.
    const created = (await list.createRegion({
      name: 'Vườn "bưởi" Năm Roi',
      provinceId: '92',
      districtId: '926',
      wardId: '31201',
      materialId: '5c0000000000000000000002',
      farmingTypeId: '5b0000000000000000000002',
      zoneId: '5a0000000000000000000001',
      listImages: ['http://127.0.0.1:4100/static/uploads/r.jpg'],
    }))!;
    const id = created.id as string;
    // Province, ward, zone and material were sent as ids; the names in the answer come from the
    // back end's own lookup.
    expect(created).toMatchObject({
      name: 'Vườn "bưởi" Năm Roi',
      area: 0,
      province: 'Thành phố Cần Thơ',
      ward: 'Xã Mỹ Khánh',
      zone: { name: 'Vùng Đồng bằng sông Cửu Long' },
      material: { name: 'Xoài cát Hòa Lộc' },
    });
    // Absent HTML content must leave no field at all, not even a stored null.
    expect(await be.record('Region', id)).not.toHaveProperty('htmlContent');
    // The lower-case search finds "Năm Roi", and as an array match also compares lengths, no other
    // region may turn up.
    expect(await list.getList({ search: 'năm roi' })).toMatchObject([{ id }]);
    expect(await list.getSortOptions()).toContainEqual({ name: 'Diện tích lớn nhất', value: '{area: -1}' });

    const repo = new RegionRepo();
    const outline = new PolygonData(
      [new LatLng(10.0135, 105.6812), new LatLng(10.015, 105.6835), new LatLng(10.012, 105.684)],
      0xff28ad59,
      0.8,
      3,
      0x5528ad59,
      1,
    );
    // Hard content for a block string: the three quotes could end it early, and GraphQL strips
    // indentation shared by the lines after the first, here the two spaces.
    const note = 'Ghi chú "quan trọng"\n  thụt lề \\ """';
    // The absent owner address is stored as the text "null", as the check below expects, and the
    // empty image list replaces the one set at creation.
    await repo.updateRegion({
      id,
      name: 'Vườn bưởi',
      provinceId: '92',
      districtId: '926',
      wardId: '31201',
      ownerName: 'Bà Sáu',
      ownerPhone: '0901234567',
      ownerAddress: null,
      farmingTypeId: '5b0000000000000000000002',
      note,
      area: 2.5,
      polygon: outline,
      images: [],
    });
    // Colours go in as numbers and come back as text: 0xff28ad59 reads "#ff28ad59", its first two
    // digits being kept.
    const detail = (await repo.getRegionInfo(id))!;
    // Longitudes pass through the map point's wrapping into [-180, 180), which may move them by an ulp.
    expect(detail).toMatchObject({
      name: 'Vườn bưởi',
      area: 2.5,
      ownerName: 'Bà Sáu',
      ownerAddress: 'null',
      note,
      listImages: [],
      polygon: {
        strokeColor: '#ff28ad59',
        strokeOpacity: 0.8,
        strokeWeight: 3,
        fillColor: '#5528ad59',
        fillOpacity: 1,
        paths: [
          [10.0135, 105.6812],
          [10.015, 105.6835],
          [10.012, 105.684],
        ].map(([lat, lng]) => ({ lat, lng: expect.closeTo(lng, 9) })),
      },
    });
    expect(PolygonData.fromJson(detail.polygon as Row).paths).toHaveLength(3);
    // No location was sent, so the back end derives it from the outline. The corner latitudes
    // average (10.0135 + 10.015 + 10.012) / 3 = 10.0135 and the longitudes about 105.683; two
    // digits allow a difference below 0.005.
    expect(detail).toMatchObject({ locationLat: expect.closeTo(10.0135, 2), locationLng: expect.closeTo(105.683, 2) });

    expect(await repo.deleteRegion({ id })).toEqual({ deleteOneRegion: { id } });
    expect(await be.record('Region', id)).toBeUndefined();
  });

  it('the full detail of a fixture region selects its diary, people and certificates', async () => {
    // Object matching ignores further fields, but the arrays must have the stated length: two
    // assignees and one certificate.
    expect(await new RegionRepo().getRegionInfo(kRegion1)).toMatchObject({
      id: kRegion1,
      polygon: { strokeOpacity: 1, paths: expect.any(Array) },
      assignees: [{ name: 'Nguyễn Văn An' }, { id: kDemoStaffId }],
      openingDiary: {
        farmingDiary: { name: 'Vụ Đông Xuân 2024-2025', status: 'OPENING' },
        phase: { name: 'Gieo sạ', status: 'OPENING' },
      },
      certificates: [{ title: 'VietGAP' }],
    });
  });

  it('certificates are added one by one and replaced as a list', async () => {
    const repo = new RegionRepo();
    const answer = await repo.addCertificateToRegion({
      idRegion: kRegion1,
      title: 'Hữu cơ "EU"',
      description: 'Dòng 1\nDòng 2',
      effectiveDate: '2025-01-01 00:00:00.000',
      expiredDate: '2027-01-01 00:00:00.000Z',
      listImgs: ['http://127.0.0.1:4100/static/uploads/c.jpg'],
    });
    // Only the id was selected, so nothing else of the certificate is answered.
    expect(answer).toEqual({ addCertificateToRegion: { id: expect.any(String) } });
    // A function, so that each check reads the record again after the latest write.
    const stored = () => be.record('Region', kRegion1).then((r) => r?.certificates as Row[]);
    // The effective date was sent without a Z and is read as local time seven hours ahead of UTC:
    // midnight on 1 January becomes 17:00 on 31 December. The expiry date carried a Z and keeps
    // its hour.
    expect((await stored()).at(-1)).toMatchObject({
      title: 'Hữu cơ "EU"',
      description: 'Dòng 1\nDòng 2',
      effectiveDate: '2024-12-31T17:00:00.000Z',
      expiredDate: '2027-01-01T00:00:00.000Z',
    });

    const kept = {
      title: 'VietGAP \\ 2',
      description: null,
      listImages: [],
      effectiveDate: '2024-03-01T00:00:00.000Z',
      expiredDate: null,
    };
    // The list is replaced, not merged: both the fixture's certificate and the one just added are
    // gone. Nulls stay real nulls on this path.
    await repo.updateCertificateToRegion({ id: kRegion1, certificates: [kept] });
    expect(await stored()).toMatchObject([kept]);
    // An empty list clears the stored one instead of counting as nothing to change.
    await repo.updateCertificateToRegion({ id: kRegion1, certificates: [] });
    expect(await stored()).toEqual([]);
  });

  it('a person is assigned by phone and name, and removing the staff record takes them off', async () => {
    const repo = new RegionRepo();
    const answer = (await repo.assignStaffToRegion({ regionId: kRegion1, phone: '0372999888', name: 'Võ "Út"' }))!;
    const person = answer.assignStaffToRegion as Row;
    expect(person).toMatchObject({ phone: '0372999888', name: 'Võ "Út"' });
    expect((await be.record('Region', kRegion1))?.assigneeIds).toContain(person.id);

    // Only the staff record is deleted; the back end itself takes the id off the region.
    expect(await new StaffRepo().deleteStaff(person.id as string)).toEqual({ deleteOneStaff: { id: person.id } });
    expect((await be.record('Region', kRegion1))?.assigneeIds).not.toContain(person.id);
    expect(await be.record('Staff', person.id as string)).toBeUndefined();
  });

  it('an update of a region that does not exist fails with "Id không tồn tại"', async () => {
    // Turns the rejection into a value; the bare message shows that no "Exception: " prefix was
    // added on the way.
    const failure = await new RegionRepo().updateRegion({ id: 'khong-co' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(String(failure)).toBe('Id không tồn tại');
  });
});

describe('choice lists against the local back end', () => {
  it.each([
    { name: 'zones', run: () => new ZoneRepo().getAllZone(), choice: 'Vùng Tây Nguyên', key: 'zoneId' },
    { name: 'materials', run: () => new MaterialRepo().getAllMaterial(), choice: 'Lúa ST25', key: 'materialId' },
    {
      name: 'farming types',
      run: () => new FarmingTypeRepo().getAllFarmingType(),
      choice: 'Trồng lúa',
      key: 'farmingTypeId',
    },
  ])('$name', async ({ run, choice, key }) => {
    const list = (await run()) ?? [];
    const found = list.find((c) => c.name === choice);
    // counted by the back end from the regions it holds
    const regions = await be.records<Row>('Region');
    // A missing choice fails here as well, since its count would be undefined and not a number.
    expect(found?.regionCount).toBe(regions.filter((r) => r[key] === found?.id).length);
    // Rules out a match that holds only because both counts are zero.
    expect(found?.regionCount).toBeGreaterThan(1);
  });

  it('a failing list reaches the caller as the failure itself', async () => {
    await be.control.fail({ mode: 'graphql-error', operation: 'getAllZone', message: 'Lỗi máy chủ' });
    // One prefix belongs to the service's exception and the second is added when the list read
    // rethrows it.
    expect(String(await new ZoneRepo().getAllZone().catch((e: unknown) => e))).toBe(
      'Exception: Exception: Lỗi máy chủ',
    );
  });

  it('for a pick field, a failing list is no choices', async () => {
    await be.control.fail({ mode: 'status', status: 500, operation: 'getAllZone' });
    // orNoChoices turns the rejected read into an empty list, so a pick field has nothing to offer
    // but does not fail.
    expect(await orNoChoices(new ZoneRepo().getAllZone())).toEqual([]);
  });
});
