import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_server';
import { kNotYourCommentMessage } from './farming';
import { ids } from './fixtures_farming';
import { kStaffHungId } from './profile';

const dev = useDevServer();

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
    expect(answer.errors?.map((e) => e.message)).toEqual([kNotYourCommentMessage]);
    expect(await comment(others)).toEqual(before);
  });

  it('the writer edits and deletes their own', async () => {
    const edited = await send(
      `mutation { updateDiseaseComment(id: "${own}", data: {message: """Đã sửa"""}) { id message } }`,
      kStaffHungId,
    );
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
    expect(new Set(photos).size).toBe(photos.length);
    for (const link of photos) expect(new URL(link).hostname).toBe('localhost');

    const comments = await dev.control.records<{ id: string; createdAt: string }>('DiseaseComment');
    const age = (n: number) => Date.now() - Date.parse(comments.find((c) => c.id === ids.comment(n))!.createdAt);
    expect(age(6)).toBeGreaterThanOrEqual(3600e3);
    expect(age(6)).toBeLessThan(3600e3 + 60e3);
    expect(Math.round(age(5) / 86400e3)).toBe(8);
  });
});
