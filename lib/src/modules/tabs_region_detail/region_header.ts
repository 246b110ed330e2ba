// What the detail screen's header reads from a region map: its address and its open diary.
import { navigatorKey, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { DiaryPharseRepo } from '../../share/repo/diaryPharse_repo';
import { DiaryRepo } from '../../share/repo/diary_repo';

type JsonMap = Record<string, unknown>;

const mapOf = (value: unknown): JsonMap | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Ward, district and province, the absent ones left out (an empty one kept), joined by ", ". */
export function parseRegionAddress(region: JsonMap): string {
  return [region.ward, region.district, region.province].filter((p): p is string => typeof p === 'string').join(', ');
}

/**
 * The diary line of the header: the open diary's name, then " - " and its open phase's name.
 * Nothing without an open diary record; a phase without a diary name shows the phase's name alone.
 */
export function getOpeningDiaryName(openingDiary: unknown): string | undefined {
  const opening = mapOf(openingDiary);
  if (!opening) return undefined;
  const diaryName = textOf(mapOf(opening.farmingDiary)?.name);
  const phase = mapOf(opening.phase);
  if (!phase) return diaryName ?? undefined;
  const phaseName = textOf(phase.name) ?? '';
  return diaryName == null ? phaseName : `${diaryName} - ${phaseName}`;
}

export interface OpeningDiaryDeps {
  getPhase(id: string): Promise<JsonMap | undefined>;
  getDiary(id: string): Promise<JsonMap | undefined>;
  navigator(): NavigatorState | null;
}

const defaultDeps: OpeningDiaryDeps = {
  getPhase: (id) => new DiaryPharseRepo().getOne(id),
  getDiary: (id) => new DiaryRepo().getDiary(id),
  navigator: () => navigatorKey.currentState,
};

/**
 * Opens the region's open phase (route "11") or, without one, its open diary (route "12"), each
 * read anew first. A read that fails or finds nothing opens nothing and shows nothing; the
 * pushed screen is not waited for. Settles once the route has been asked for, or not.
 */
export async function navigateToOpeningDiary(region: JsonMap, deps: OpeningDiaryDeps = defaultDeps): Promise<void> {
  const opening = mapOf(region.openingDiary);
  const phaseId = textOf(mapOf(opening?.phase)?.id);
  const diaryId = textOf(mapOf(opening?.farmingDiary)?.id);
  try {
    if (mapOf(opening?.phase)) {
      if (phaseId === null) return;
      const phase = await deps.getPhase(phaseId);
      if (phase) void deps.navigator()?.pushNamed('11', phase);
    } else if (diaryId !== null) {
      const diary = await deps.getDiary(diaryId);
      if (diary) void deps.navigator()?.pushNamed('12', diary);
    }
  } catch {
    // the header stays as it is
  }
}
