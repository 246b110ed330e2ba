/*
 * Checks the medium-size link rule alone and then the records that use it, above all that display
 * links go back to the server in their original form. The situation fixture has one link on the
 * configured image host and one elsewhere, so a rewritten and an untouched link can be seen side
 * by side. The config mock in the middle sets the host name for decodes, while the link tests pass
 * it as an argument. Further cases cover key order, missing values and the key named on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Disease, DiseaseComment, DiseaseSituation } from './disease_models';
import { mediumImageLink } from './image_link';

describe('mediumImageLink', () => {
  // A rewritten link keeps only the last path segment, with an m before its first dot: a/b.c.png
  // becomes bm.c.png. Query and fragment are dropped and the port stays. Without a dot, on another
  // host or as a relative path, the link is returned unchanged.
  it.each([
    ['https://i.imgur.com/a/b.c.png', 'https://i.imgur.com/bm.c.png'],
    ['https://i.imgur.com/AbC12.jpg?x=1#top', 'https://i.imgur.com/AbC12m.jpg'],
    ['http://i.imgur.com:8080/AbC12.jpg', 'http://i.imgur.com:8080/AbC12m.jpg'],
    ['https://i.imgur.com/noextension', 'https://i.imgur.com/noextension'],
    ['https://i.imgur.com/', 'https://i.imgur.com/'],
    ['https://cdn.example.org/a/b.png', 'https://cdn.example.org/a/b.png'],
    ['photos/local.png', 'photos/local.png'],
  ])('%s → %s', (link, expected) => {
    expect(mediumImageLink(link, 'imgur')).toBe(expected);
  });

  it('rewrites nothing while no host name is configured', () => {
    expect(mediumImageLink('https://i.imgur.com/a.png', '')).toBe('https://i.imgur.com/a.png');
  });

  it('refuses a text that is not a URI', () => {
    expect(() => mediumImageLink('http://exa mple.org/a.png', 'imgur')).toThrow();
  });
});

// The image host of these cases; local runs configure none, so their links stay as they are.
vi.mock(import('../../settings/config'), async (original) => {
  // Vitest hoists vi.mock above the imports, so the models load with this AppConfig although the
  // call stands lower down. Spreading the original keeps the other settings and exports.
  const m = await original();
  return { ...m, AppConfig: { ...m.AppConfig, imageHostName: 'imgur' } };
});
const host = 'https://i.imgur.com';
const situation = {
  id: 'ds1',
  createdAt: '2024-05-02T01:00:00.000Z',
  region: { name: 'Vườn cà phê Cầu Đất', ward: 'Xuân Trường', district: 'Đà Lạt', province: 'Lâm Đồng' },
  title: 'Rỉ sắt trên lá',
  description: 'Lá có đốm vàng cam ở mặt dưới',
  listImages: [`${host}/img/aB3x.jpg`, 'https://cdn.example.org/leaf.png'],
  reportedAt: '2024-05-01T16:30:00.000',
  status: 'OPENING',
  disease: { id: 'd1', name: 'Bệnh gỉ sắt', description: null, htmlContent: null, listImages: [] },
  commentCount: 2,
  reporterName: 'Trần Văn Hùng',
  reporterAvatar: null,
  reporterId: 's1',
  user: null,
  staff: { id: 's1', name: 'Trần Văn Hùng', avatar: null },
  regionId: 'r1',
  diseaseId: 'd1',
};

describe('DiseaseSituation', () => {
  it('shows medium-size links and sends the server links back', () => {
    const s = DiseaseSituation.fromJson(situation);
    // The /img/ folder goes and the m comes in, so img/aB3x.jpg shows as aB3xm.jpg.
    expect(s.listImages).toEqual([`${host}/aB3xm.jpg`, 'https://cdn.example.org/leaf.png']);
    expect(s.toJson().listImages).toEqual(situation.listImages);
  });

  it('a situation decoded again from its own encoding keeps working links', () => {
    // Had the first encoding sent display links, the second decode would give aB3xmm.jpg.
    const twice = DiseaseSituation.fromJson(DiseaseSituation.fromJson(situation).toJson());
    expect(twice.listImages).toEqual([`${host}/aB3xm.jpg`, 'https://cdn.example.org/leaf.png']);
  });

  it('an edited list sends the server form of kept photos and new uploads as they are', () => {
    const s = DiseaseSituation.fromJson(situation);
    // The first entry is a display link and maps back to its original. The second was not in the
    // decoded list, so it passes through without an m.
    s.listImages = [s.listImages![0], `${host}/img/new1.jpg`];
    expect(s.toJson().listImages).toEqual([`${host}/img/aB3x.jpg`, `${host}/img/new1.jpg`]);
  });

  it('flattens the region and writes it back as an object, in the encoder order', () => {
    const s = DiseaseSituation.fromJson(situation);
    expect([s.name, s.ward, s.district, s.province]).toEqual([
      'Vườn cà phê Cầu Đất',
      'Xuân Trường',
      'Đà Lạt',
      'Lâm Đồng',
    ]);
    const out = s.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'createdAt',
      'title',
      'description',
      'listImages',
      'reportedAt',
      'status',
      'disease',
      'commentCount',
      'reporterName',
      'reporterAvatar',
      'reporterId',
      'user',
      'staff',
      'regionId',
      'diseaseId',
      'region',
    ]);
    expect(out.createdAt).toBe('2024-05-02T01:00:00.000Z');
    expect(out.reportedAt).toBe('2024-05-01T16:30:00.000');
    expect(out.region).toEqual(situation.region);
    // Three keys were sent for the staff, but the encoder writes all sixteen, with null for the
    // rest.
    expect(JSON.stringify(out.staff)).toBe(
      '{"id":"s1","phone":null,"email":null,"name":"Trần Văn Hùng","avatar":null,"uid":null,"isBlock":null,' +
        '"address":null,"province":null,"district":null,"ward":null,"provinceId":null,"districtId":null,"wardId":null,' +
        '"createdAt":null,"updatedAt":null}',
    );
  });

  it('without a region writes a region of four nulls', () => {
    const out = DiseaseSituation.fromJson({ id: 'ds2' }).toJson();
    expect(JSON.stringify(out.region)).toBe('{"name":null,"ward":null,"district":null,"province":null}');
    expect(out.listImages).toBeNull();
  });

  // The prefix tells which reader failed: a region that is no object is blamed on the situation, a
  // bad name inside it on DiseaseSituation.region, and a bad list in the nested disease on
  // Disease.
  it.each([
    [{ commentCount: 2.5 }, 'DiseaseSituation: key "commentCount"'],
    [{ region: 'Đà Lạt' }, 'DiseaseSituation: key "region"'],
    [{ region: { name: 5 } }, 'DiseaseSituation.region: key "name"'],
    [{ listImages: ['http://exa mple.org/a.png'] }, 'DiseaseSituation: key "listImages"'],
    [{ listImages: ['a.png', null] }, 'DiseaseSituation: key "listImages"'],
    [{ disease: { listImages: 'a.png' } }, 'Disease: key "listImages"'],
  ])('fails the whole decode on %j', (json, message) => {
    expect(() => DiseaseSituation.fromJson({ ...situation, ...json })).toThrow(message);
  });
});

describe('Disease and DiseaseComment', () => {
  it('Disease encodes its five keys in order', () => {
    const json = {
      id: 'd1',
      name: 'Bệnh gỉ sắt',
      description: 'Do nấm',
      htmlContent: '<p>Do nấm</p>',
      listImages: ['https://i.imgur.com/x.png'],
    };
    expect(JSON.stringify(Disease.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('DiseaseComment keeps its links, encodes nested records or null, in order', () => {
    const json = {
      id: 'c1',
      createdAt: '2024-05-02T02:00:00.000Z',
      updatedAt: null,
      message: 'Đã phun thuốc',
      listImages: [`${host}/img/aB3x.jpg`],
      commenterId: 's1',
      commenterName: 'Trần Văn Hùng',
      commenterAvatar: null,
      situationId: 'ds1',
      diseaseId: null,
      situation: null,
      disease: { id: 'd1', name: 'Bệnh gỉ sắt', description: null, htmlContent: null, listImages: null },
      staff: null,
      user: null,
    };
    // listImages comes back as sent, since a comment does not apply the medium-size rule to its
    // own links.
    expect(JSON.stringify(DiseaseComment.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});
