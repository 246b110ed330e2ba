/*
 * Shows the diary list and turns every user action on it into an event for one bloc, which owns
 * the filter and publishes the list states. A search or a new order copies the current filter with
 * one setting changed, so the other settings survive. Opening a diary, whether tapped or just
 * created, goes through the same function, which asks for a reload after the detail closes. The
 * inner list component listens to the bloc's stream and draws rows, an empty message or an error
 * image from the latest state.
 */
import { useEffect, useState } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { useStream } from '../../../base_config/src/base/use_stream';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import { DiaryCard, diaryCardInput } from '../../share/components/diary_card';
import { SortBtn } from '../../share/components/sort_btn';
import { useSortOptions } from '../../share/components/sort_options';
import { EmptyWidget } from '../../share/widget/empty';
import { ErrorImgWidget } from '../../share/widget/error';
import { AppScafold } from '../../share/widget/app_scaffold';
import { LoadMoreScrollView } from '../../share/widget/load_more';
import { DiaryBloc } from './diary_bloc';
import { DiaryBottomSheet } from './diary_bottom_sheet';
import { ChangeFilterEvent, LoadListDiaryEvent } from './listDiary_event';
import { LoadListDiaryFailState, LoadListDiarySuccessState, LoadingListDiaryState } from './listDiary_state';

type JsonMap = Record<string, unknown>;

export const kNoDiaryFoundText = 'Không tìm thấy kết quả';

/** Every diary the user may see: searchable, sortable, paged by scrolling; "+" creates one. */
export function DiaryPage() {
  // The initialiser function runs on the first render alone, so the bloc and its filter survive
  // later renders.
  const [bloc] = useState(() => new DiaryBloc());
  // The first load waits for the mount, and leaving the page disposes the bloc. Events must not be
  // added from render, which can run many times.
  useEffect(() => {
    bloc.add(new LoadListDiaryEvent());
    return () => bloc.dispose();
  }, [bloc]);
  const options = useSortOptions(bloc);

  // Whatever the detail gives back, the list comes back from page 1 with the same search and order.
  const openDiary = (diary: JsonMap) => {
    // The filter is read inside the callback, after the detail has closed, so the reload uses the
    // settings current at that moment. Without a navigator the whole chain is skipped, the reload
    // included.
    void navigatorKey.currentState?.pushNamed('12', diary).then(() => bloc.add(new ChangeFilterEvent(bloc.filter)));
  };
  // The sheet receives openDiary as its callback, so a new diary leads to its detail and the list
  // reloads on the way back.
  const create = () => {
    void showModalBottomSheet(() => <DiaryBottomSheet isCreate onCreated={openDiary} />, { scrollControlled: true });
  };

  return (
    <AppScafold
      onSearch={(text) => bloc.add(new ChangeFilterEvent(bloc.filter.copyWith({ search: text })))}
      onAdd={create}
    >
      <LoadingTask bloc={bloc}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            data-testid="diary-sort-row"
            style={{
              flex: '0 0 auto',
              display: 'flex',
              justifyContent: 'flex-start',
              marginBottom: options.length > 0 ? 8 : 0,
            }}
          >
            {options.length > 0 && (
              <SortBtn
                options={options}
                onChanged={(order) => bloc.add(new ChangeFilterEvent(bloc.filter.copyWith({ order })))}
              />
            )}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <DiaryList bloc={bloc} onOpen={openDiary} />
          </div>
        </div>
      </LoadingTask>
    </AppScafold>
  );
}

/**
 * The rows come from the state as one accumulated list, so the item count grows as pages arrive.
 * Rows are keyed by their id, or by position when the id is not a string.
 */
function DiaryList(props: { bloc: DiaryBloc; onOpen: (diary: JsonMap) => void }) {
  // The loading state given here stands in until the stream delivers its first state.
  const state = useStream<BaseState>(props.bloc.diaryStream, new LoadingListDiaryState());
  if (state instanceof LoadListDiaryFailState) return <ErrorImgWidget />;
  // Any state other than failure or success, the initial one included, draws nothing; this check
  // also narrows the type for the line below.
  if (!(state instanceof LoadListDiarySuccessState)) return null;
  const rows = state.list;
  if (rows.length === 0) return <EmptyWidget message={kNoDiaryFoundText} />;
  return (
    <LoadMoreScrollView
      bloc={props.bloc}
      physics="always"
      itemCount={rows.length}
      itemBuilder={(i) => (
        <DiaryCard
          key={typeof rows[i].id === 'string' ? rows[i].id : i}
          {...diaryCardInput(rows[i])}
          onTap={() => props.onOpen(rows[i])}
        />
      )}
    />
  );
}
