// What other modules use of the outline drawing: the openers (each screen's code arrives when it
// opens) and the map data repository.
import type { ListPositionPage as ListPage } from './list_position_page';
import type { SelectAreaPage as DrawingPage } from './select_area_page';

export { AppMapRepo, type PlaceDetail } from './app_map_repo';

export const SelectAreaPage = {
  /** Context, fillColor, fillOpacity, paths, onSave, strokeColor, strokeOpacity, strokeWeight. */
  go(...args: Parameters<typeof DrawingPage.go>): void {
    void import('./select_area_page').then((m) => m.SelectAreaPage.go(...args));
  },
};

export const ListPositionPage = {
  go(...args: Parameters<typeof ListPage.go>): void {
    void import('./list_position_page').then((m) => m.ListPositionPage.go(...args));
  },
};
