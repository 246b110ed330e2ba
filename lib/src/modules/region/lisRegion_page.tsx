/*
 * Shows the region list and turns what the user does into events for one `RegionBloc`. Search,
 * sort, filter and the return from a region all go through `change`, which sends a complete set of
 * settings; the bloc publishes list states, and `RegionList` draws them. The page owns the bloc
 * and disposes it on unmount, while the filter ticks live in a ref that lasts as long as the page.
 */
import { useEffect, useRef, useState } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { useStream } from '../../../base_config/src/base/use_stream';
import { navigatorKey, useNavigator } from '../../../base_config/src/navigation/navigator';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import type { FilterGroup } from '../../share/components/filter_models';
import { showFilterSheet } from '../../share/components/filter_sheet';
import { SortBtn } from '../../share/components/sort_btn';
import { useSortOptions } from '../../share/components/sort_options';
import type { FilterModel } from '../../share/model/filter_model';
import { AppScafold, kScaffoldPadding } from '../../share/widget/app_scaffold';
import { ErrorImgWidget } from '../../share/widget/error';
import { LoadMoreScrollView } from '../../share/widget/load_more';
import { MapIconButton } from '../../share/widget/map_icon_button';
import { FindRegionsPage } from '../find_regions';
import { AddRegionPage } from './addRegion_page';
import { RegionCard } from './components/region_card';
import { RegionChangeFilterEvent } from './listRegion_event';
import { LoadingListRegionState, LoadListRegionFailState, LoadListRegionSuccessState } from './listRegion_state';
import { RegionBloc } from './region_bloc';
import { regionFilterGroups, regionFilterText } from './region_list_model';

type JsonMap = Record<string, unknown>;

/** The regions, ten at a time: search, sort, filter by product and zone, the map, and "+" to create one. */
export function LisRegionPage() {
  // The initialiser function runs once per mount, so re-rendering keeps the same bloc along with
  // its settings and loaded rows.
  const [bloc] = useState(() => new RegionBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  const navigator = useNavigator();
  const options = useSortOptions(bloc);
  // Built on the first opening and kept, so the ticks stay between openings.
  const groups = useRef<FilterGroup<unknown>[] | null>(null);

  // Callers start from `bloc.filterValue` as it is at that moment and name only the setting they
  // change, so a new search goes out together with the current order and filter.
  const change = (settings: FilterModel) => bloc.add(new RegionChangeFilterEvent(settings));
  // Whatever the detail gives back, the list comes back from page 1 with the same settings.
  const openRegion = (row: JsonMap) => {
    // The reload runs once the pushed page is left, and the settings are read then, not at the
    // push. Without a current navigator the whole chain is skipped: nothing is opened and nothing
    // reloaded.
    void navigatorKey.currentState?.pushNamed('9', row).then(() => change(bloc.filterValue));
  };
  const openFilter = () => {
    // A tap does nothing until both choice lists have entries. The groups are built once and kept,
    // so building them from an empty list would leave that group without choices for the life of
    // the page.
    if (bloc.materials.length === 0 || bloc.zones.length === 0) return;
    groups.current ??= regionFilterGroups(bloc.materials, bloc.zones);
    void showFilterSheet(groups.current, (applied) =>
      change(bloc.filterValue.copyWith({ filter: regionFilterText(applied) })),
    );
  };

  return (
    <AppScafold
      padding={kScaffoldPadding}
      onSearch={(text) => change(bloc.filterValue.copyWith({ search: text }))}
      onFilter={openFilter}
      onAdd={() => void showModalBottomSheet(() => <AddRegionPage />, { fullScreen: true })}
    >
      <LoadingTask bloc={bloc}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            data-testid="region-sort-row"
            style={{ flex: '0 0 auto', display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
          >
            <div style={{ padding: '0 10px', minWidth: 0 }}>
              {options.length > 0 && (
                <SortBtn options={options} onChanged={(order) => change(bloc.filterValue.copyWith({ order }))} />
              )}
            </div>
            <MapIconButton testId="region-map-btn" onPress={() => FindRegionsPage.go(navigator)} />
          </div>
          <SpacingBox height={2} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <RegionList bloc={bloc} onOpen={openRegion} />
          </div>
        </div>
      </LoadingTask>
    </AppScafold>
  );
}

/**
 * Chooses what to draw from the class of the last published state: an empty area while loading, an
 * error picture on failure, the cards on success, and nothing for any other state. The loading
 * state passed to `useStream` stands in until the stream has published.
 */
function RegionList(props: { bloc: RegionBloc; onOpen: (row: JsonMap) => void }) {
  const state = useStream<BaseState>(props.bloc.listRegionStream, new LoadingListRegionState());
  if (state instanceof LoadingListRegionState) return <div style={{ flex: 1 }} />;
  if (state instanceof LoadListRegionFailState) return <ErrorImgWidget />;
  if (!(state instanceof LoadListRegionSuccessState)) return null;
  // Next pages publish the same (longer) list: read it afresh at every publication.
  const rows = state.list;
  // Cards are keyed by the row's id, with the index as fallback when the id is not a string. A
  // stable key keeps a card mounted when the list grows, and with it the hero tags its picture
  // tiles drew.
  return (
    <LoadMoreScrollView
      bloc={props.bloc}
      physics="always"
      itemCount={rows.length}
      separatorBuilder={() => <SpacingBox height={2} />}
      itemBuilder={(i) => (
        <RegionCard
          key={typeof rows[i].id === 'string' ? rows[i].id : i}
          row={rows[i]}
          onTap={() => props.onOpen(rows[i])}
        />
      )}
    />
  );
}
