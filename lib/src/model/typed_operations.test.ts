/*
 * Checks, without a server, what the typed operations put on the wire and how they decode an
 * answer. The tests build an operation from a generated document and an input's toJson, then
 * compare its variables or feed a literal answer to its parse. The list queries pass a fromJson as
 * decoder, the password mutation is a class of its own, and operations built without a decoder
 * return their data untouched. Several variable checks compare JSON text rather than objects,
 * because key order and left-out keys are part of what is being fixed.
 */
import { describe, expect, it } from 'vitest';
import { print } from 'graphql';
import {
  GetAllRegion$Query,
  GetAllRegion$QueryGetListInput,
} from '../modules/find_regions/model/get_all_region/get_all_region';
import { GetAllRegionDocument } from '../modules/find_regions/model/get_all_region/get_all_region.generated';
import {
  GetAllNotification$Query,
  GetAllNotification$QueryGetListInput,
} from '../modules/notification/model/get_all_notification/get_all_notification';
import { GetAllNotificationDocument } from '../modules/notification/model/get_all_notification/get_all_notification.generated';
import { StaffGetMeDocument } from '../modules/profile/model/staff_get_me/staff_get_me.generated';
import { UpdateStaff$UpdateStaffInput } from '../modules/profile/model/update_staff/update_staff';
import { UpdateStaffDocument } from '../modules/profile/model/update_staff/update_staff.generated';
import { UpdateUser$UpdateUserInput } from '../modules/profile/model/update_user/update_user';
import { UpdateUserDocument } from '../modules/profile/model/update_user/update_user.generated';
import {
  UpdateUserPasswordArguments,
  UpdateUserPasswordMutation,
} from '../modules/profile/model/update_user_password/update_user_password';
import { typedOperation } from '../share/utils/typed_operation';

/**
 * The parameter type is taken from the input's constructor, so the test tables follow any change
 * to the accepted settings. Going through toJson matters, as that is where the key order is
 * settled.
 */
const notifications = (q: ConstructorParameters<typeof GetAllNotification$QueryGetListInput>[0]) =>
  typedOperation(
    GetAllNotificationDocument,
    { q: new GetAllNotification$QueryGetListInput(q).toJson() },
    GetAllNotification$Query.fromJson,
  );
const regions = (limit: number) =>
  typedOperation(
    GetAllRegionDocument,
    { q: new GetAllRegion$QueryGetListInput({ limit }).toJson() },
    GetAllRegion$Query.fromJson,
  );

describe('list-settings variables', () => {
  // Keys come out as limit, offset, page, order, filter, search, whatever order the caller used:
  // the second row passes order before page, yet page is written first. The fourth row shows that
  // 0 and an empty search are sent while an undefined offset is not, so a plain truthiness test in
  // toJson would break it. The order setting may be an object or a bare number.
  it.each([
    [{ order: { createdAt: -1 } }, '{"q":{"order":{"createdAt":-1}}}'],
    [{ order: { createdAt: -1 }, page: 2 }, '{"q":{"page":2,"order":{"createdAt":-1}}}'],
    [{ search: 'phân bón', order: { createdAt: -1 } }, '{"q":{"order":{"createdAt":-1},"search":"phân bón"}}'],
    [{ search: '', limit: 0, offset: undefined }, '{"q":{"limit":0,"search":""}}'],
    [
      { filter: { seen: false }, search: 'a', order: 1, page: 3, offset: 20, limit: 10 },
      '{"q":{"limit":10,"offset":20,"page":3,"order":1,"filter":{"seen":false},"search":"a"}}',
    ],
  ])('notifications %j → %s', (q, text) => {
    // Comparing text is deliberate here, since toEqual on objects would ignore both key order and
    // undefined keys.
    expect(JSON.stringify(notifications(q).getVariablesMap())).toBe(text);
  });

  it('the map asks for up to 1000 regions and nothing else', () => {
    const op = regions(1000);
    expect(JSON.stringify(op.getVariablesMap())).toBe('{"q":{"limit":1000}}');
    expect(op.operationName).toBe('getAllRegion');
    // A GraphQL document must define the fragments it spreads, so the polygon fragment has to
    // travel inside the printed query.
    expect(print(op.document)).toContain('fragment polygonFrag on Polygon');
  });
});

describe('notification page answers', () => {
  // The empty settings play no part here, as parse works only on the data it is given.
  const parse = (data: Record<string, unknown>) => notifications({}).parse(data);

  // A null page and an absent key both decode to undefined, so callers have one case to test for.
  it.each([[{ getAllNotification: null }], [{}]])('%j has no page', (data) => {
    expect(parse(data).getAllNotification).toBeUndefined();
  });

  it('decodes items, an empty list and the paging', () => {
    const page = parse({
      getAllNotification: {
        data: [
          {
            id: 'n1',
            userId: 's1',
            title: 'Cảnh báo sâu bệnh',
            body: 'Có ổ dịch gần vườn của bạn',
            data: { route: '15', id: 'ds1' },
            seen: false,
            seenAt: null,
            hash: 'h1',
            createdAt: '2024-05-02T01:00:00.000Z',
            updatedAt: '2024-05-02T01:00:00.000',
            image: null,
          },
          null,
        ],
        total: 1,
        pagination: { limit: 10, offset: 0, page: 1, total: 1 },
      },
    }).getAllNotification!;
    // A null entry in the list keeps its place instead of being dropped, so positions match the
    // server's list and element access needs a null check.
    const [n, missing] = page.data!;
    expect(n?.seenAt).toBeUndefined();
    // Date.UTC counts months from 0, so 4 is May.
    expect(n?.createdAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 2, 1));
    // The trailing Z decides this flag: createdAt has one and is UTC, while updatedAt has the same
    // digits without it and is local time.
    expect(n?.createdAt?.isUtc).toBe(true);
    expect(n?.updatedAt?.isUtc).toBe(false);
    // The payload is free-form and passes through with its keys and string values unchanged.
    expect(n?.data).toEqual({ route: '15', id: 'ds1' });
    expect(missing).toBeNull();
    expect([page.total, page.pagination?.page]).toEqual([1, 1]);
    // An empty list stays an empty array and does not turn into undefined, unlike a missing page.
    expect(parse({ getAllNotification: { data: [] } }).getAllNotification?.data).toEqual([]);
  });

  it('fails on a wrong kind', () => {
    // Values are not coerced: the string '1' is refused where a number is expected. The message
    // names the class and key at fault, and toThrow with a string matches any part of it.
    expect(() => parse({ getAllNotification: { total: '1' } })).toThrow(
      'GetAllNotification$Query$NotificationPageData: key "total"',
    );
    // For a bad row the message names the row's class rather than the page's, which points to the
    // level where decoding stopped.
    expect(() => parse({ getAllNotification: { data: [{ seen: 'false' }] } })).toThrow('OrlixNotification: key "seen"');
  });
});

describe('region page answers', () => {
  it('decode each region through the region record, outline included', () => {
    const op = regions(1000);
    const result = op.parse({
      getAllRegion: {
        data: [
          {
            id: 'r1',
            area: 2,
            polygon: {
              paths: [{ lat: 11.9, lng: 108.4 }],
              strokeColor: '#FF6724',
              strokeOpacity: 1,
              fillColor: '#28AD59',
              fillOpacity: 0.3,
            },
          },
        ],
        total: 1,
        pagination: { limit: 1000, offset: 0, page: 1, total: 1 },
      },
    });
    // The assertions on the way down make the test fail at once if the page, the list or the row
    // is missing.
    const region = result.getAllRegion!.data![0]!;
    expect(region.polygon?.paths?.[0]).toMatchObject({ lat: 11.9, lng: 108.4 });
    // The colour becomes a number with full alpha in the top byte: '#28AD59' gives 0xff28ad59. The
    // fillOpacity of 0.3 is not folded into it.
    expect(region.polygon?.fillColor).toBe(0xff28ad59);
    expect(result.getAllRegion?.pagination?.limit).toBe(1000);
  });
});

describe('profile and address operations', () => {
  it('a staff input with only a name sends only the name', () => {
    // Unset fields must be absent rather than null, because the d object is a partial update.
    const op = typedOperation(UpdateStaffDocument, {
      i: 's1',
      d: new UpdateStaff$UpdateStaffInput({ name: 'Trần Văn Hùng' }).toJson(),
    });
    expect(JSON.stringify(op.getVariablesMap())).toBe('{"i":"s1","d":{"name":"Trần Văn Hùng"}}');
  });

  it('a full staff input keeps its order, address as names and ids', () => {
    // The fields are given in a scrambled order so that the expected order can come only from
    // toJson.
    const input = new UpdateStaff$UpdateStaffInput({
      wardId: '24820',
      ward: 'Lộc Phát',
      districtId: '672',
      district: 'Bảo Lộc',
      provinceId: '68',
      province: 'Lâm Đồng',
      address: 'Thôn 3',
      avatar: 'https://i.imgur.com/a.png',
      name: 'Hùng',
    });
    // Object.keys gives string keys in insertion order and toEqual compares arrays by position, so
    // this fixes the order as well as the set of keys.
    expect(Object.keys(input.toJson())).toEqual([
      'name',
      'avatar',
      'address',
      'province',
      'district',
      'ward',
      'provinceId',
      'districtId',
      'wardId',
    ]);
  });

  // Here "province" and "district" carry ids such as '68' and '672', whereas the staff input uses
  // the same keys for names and has separate id keys. The ward keeps "wardId" in both.
  it('a user input sends the province and district ids under "province" and "district"', () => {
    const op = typedOperation(UpdateUserDocument, {
      i: 'u1',
      d: new UpdateUser$UpdateUserInput({
        avatar: 'https://i.imgur.com/a.png',
        wardId: '24820',
        districtId: '672',
        provinceId: '68',
        phone: '0912345678',
        name: 'Lan',
      }).toJson(),
    });
    expect(JSON.stringify(op.getVariablesMap())).toBe(
      '{"i":"u1","d":{"name":"Lan","phone":"0912345678","province":"68","district":"672","wardId":"24820","avatar":"https://i.imgur.com/a.png"}}',
    );
  });

  it('the password change sends i and p and reads the user back', () => {
    // This operation has its own class, which turns the two arguments into variables and brings
    // its own decoder.
    const op = new UpdateUserPasswordMutation(new UpdateUserPasswordArguments('u1', 'MatKhau@2024'));
    expect(op.getVariablesMap()).toEqual({ i: 'u1', p: 'MatKhau@2024' });
    expect(op.parse({ updateUserPassword: { id: 'u1' } }).updateUserPassword?.id).toBe('u1');
    // A null user is an ordinary answer and decodes to undefined instead of throwing.
    expect(op.parse({ updateUserPassword: null }).updateUserPassword).toBeUndefined();
  });

  it('the me-query sends no variables and hands its data on as it is', () => {
    const op = typedOperation(StaffGetMeDocument, {});
    const data = { staffGetMe: { id: 's1' } };
    expect(op.getVariablesMap()).toEqual({});
    // toBe compares identity: with no decoder given, parse returns the very object it received,
    // not a copy.
    expect(op.parse(data)).toBe(data);
  });
});
