import { DiseaseSituation } from '../../../../model/disease_models';
import { DiseaseRepo } from '../../../../share/repo/disease_repo';
import { SituationDeleted, type SituationDetailResult } from '../../../disease';
import { RegionRowsController } from './region_rows_controller';

export type DiseaseControllerRepo = Pick<DiseaseRepo, 'getListDisease'>;

/**
 * The region's disease situations for the "Tình hình dịch bệnh" tab: `situations` holds the rows
 * shown (situation maps as the server sends them), a new list at every change.
 */
export class DiseaseController extends RegionRowsController {
  constructor(regionId: string, repo: DiseaseControllerRepo = new DiseaseRepo()) {
    super(regionId, (paging, onPaging) => repo.getListDisease(regionId, { paging, onPaging }));
  }

  get situations() {
    return this.rows;
  }

  getListDisease(): Promise<void> {
    return this.firstPage();
  }

  loadMoreSituations(): Promise<void> {
    return this.nextPage();
  }

  /**
   * What the situation's detail handed back for the row at `index`: a deletion removes the row, a
   * situation replaces it (its own map, with the photo links the server sent), nothing keeps it.
   */
  detailClosed(index: number, id: unknown, result: SituationDetailResult): void {
    if (result instanceof SituationDeleted) this.removeRow(index, id);
    else if (result instanceof DiseaseSituation) this.replaceRow(index, id, result.toJson());
  }

  /** A situation reported from the tab's sheet, shown first until the list is read again. */
  created(situation: DiseaseSituation): void {
    this.insertFirst(situation.toJson());
  }
}
