// Test doubles of the phase screen's repositories: answers given as plain records, calls recorded.
import type { PhaseRepos } from './controllers/phase_controller';
import { PhaseController } from './controllers/phase_controller';
import { Pagination } from '../../share/model/pagination';

type Row = Record<string, unknown>;

/**
 * The calls in the order they came. The keys also name the entries of `answer` in `fakeRepos`.
 * `pages` keeps just the page number of each list read.
 */
export interface FakeRepoCalls {
  getOne: string[];
  pages: number[];
  create: Array<{ phaseId: string; time: string; attributes: string }>;
  update: Array<{ id: string; time: string; attributes: string }>;
  remove: string[];
  updatePhase: Array<unknown[]>;
}

/**
 * Repositories over the given phase and logs. `answer` may replace any call's answer (a promise to
 * hold it back, or a rejection).
 */
export function fakeRepos(
  phase: Row | null,
  logs: Row[],
  answer: Partial<Record<keyof FakeRepoCalls, (...args: unknown[]) => Promise<unknown>>> = {},
): { repos: PhaseRepos; calls: FakeRepoCalls } {
  const calls: FakeRepoCalls = { getOne: [], pages: [], create: [], update: [], remove: [], updatePhase: [] };
  const phaseRepo = {
    getOne: async (id: string) => {
      // Recorded before any answer is looked up, here and in the other methods, so a call that is
      // held back or rejected counts too.
      calls.getOne.push(id);
      if (answer.getOne) return answer.getOne(id);
      if (!phase) throw new Error('Exception: Không tìm thấy');
      return phase;
    },
    updatePhase: async (...args: unknown[]) => {
      calls.updatePhase.push(args);
      if (answer.updatePhase) return answer.updatePhase(...args);
      // The arguments are id, name, status, start and end. The rest of the phase, its attributes
      // included, is kept, and the dates return as the text that was sent.
      return { ...phase, name: args[1], status: args[2], startAt: args[3], endAt: args[4] === null ? null : args[4] };
    },
  };
  const logRepo = {
    getFarmingDiaryPhaseLog: async (
      _id: string,
      options: { paging: { page: number; limit: number }; onPaging: (p: unknown) => void },
    ) => {
      const { page, limit } = options.paging;
      calls.pages.push(page);
      // Unlike the other entries, this one only delays or fails the page; what it resolves to is
      // ignored. A rejection comes before `onPaging`, so the controller's paging stays as it was.
      if (answer.pages) await answer.pages(page);
      // Reported before the rows are returned, so the controller knows the total by the time it
      // publishes the list.
      options.onPaging(new Pagination({ total: logs.length, page, limit }));
      // Page 2 with a limit of 5 is slice(5, 10); a page past the end is an empty list.
      return logs.slice((page - 1) * limit, page * limit);
    },
    createPhaseLog: async (phaseId: string, time: string, attributes: string) => {
      calls.create.push({ phaseId, time, attributes });
      if (answer.create) return answer.create(phaseId, time, attributes);
      // Ids run new1, new2 and so on. The log is not added to `logs`, so later pages and totals do
      // not contain it, and the sent attributes are found only in `calls`.
      return { id: `new${calls.create.length}`, name: 'Mới', phaseId, time, attributes: [] };
    },
    updatePhaseLog: async (id: string, time: string, attributes: string) => {
      calls.update.push({ id, time, attributes });
      if (answer.update) return answer.update(id, time, attributes);
      // Only the time is taken over. For an id not in `logs` the spread adds nothing, and the
      // answer holds the time alone.
      return { ...logs.find((l) => l.id === id), time };
    },
    deletePhaseLog: async (id: string) => {
      calls.remove.push(id);
      if (answer.remove) return answer.remove(id);
      // The row stays in `logs`, so a later page still returns it and the controller has to filter
      // it out by its removed ids.
      return { deleteOneFarmingDiaryPhaseLog: { id } };
    },
  };
  // Each call gives the same double rather than a new one. The cast is needed because the doubles
  // have only the methods used here.
  return {
    repos: { phase: () => phaseRepo as never, log: () => logRepo as never },
    calls,
  };
}

/**
 * The controller starts both loads in its constructor, so on return `calls` already holds one
 * phase read and page 1, while their answers are still pending. Without a phase the id is "p1".
 */
export function fakeController(phase: Row | null, logs: Row[], answer: Parameters<typeof fakeRepos>[2] = {}) {
  const { repos, calls } = fakeRepos(phase, logs, answer);
  return { controller: new PhaseController(String(phase?.id ?? 'p1'), repos), calls };
}

/** Settles the controller's first loads. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Shared by the phase's template and the fertilizer record of each test log, so both carry the
 * same unit.
 */
const kg = { id: 's1', name: 'Phân NPK 16-16-8', unit: { id: 'u1', name: 'kg' } };

/** A phase with a template of every type, and one the app does not know. */
export const kTestPhase: Row = {
  id: 'p1',
  name: 'Bón phân đầu mùa mưa',
  status: 'OPENING',
  startAt: '2025-05-04T17:30:00.000Z',
  endAt: null,
  attributes: [
    { key: 'fertilizer', type: 'SUPPLIES', display: 'Lượng phân bón', min: 0, max: 500, required: true, supplies: kg },
    { key: 'workers', type: 'NUMBER', display: 'Số công lao động', min: 0, max: 30, required: false },
    { key: 'weather', type: 'SELECTBOX', display: 'Thời tiết', options: ['Nắng', 'Mưa', 'Âm u'] },
    { key: 'work', type: 'CHECKBOX', display: 'Công việc', options: ['Làm cỏ', 'Bón phân', 'Tưới nước'] },
    { key: 'photos', type: 'IMAGES', display: 'Hình ảnh' },
    { key: 'note', type: 'TEXT', display: 'Ghi chú', required: true },
    { key: 'plot', type: 'LOCATION', display: 'Vị trí lô' },
  ],
};

/** A log of that phase; `values` by key. */
export function testLog(id: string, values: Row = {}, fields: Row = {}): Row {
  // Each log gets a record for all seven keys, in this order, whether or not a value is given.
  const types: Record<string, string> = {
    fertilizer: 'SUPPLIES',
    workers: 'NUMBER',
    weather: 'SELECTBOX',
    work: 'CHECKBOX',
    photos: 'IMAGES',
    note: 'TEXT',
    plot: 'LOCATION',
  };
  // Labels are taken from the phase's template, so a log and its phase agree: fertilizer becomes
  // "Lượng phân bón".
  const displays = Object.fromEntries(
    (kTestPhase.attributes as Row[]).map((a) => [a.key as string, a.display as string]),
  );
  // A missing value becomes null, while 0, an empty text and an empty list are kept. `fields`
  // comes last and may replace anything above it, even the whole attribute list.
  return {
    id,
    name: 'Bón phân đầu mùa mưa',
    color: '#FF6724',
    time: '2025-05-07T01:30:00.000Z',
    createdAt: '2025-05-09T02:00:00.000Z',
    updatedAt: '2025-05-09T02:00:00.000Z',
    createrName: 'Trần Thị Bình',
    attributes: Object.entries(types).map(([key, type]) => ({
      key,
      type,
      display: displays[key],
      value: values[key] ?? null,
      supplies: key === 'fertilizer' ? kg : null,
    })),
    ...fields,
  };
}
