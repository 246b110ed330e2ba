/*
 * Checks what the shared fixtures promise: a page load stays on this machine, a request to the
 * outside is aborted and noted, and the page's GraphQL requests reach this worker's own back end.
 * Each test acts from inside the page and reads the outcome from `outsideRequests` or `control`.
 * The fixtures look at both again once the test body is over, so a test that breaks a rule on
 * purpose has to make up for it.
 */
import { test, expect } from './fixtures';
import { kPreviewUrl } from './addresses';

test('the app page loads without any request leaving 127.0.0.1', async ({ page, outsideRequests }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(failures).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a request to an outside address is aborted and noticed', async ({ page, outsideRequests }) => {
  await page.goto('/');
  const outcome = await page.evaluate(() =>
    fetch('https://example.org/x').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
  expect(outsideRequests).toEqual(['GET https://example.org/x']);
  // Emptied in place, because the context fixture holds this same array and expects it to be empty
  // when the test ends.
  outsideRequests.length = 0; // this test made the request on purpose
});

test('the page reaches its own back end, which validates what it receives', async ({ page, control }) => {
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    // The page asks the built address; the context fixture's route swaps the port for that of this
    // worker's back end.
    const res = await fetch('http://127.0.0.1:4100/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-token': '' },
      body: JSON.stringify({ operationName: 'T', variables: {}, query: 'query T { __typename }' }),
    });
    return { status: res.status, body: await res.json() };
  });
  expect(answer).toEqual({ status: 200, body: { data: { __typename: 'Query' } } });
  const [recorded] = await control.requests('/graphql');
  expect(recorded).toMatchObject({ operationName: 'T', validated: true, token: { present: false } });
  expect(recorded.headers.origin).toBe(kPreviewUrl);
});

test.describe('with malformed requests allowed', () => {
  // Without this, the teardown of `control` would fail the test below for its rejected query.
  test.use({ allowInvalidRequests: true });

  test('the back end records a request its schema rejects as not validated', async ({ page, control }) => {
    await page.goto('/');
    const status = await page.evaluate(
      async () =>
        (
          await fetch('http://127.0.0.1:4100/graphql', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ query: '{ noSuchField }' }),
          })
        ).status,
    );
    // The status does not tell a rejected query apart; only the recorded `validated` flag does.
    expect(status).toBe(200);
    expect((await control.requests('/graphql')).map((r) => r.validated)).toEqual([false]);
  });
});
