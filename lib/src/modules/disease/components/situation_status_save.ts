import type { DateTime } from '../../../../base_config/src/utils/date_time';
import type { DiseaseSituation } from '../../../model/disease_models';
import { SelectListSheetItem } from '../../../share/components/select_list_state';
import { DiseaseRepo } from '../../../share/repo/disease_repo';
import { AppEnum } from '../../../share/utils/app_enum';

/**
 * Moves `situation` to `status`, dated `date` (its new report date), sending its title again as
 * it is. Only once the server has taken it are the two written into the situation object; the
 * server's answer is not read.
 */
export async function changeSituationStatus(
  situation: DiseaseSituation,
  status: string | undefined,
  date: DateTime,
): Promise<void> {
  await new DiseaseRepo().editSituationStatus(situation.id ?? '', status, date, situation.title);
  situation.status = status;
  situation.reportedAt = date;
}

/** The statuses a situation can be moved to, in their order. */
export const statusChoices = (): SelectListSheetItem[] =>
  Object.entries(AppEnum.diseaseStatusEnum).map(([value, label]) => new SelectListSheetItem(label, value));

/** The days the change may be dated: from the situation's creation to the moment the sheet opened. */
export function statusDateBounds(
  createdAt: DateTime | undefined,
  builtAt: DateTime,
): { firstDate: DateTime | undefined; lastDate: DateTime } {
  return { firstDate: createdAt, lastDate: builtAt };
}
