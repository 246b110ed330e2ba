/*
 * Joins a search box, a loading overlay and a paged list around one bloc that the page creates and
 * owns. Events go in through the bloc: one on mount for the first page and one per submitted
 * search. States come back through its stream, and the inner list area turns the latest one into a
 * message, rows or nothing. The search box sits outside the loading wrapper, so it stays usable
 * while the body is blocked.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { AppScafold } from './app_scaffold';
import { LoadMoreScrollView } from './load_more';
import {
  BaseListBloc,
  InitEvent,
  ListEmptyState,
  ListLoadState,
  SearchEvent,
  type GetListUseCase,
  type ListState,
  type LoadMoreBaseListUseCase,
  type SearchBaseListUseCase,
} from '../../../base_config/src/base/base_list_bloc';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { useStream } from '../../../base_config/src/base/use_stream';

export const kEmptyListText = 'Dữ liệu trống';

export interface BaseListPageProps<T> {
  item: (item: T) => ReactNode;
  getListUseCase: GetListUseCase<T>;
  loadMoreUseCase: LoadMoreBaseListUseCase<T>;
  searchBaseListUseCase: SearchBaseListUseCase<T>;
  onTap?: ((context: NavigatorState | null, item: T) => void) | null;
  separatorBuilder?: ((context: NavigatorState | null, index: number) => ReactNode) | null;
}

/** The page's navigator, or none when the page is shown outside one. */
function useOptionalNavigator(): NavigatorState | null {
  // The failure is caught around a hook that is still called at the same place on each render, so
  // the hook order does not change.
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** A searchable list that loads its items page by page from three sources. */
export function BaseListPage<T>(props: BaseListPageProps<T>) {
  // The initialiser runs once per mount, so the three sources are those of the first render;
  // passing others later has no effect on a mounted page.
  const [bloc] = useState(
    () => new BaseListBloc<T>(props.getListUseCase, props.loadMoreUseCase, props.searchBaseListUseCase),
  );
  useEffect(() => {
    bloc.add(new InitEvent());
    return () => bloc.dispose();
  }, [bloc]);

  return (
    <AppScafold
      onSearch={(text) => bloc.add(new SearchEvent(text))}
      padding={{ left: 23, top: 23, right: 23, bottom: 0 }}
    >
      <LoadingTask bloc={bloc}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: '0 0 10px' }} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ListArea bloc={bloc} {...props} />
          </div>
        </div>
      </LoadingTask>
    </AppScafold>
  );
}

/**
 * Subscribes here and not in the page, so a new state re-renders the list area without the frame
 * and its search box.
 */
function ListArea<T>(props: BaseListPageProps<T> & { bloc: BaseListBloc<T> }) {
  const context = useOptionalNavigator();
  // Null until the stream delivers its first state, and then nothing is drawn.
  const state = useStream<ListState | null>(props.bloc.stateList, null);
  if (state instanceof ListEmptyState) {
    return <div style={{ marginTop: 20, fontSize: 20 }}>{kEmptyListText}</div>;
  }
  if (!(state instanceof ListLoadState)) return null;
  // instanceof cannot recover the item type, so it is restored by a cast; the bloc of type T is
  // what makes it hold.
  const list = (state as ListLoadState<T>).list;
  const { onTap, separatorBuilder } = props;
  return (
    <LoadMoreScrollView
      bloc={props.bloc}
      itemCount={list.length}
      padding={{ bottom: 60 }}
      separatorBuilder={separatorBuilder ? (i) => separatorBuilder(context, i) : null}
      itemBuilder={(i) => (
        <div data-testid="list-row" onClick={() => onTap?.(context, list[i])}>
          {props.item(list[i])}
        </div>
      )}
    />
  );
}
