import { DiaryRepo } from '../../../../share/repo/diary_repo';
import { RegionRowsController } from './region_rows_controller';

export type DiaryControllerRepo = Pick<DiaryRepo, 'getListDiary' | 'getDiary'>;

/**
 * The region's diaries for the "Nhật ký" tab: `diaries` holds the rows shown (diary maps), a new
 * list after each first page, next page or reloaded row.
 */
export class DiaryController extends RegionRowsController {
  constructor(
    regionId: string,
    private readonly repo: DiaryControllerRepo = new DiaryRepo(),
  ) {
    super(regionId, (paging, onPaging) => repo.getListDiary(regionId, { paging, onPaging }));
  }

  get diaries() {
    return this.rows;
  }

  getListDiary(): Promise<void> {
    return this.firstPage();
  }

  loadMore(): Promise<void> {
    return this.nextPage();
  }

  /** After the diary's detail closed: its row as the server now holds it. */
  reloadDiary(index: number): Promise<void> {
    return this.reloadRow(index, (id) => this.repo.getDiary(id));
  }
}
