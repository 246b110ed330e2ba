/*
 * Exercises the farming operations of a running dev server through GraphQL over HTTP and checks
 * the outcome in its store. A test sends its query with send, signed in as a staff member, and
 * compares the answer, the records read back by dev.control.records, or both, so a refusal is
 * proved by its message and by unchanged data. The seeded records are addressed by their fixed
 * ids. Some tests change or delete them, so a test that reads them needs the store back in its
 * seeded state.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_server';
import { kNotYourCommentMessage } from './farming';
import { ids } from './fixtures_farming';
import { kStaffHungId } from './profile';

const dev = useDevServer();

/**
 * GraphQL errors come back in the parsed body and do not throw here, so a caller that expects
 * success has to compare the whole answer or look at errors itself.
 */
async function send(query: string, accountId: string) {
  const token = await dev.control.token({ role: 'STAFF', sub: accountId });
  const res = await fetch(`${dev.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: JSON.stringify({ query }),
  });
  return (await res.json()) as { data?: Record<string, unknown>; errors?: Array<{ message: string }> };
}

type Comment = { id: string; message: string; commenterId: string };
/**
 * Reads the record from the store and not through a query, so the check does not depend on the
 * resolvers under test; a deleted comment gives undefined.
 */
const comment = async (id: string) => (await dev.control.records<Comment>('DiseaseComment')).find((c) => c.id === id);

describe('comments belong to their writers', () => {
  // Comment 1 is Nguyễn Văn An's; comment 6 the demo staff member's.
  const others = ids.comment(1);
  const own = ids.comment(6);

  it.each([
    ['an edit', (id: string) => `mutation { updateDiseaseComment(id: "${id}", data: {message: """Sửa"""}) { id } }`],
    ['a deletion', (id: string) => `mutation { deleteOneDiseaseComment(id: "${id}") { id } }`],
  ])("%s of another account's comment is refused and changes nothing", async (_name, mutation) => {
    const before = await comment(others);
    const answer = await send(mutation(others), kStaffHungId);
    // Had the mutation gone through, errors would be missing and the left side undefined, which
    // fails the comparison.
    expect(answer.errors?.map((e) => e.message)).toEqual([kNotYourCommentMessage]);
    expect(await comment(others)).toEqual(before);
  });

  it('the writer edits and deletes their own', async () => {
    const edited = await send(
      `mutation { updateDiseaseComment(id: "${own}", data: {message: """Đã sửa"""}) { id message } }`,
      kStaffHungId,
    );
    // The whole answer is compared, so an errors entry next to the data fails the test too.
    expect(edited).toEqual({ data: { updateDiseaseComment: { id: own, message: 'Đã sửa' } } });
    expect(await send(`mutation { deleteOneDiseaseComment(id: "${own}") { id } }`, kStaffHungId)).toEqual({
      data: { deleteOneDiseaseComment: { id: own } },
    });
    expect(await comment(own)).toBeUndefined();
  });
});

describe('situation fixtures', () => {
  it('photos are distinct links on the image host, and comment times follow the seeding', async () => {
    const situations = await dev.control.records<{ listImages: string[] }>('DiseaseSituation');
    const photos = situations.flatMap((s) => s.listImages);
    // A set drops repeats, so its size equals the length just when no link occurs twice.
    expect(new Set(photos).size).toBe(photos.length);
    for (const link of photos) expect(new URL(link).hostname).toBe('localhost');

    const comments = await dev.control.records<{ id: string; createdAt: string }>('DiseaseComment');
    const age = (n: number) => Date.now() - Date.parse(comments.find((c) => c.id === ids.comment(n))!.createdAt);
    // Comment 6 is seeded one hour before the seeding moment, so its age is at least 3,600,000 ms;
    // the upper bound leaves one minute between seeding and this check.
    expect(age(6)).toBeGreaterThanOrEqual(3600e3);
    expect(age(6)).toBeLessThan(3600e3 + 60e3);
    expect(Math.round(age(5) / 86400e3)).toBe(8);
  });
});

describe('region updates', () => {
  const region1 = ids.region(1);
  type Stored = { polygon: unknown; assigneeIds: string[]; name: string };
  const stored = async () =>
    (await dev.control.records<Stored & { id: string }>('Region')).find((r) => r.id === region1)!;

  it('an update without an outline keeps the stored one', async () => {
    const before = await stored();
    const answer = await send(
      `mutation { updateRegion(id: "${region1}", data: {name: "Cánh đồng 2", note: """Mới"""}) { name } }`,
      kStaffHungId,
    );
    expect(answer).toEqual({ data: { updateRegion: { name: 'Cánh đồng 2' } } });
    expect((await stored()).polygon).toEqual(before.polygon);
  });

  it('the assignees follow the ids sent; an id of nobody is refused and changes nothing', async () => {
    const kept = ids.staff(1);
    const answer = await send(
      `mutation { updateRegion(id: "${region1}", data: {assigneeIds: ["${kept}",]}) { assignees { id name } } }`,
      kStaffHungId,
    );
    // The region is seeded with two assignees, so an answer with one person shows that the sent
    // list replaces the stored one.
    expect(answer).toEqual({ data: { updateRegion: { assignees: [{ id: kept, name: 'Nguyễn Văn An' }] } } });
    // the person taken off keeps their record
    expect((await dev.control.records<{ id: string }>('Staff')).map((s) => s.id)).toContain(kStaffHungId);

    const refused = await send(
      `mutation { updateRegion(id: "${region1}", data: {assigneeIds: ["${kept}", "khong-co"]}) { id } }`,
      kStaffHungId,
    );
    expect(refused.errors?.map((e) => e.message)).toEqual(['assigneeIds: không tìm thấy "khong-co"']);
    // The first id of the refused list is valid, so this also shows that no part of the list was
    // stored.
    expect((await stored()).assigneeIds).toEqual([kept]);
  });

  it.each([
    ['0912000111', true],
    ['09120001112', true],
    ['091200011', false],
    ['091200011123', false],
  ])('assigning by the phone %s: accepted %s', async (phone, accepted) => {
    // The four numbers have 10, 11, 9 and 12 digits, one step to either side of the two accepted
    // lengths.
    const answer = await send(
      `mutation { assignStaffToRegion(regionId: "${region1}", phone: "${phone}", name: "Đỗ Thị Hạnh") { phone } }`,
      kStaffHungId,
    );
    if (accepted) expect(answer).toEqual({ data: { assignStaffToRegion: { phone } } });
    else expect(answer.errors?.map((e) => e.message)).toEqual(['Số điện thoại không hợp lệ']);
  });
});
