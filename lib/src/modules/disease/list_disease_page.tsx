/*
 * Draws the disease-situation screen and turns what the user does into settings for its
 * controller. A search, sort or filter copies the controller's current settings with one field
 * changed and sends them as one event; the answers come back as states on `diseaseStream`, from
 * which `SituationList` picks its view. The screen makes one controller, asks for the first page
 * after mounting and disposes of the controller when it goes. The filter sheet reads the choice
 * lists straight from the controller when its icon is pressed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { useStream } from '../../../base_config/src/base/use_stream';
import { navigatorKey, useNavigator } from '../../../base_config/src/navigation/navigator';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { DiseaseSituation } from '../../model/disease_models';
import { FindRegionsPage } from '../find_regions';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import type { FilterGroup } from '../../share/components/filter_models';
import { showFilterSheet } from '../../share/components/filter_sheet';
import { SituationCard } from '../../share/components/situation_card';
import { SituationSheet } from '../../share/components/situation_sheet';
import { SortBtn } from '../../share/components/sort_btn';
import { useSortOptions } from '../../share/components/sort_options';
import type { FilterModel } from '../../share/model/filter_model';
import { AppScafold, kScaffoldPadding } from '../../share/widget/app_scaffold';
import { EmptyWidget } from '../../share/widget/empty';
import { ErrorImgWidget } from '../../share/widget/error';
import { LoadMoreScrollView } from '../../share/widget/load_more';
import { MapIconButton } from '../../share/widget/map_icon_button';
import { DiseaseBloc } from './list_disease_bloc';
import { DiseaseChangeFilterEvent, LoadListDiseaseEvent } from './list_disease_event';
import { diseaseFilterGroups, diseaseFilterText } from './list_disease_model';
import { LoadingListDiseaseState, LoadListDiseaseFailState, LoadListDiseaseSuccessState } from './listDiary_state';
import { openSituationDetail } from './situation_detail_result';

type JsonMap = Record<string, unknown>;

export const kNoSituationFoundText = 'Không tìm thấy kết quả';

/**
 * Every disease situation, five at a time: search, sort, filter by disease and by region, the
 * situations' map, and "+" to report one.
 */
export function ListDiseasePage() {
  // Made in the state initialiser, so it is built once and not at every render: the constructor
  // already sends the two requests for the filter choices.
  const [bloc] = useState(() => new DiseaseBloc());
  useEffect(() => {
    bloc.add(new LoadListDiseaseEvent());
    return () => bloc.dispose();
  }, [bloc]);
  const navigator = useNavigator();
  const options = useSortOptions(bloc);
  // Built on the first opening and kept, so the ticks stay between openings.
  const groups = useRef<FilterGroup<unknown>[] | null>(null);

  // The one way to change settings: the controller restarts from page 1 even when they are the
  // same as before, which is how the return from a detail reloads the list.
  const change = (settings: FilterModel) => bloc.add(new DiseaseChangeFilterEvent(settings));
  // Whatever the detail gives back, the list comes back from page 1 with the same settings.
  const openSituation = (id: string) => {
    const nav = navigatorKey.currentState;
    // `filterValue` is read when the detail closes, not when it opens, so the reload uses the
    // settings current by then.
    if (nav) void openSituationDetail(nav, id).then(() => change(bloc.filterValue));
  };
  const openFilter = () => {
    // Both lists must be there before the sheet first opens. The groups are built once and kept,
    // so building them while one list was still empty would leave that group empty for as long as
    // the screen lives.
    if (bloc.diseases.length === 0 || bloc.regions.length === 0) return;
    groups.current ??= diseaseFilterGroups(bloc.diseases, bloc.regions);
    // The sheet hands back its groups with their ticks. Disease d1 and region r1, for example,
    // become `__or:[{diseaseId:{__in:["d1"]}},{regionId:{__in:["r1"]}}]`, while search and order
    // stay as they were.
    void showFilterSheet(groups.current, (applied) =>
      change(bloc.filterValue.copyWith({ filter: diseaseFilterText(applied) })),
    );
  };
  // A new report leads straight to its detail through `openSituation`, so the list is reloaded,
  // and can show the new row, when that detail closes.
  const report = () =>
    void showModalBottomSheet(
      () => (
        <SituationSheet
          isCreate
          situation={new DiseaseSituation()}
          onCreated={(created) => openSituation(created.id ?? '')}
        />
      ),
      { scrollControlled: true },
    );
  // The opener fetches the map and its library only when the map is asked for.
  const openMap = () => FindRegionsPage.go(navigator, { isDiseaseModule: true });

  // The empty `div` that replaces the sort button keeps the map icon at the right: with one child
  // alone, `space-between` would put the icon at the left. `minHeight: 0` lets the list area
  // shrink below its content, so the rows scroll inside it and don't push the column past the
  // screen.
  return (
    <AppScafold
      padding={kScaffoldPadding}
      onSearch={(text) => change(bloc.filterValue.copyWith({ search: text }))}
      onFilter={openFilter}
      onAdd={report}
    >
      <LoadingTask bloc={bloc}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            data-testid="disease-sort-row"
            style={{ flex: '0 0 auto', display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
          >
            {options.length > 0 ? (
              <div style={{ padding: '0 10px', minWidth: 0 }}>
                <SortBtn options={options} onChanged={(order) => change(bloc.filterValue.copyWith({ order }))} />
              </div>
            ) : (
              <div />
            )}
            <MapIconButton testId="disease-map-btn" onPress={openMap} />
          </div>
          <SpacingBox height={2} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <SituationList bloc={bloc} onOpen={openSituation} />
          </div>
        </div>
      </LoadingTask>
    </AppScafold>
  );
}

/** The list area: nothing until the first answer, then the error view, the empty view or the cards. */
export function SituationList(props: { bloc: DiseaseBloc; onOpen: (id: string) => void }) {
  // Until the stream gives its first state the loading state stands in; it is neither a failure
  // nor a success, so nothing is drawn.
  const state = useStream<BaseState>(props.bloc.diseaseStream, new LoadingListDiseaseState());
  // Decoded once for each list that arrives, not at every redraw.
  const situations = useMemo(
    () => (state instanceof LoadListDiseaseSuccessState ? state.list.map((row) => DiseaseSituation.fromJson(row)) : []),
    [state],
  );
  if (state instanceof LoadListDiseaseFailState) return <ErrorImgWidget />;
  // Tested before the row count, so the empty view shows only after an answer without rows, not
  // while the first one is awaited.
  if (!(state instanceof LoadListDiseaseSuccessState)) return null;
  // The same list that `situations` was decoded from, so index `i` means the same row in both.
  const rows: JsonMap[] = state.list;
  if (rows.length === 0) return <EmptyWidget message={kNoSituationFoundText} />;
  return (
    <LoadMoreScrollView
      bloc={props.bloc}
      physics="always"
      itemCount={rows.length}
      padding={{ bottom: 25 }}
      separatorBuilder={() => <SpacingBox height={2} />}
      itemBuilder={(i) => {
        // A row without a text id gets '', and its key then falls back to the index; otherwise
        // several such rows would share one key.
        const id = typeof rows[i].id === 'string' ? rows[i].id : '';
        return <SituationCard key={id || i} situation={situations[i]} onTap={() => props.onOpen(id)} />;
      }}
    />
  );
}
