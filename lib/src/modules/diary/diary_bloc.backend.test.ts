// The diary controller against the local back end: what creations and phase loads make of real
// answers and failures.
import { describe, expect, it, vi } from 'vitest';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { textOf } from '../../../base_config/src/base/failures';
import { DiaryRepo } from '../../share/repo/diary_repo';
import { useRoundTripBackend } from '../../share/repo/roundtrip_backend';
import { DiaryBloc } from './diary_bloc';
import { CreateDiaryEvent } from './detailDiary_event';
import { CreateDiaryFailState, CreateDiarySuccessState } from './listDiary_state';

// Vitest hoists this call above the imports, so the configuration is already replaced when the
// repositories load it. The helper is imported inside the factory because the factory can run
// before this module's own imports are ready.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));

const be = useRoundTripBackend();

const kRegionMangoes = '5d0000000000000000000003';
const kMango = '5c0000000000000000000002';
const kDiaryWithPhases = '5e0000000000000000000001';

const fields = {
  name: 'Vụ xoài "nghịch" 2026',
  startAt: '2026-01-05 00:00:00.000',
  endAt: 'null',
  production: 1200,
  unit: 'tấn',
  regionId: kRegionMangoes,
  materialId: kMango,
};

/** Posts a creation and answers the one outcome it publishes. */
async function create(bloc: DiaryBloc): Promise<BaseState> {
  // The subscription comes before the event is added, so an outcome published at once is not
  // missed. A promise settles once, so states after the first are ignored.
  const outcome = new Promise<BaseState>((resolve) => bloc.processStateStream.subscribe(resolve));
  bloc.add(new CreateDiaryEvent(fields));
  return outcome;
}

describe('DiaryBloc against the local back end', () => {
  it('a creation stores the diary as sent and publishes the success without the record', async () => {
    const bloc = new DiaryBloc();
    const outcome = await create(bloc);
    expect(outcome).toBeInstanceOf(CreateDiarySuccessState);
    // The state has no keys of its own, so a listener that wants the new diary has to read it from
    // the server again.
    expect(Object.keys(outcome)).toEqual([]);
    const stored = (await be.records<Record<string, unknown>>('FarmingDiary')).find((d) => d.name === fields.name);
    // The start was sent without a zone as 2026-01-05 00:00 and is stored as 17:00Z of the day
    // before, which is midnight at UTC+7. The text 'null' sent as the end is stored as a real
    // null.
    expect(stored).toMatchObject({
      startAt: '2026-01-04T17:00:00.000Z',
      endAt: null,
      production: 1200,
      unit: 'tấn',
      regionId: kRegionMangoes,
      materialId: kMango,
    });
    bloc.dispose();
  });

  it.each([
    ['a server error gives its first message', { mode: 'graphql-error', message: 'Tên nhật ký đã tồn tại' } as const],
    ['a lost connection gives the failure as it reads', { mode: 'drop' } as const],
    ['a status of 500 gives the failure as it reads', { mode: 'status', status: 500 } as const],
  ])('a failed creation publishes its text: %s', async (_name, fault) => {
    // The fault is armed for two requests because each case sends two creations: one straight
    // through the repository, then one through the bloc.
    await be.control.fail({ ...fault, operation: 'createFarmingDiary', times: 2 });
    // The catch turns the rejection into a value, so textOf reads the error itself and gives the
    // text the bloc is expected to publish.
    const direct = textOf(await new DiaryRepo().createDiary(fields).catch((e: unknown) => e));
    const bloc = new DiaryBloc();
    const outcome = await create(bloc);
    expect(outcome).toBeInstanceOf(CreateDiaryFailState);
    const err = (outcome as CreateDiaryFailState).err;
    expect(err).toBe(direct);
    // Only the server's own message has a fixed wording. The other two faults are held to the text
    // of the direct call and to having no "Exception: " prefix.
    if (fault.mode === 'graphql-error') expect(err).toBe('Tên nhật ký đã tồn tại');
    else expect(err).not.toMatch(/^Exception: /);
    bloc.dispose();
  });

  it('the phases come oldest first, and a failed phase load publishes an empty list', async () => {
    const bloc = new DiaryBloc();
    const published: Array<Record<string, unknown>[]> = [];
    bloc.diaryPharseStream.subscribe((p) => published.push(p));
    await bloc.getAllPharseOfDiary(kDiaryWithPhases);
    // Armed between the two loads, so the first one still gets the real phases.
    await be.control.fail({ mode: 'graphql-error', message: 'Lỗi máy chủ', operation: 'getAllFarmingDiaryPhase' });
    await bloc.getAllPharseOfDiary(kDiaryWithPhases);
    // Retries until both lists have reached the subscriber; reading published[0] earlier could
    // find it undefined.
    await vi.waitFor(() => expect(published).toHaveLength(2));
    expect(published[0].map((p) => p.name)).toEqual(['Làm đất', 'Gieo sạ', 'Chăm sóc', 'Thu hoạch']);
    expect(published[1]).toEqual([]);
    bloc.dispose();
  });

  it('the sort options are the stored ones; an empty store gives none', async () => {
    const bloc = new DiaryBloc();
    expect((await bloc.getSortOption())?.[0]).toEqual({ name: 'Mới nhất', value: '{createdAt: -1}' });
    // Replacing with an empty list clears the stored options, and the second read then gives an
    // empty list, not undefined.
    await be.control.seed('FarmingDiaryOrder', [], { replace: true });
    expect(await bloc.getSortOption()).toEqual([]);
    bloc.dispose();
  });
});
