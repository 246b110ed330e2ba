import { DateTime } from '../../../base_config/src/utils/date_time';
import type { DiseaseSituation } from '../../model/disease_models';
import { DiseaseRepo } from '../repo/disease_repo';

type JsonMap = Record<string, unknown>;

/** What the situation form holds once its fields are saved. */
export interface SituationFormValues {
  regionId?: string;
  diseaseId?: string;
  title?: string;
  description?: string;
  /** The photos as the form shows them: display links of kept photos, fresh uploads as uploaded. */
  listImages: string[];
}

/**
 * The form's request: a creation reported now (local time, no zone) on the form's region, or an
 * edit of `situation` that sends neither region nor date and sends the photos it kept as the
 * server's own links. A failure to build the request is thrown at once, before anything is sent.
 */
export function sendSituation(
  isCreate: boolean,
  situation: DiseaseSituation,
  v: SituationFormValues,
): Promise<JsonMap | undefined> {
  const repo = new DiseaseRepo();
  if (isCreate) {
    return repo.createDiseaseSituation(
      v.title,
      v.description,
      v.listImages,
      v.regionId,
      DateTime.now().toString(),
      v.diseaseId,
    );
  }
  return repo.editDiseaseSituation(
    situation.id ?? '',
    v.title,
    v.description,
    situation.serverListImages(v.listImages),
    v.diseaseId,
  );
}
