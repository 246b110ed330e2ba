/*
 * Tests the place search below the screen: the repository against a test backend, then the bloc's
 * handling of answers. The repository tests read back the requests the backend recorded, and make
 * it fail in various ways to show that each failure becomes a `ResultError`. The bloc tests mostly
 * use `heldRepo`, which keeps requests open until the test answers them, so that answer order and
 * disposal can be controlled. Address and key come from a mutable `settings` object behind the
 * mocked configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultError } from '../../../base_config/src/validator/validator';
import type { TestBackend } from '../../../base_config/src/base/test_backend';
import { useTestBackend } from '../../../base_config/src/base/test_backend_hooks';
import type { FaultSpec } from '../../../../dev-server/control_client';
import { ClientDio } from '../../share/utils/client_dio';
import { AutoCompletePrediction } from './auto_complete_models';
import { PlaceListEmptyState, PlaceListLoadState, SearchPlaceBloc, type PlaceListState } from './search_place_bloc';
import { SearchPlaceRepo, type AutoCompleteAnswer } from './search_place_repo';

/**
 * Hoisted because the mock factory below runs before ordinary variables are initialised.
 */
const settings = vi.hoisted(() => ({ places: '', key: 'local-places-key' }));
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  return {
    ...m,
    AppConfig: {
      ...m.AppConfig,
      // Getters let the values change after the module is mocked: the address is known once the
      // backend has started, and the key differs in one case.
      get placesBaseUrl() {
        return settings.places;
      },
      get placesKey() {
        return settings.key;
      },
    },
  };
});

let be: TestBackend;
useTestBackend((started) => {
  be = started;
  settings.places = `${started.server.url}/maps/api/place/`;
});
// Restores the key after the refused-key case; otherwise the tests that follow it would be refused
// as well.
beforeEach(() => {
  settings.key = 'local-places-key';
});
// Removes the spies on the shared HTTP client. Left in place, the canned answer or the 50 ms limit
// would leak into later tests.
afterEach(() => vi.restoreAllMocks());

const repo = new SearchPlaceRepo();
/**
 * Gives the parameters as a list of pairs, not an object, so that a comparison also covers their
 * order.
 */
const sentInputs = async () =>
  (await be.control.requests('/maps/api/place/autocomplete/json')).map((r) => Object.entries(r.params));

describe('SearchPlaceRepo.autoComplete', () => {
  // The empty text is sent like any other, and spaces are neither trimmed nor collapsed.
  it.each(['Cần Thơ', '', '  bến  ninh '])(
    'sends key, input %j exactly as typed, language and components, in that order',
    async (input) => {
      await repo.autoComplete(input);
      expect(await sentInputs()).toEqual([
        [
          ['key', 'local-places-key'],
          ['input', input],
          ['language', 'vi'],
          ['components', 'country:vn'],
        ],
      ]);
    },
  );

  it("answers the service's suggestions in its order, each with its description and place id", async () => {
    const answer = await repo.autoComplete('cần thơ');
    expect(answer).toEqual([
      new AutoCompletePrediction({ description: 'Cần Thơ, Việt Nam', placeId: 'place-can-tho' }),
      new AutoCompletePrediction({
        description: 'Bến Ninh Kiều, Ninh Kiều, Cần Thơ, Việt Nam',
        placeId: 'place-ben-ninh-kieu',
      }),
      new AutoCompletePrediction({
        description: 'Xã Mỹ Khánh, Phong Điền, Cần Thơ, Việt Nam',
        placeId: 'place-my-khanh',
      }),
      new AutoCompletePrediction({
        description: 'Chợ nổi Cái Răng, Cái Răng, Cần Thơ, Việt Nam',
        placeId: 'place-cai-rang',
      }),
    ]);
  });

  // These bodies arrive as successful answers of the wrong shape, so it is the decoding that has
  // to turn them into an error value.
  it.each<[string, unknown]>([
    ['no "predictions" member', { status: 'OK' }],
    ['a body that is a list', [{ description: 'x', place_id: 'y' }]],
    ['a prediction that is not an object', { predictions: ['Cần Thơ'] }],
  ])('%s answers ResultError', async (_name, data) => {
    // Replaces the HTTP call itself, so the body reaches the repository without passing through
    // the backend.
    vi.spyOn(ClientDio.instance, 'get').mockResolvedValue({ data } as never);
    expect(await repo.autoComplete('x')).toBeInstanceOf(ResultError);
  });

  // The first two cases are ordinary answers without suggestions. They give the same `ResultError`
  // as real failures, so a caller cannot tell "nothing found" from "service failed".
  it.each<[string, string, FaultSpec | null, string]>([
    ['an empty list of suggestions', 'zzz', null, 'local-places-key'],
    ['the empty text', '', null, 'local-places-key'],
    ['a refused key', 'cần thơ', null, 'wrong-key'],
    ['status 500', 'cần thơ', { mode: 'status', status: 500 }, 'local-places-key'],
    ['a body that is not JSON', 'cần thơ', { mode: 'not-json' }, 'local-places-key'],
    ['a dropped connection', 'cần thơ', { mode: 'drop' }, 'local-places-key'],
    ['no answer within the time-out', 'cần thơ', { mode: 'delay', delayMs: 2000 }, 'local-places-key'],
  ])('%s answers ResultError', async (_name, input, fault, key) => {
    settings.key = key;
    // The fault has to be registered before the request is made, and it applies to the
    // autocomplete path.
    if (fault) await be.control.fail({ ...fault, path: '/maps/api/place/autocomplete/json' });
    // A short limit stands in for the 5000 ms one, so the test does not wait for it.
    if (fault?.mode === 'delay') vi.spyOn(ClientDio['_dio'].defaults, 'timeout', 'get').mockReturnValue(50);
    expect(await repo.autoComplete(input)).toBeInstanceOf(ResultError);
  });
});

/** A repository whose answers the test gives, in any order. */
function heldRepo() {
  // Requests are kept in the order they were asked: `pending[0]` belongs to the first text, and
  // calling its `answer` resolves that request alone.
  const pending: Array<{ input: string; answer: (a: AutoCompleteAnswer) => void }> = [];
  const fake = {
    autoComplete: (input: string) => new Promise<AutoCompleteAnswer>((answer) => pending.push({ input, answer })),
  } as SearchPlaceRepo;
  return { fake, pending };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an answer given just before
 * has passed through the bloc by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces a state to its place ids or the word "empty"; "?" would expose a state of another kind.
 */
const describeState = (s: PlaceListState) =>
  s instanceof PlaceListLoadState ? s.list.map((p) => p.placeId) : s instanceof PlaceListEmptyState ? 'empty' : '?';

describe('SearchPlaceBloc', () => {
  // The texts are reported back to back without waiting, so three recorded requests show that
  // changes are neither merged nor held back.
  it('three changes send three requests at once, their inputs growing by one letter', async () => {
    const bloc = new SearchPlaceBloc();
    for (const text of ['C', 'Cầ', 'Cần']) bloc.eventRunAutoComplete(text);
    // The requests travel asynchronously, so the backend is polled until all three have been
    // recorded.
    await expect.poll(async () => (await sentInputs()).length).toBe(3);
    expect((await sentInputs()).map((params) => Object.fromEntries(params).input)).toEqual(['C', 'Cầ', 'Cần']);
    bloc.dispose();
  });

  it('states published before the screen listens arrive in order of the answers, which need not be that of the texts', async () => {
    const { fake, pending } = heldRepo();
    const bloc = new SearchPlaceBloc(fake);
    bloc.eventRunAutoComplete('b');
    bloc.eventRunAutoComplete('bế');
    // Answers the second text first: its suggestion is published, then the first text's error
    // follows as an empty state, giving [['p2'], 'empty'].
    pending[1].answer([new AutoCompletePrediction({ description: 'Bến Ninh Kiều', placeId: 'p2' })]);
    await flush();
    pending[0].answer(new ResultError());
    await flush();
    const seen: PlaceListState[] = [];
    // Listens after both states were published; receiving them here shows that the stream keeps
    // them for a late listener.
    bloc.placeListStream.listen((s) => seen.push(s));
    await flush();
    expect(seen.map(describeState)).toEqual([['p2'], 'empty']);
    bloc.dispose();
  });

  it('an answer after dispose is dropped', async () => {
    const { fake, pending } = heldRepo();
    const bloc = new SearchPlaceBloc(fake);
    const seen: PlaceListState[] = [];
    bloc.placeListStream.listen((s) => seen.push(s));
    bloc.eventRunAutoComplete('b');
    // Disposes while the request is still open, as happens when the user leaves the screen before
    // the service answers. The later answer must neither reach the listener nor throw.
    bloc.dispose();
    pending[0].answer([new AutoCompletePrediction({ description: 'x', placeId: 'y' })]);
    await flush();
    expect(seen).toEqual([]);
  });
});
