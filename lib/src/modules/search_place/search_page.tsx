/*
 * Shows the place search screen and hands the picked suggestion back to whoever opened it. Typed
 * text goes from the field to the bloc, whose states come back through a stream and decide what
 * the result area shows. Tapping a row pops the screen with that suggestion as its result, and
 * `goSelect`, which pushed the screen, passes it to the callback. The bloc lives as long as the
 * screen: it is created on mount and disposed on unmount.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { AppScafold } from '../../share/widget/app_scaffold';
import { AutoCompletePrediction } from './auto_complete_models';
import { PlaceListEmptyState, PlaceListLoadState, SearchPlaceBloc, type PlaceListState } from './search_place_bloc';

export const kEmptyPlacesText = 'Dữ liệu trống';

/** The search box: every change reports the whole text; the close icon empties it and reports "". */
export function PlaceSearchField(props: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  // Both typing and the close icon go through here, so the shown text and the reported text cannot
  // drift apart. There is no delay or filtering: typing "Cần" letter by letter reports three
  // times.
  const change = (value: string) => {
    setText(value);
    props.onChanged(value);
  };
  return (
    <div
      data-testid="place-search-field"
      style={{
        height: 40,
        boxSizing: 'border-box',
        paddingBottom: 5,
        borderRadius: 40,
        background: 'rgba(255, 255, 255, 0.698)',
        display: 'flex',
        alignItems: 'center',
        flex: '0 0 auto',
      }}
    >
      <span style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
        <IonIcon icon={searchOutline} style={{ fontSize: 24, color: 'rgba(0, 0, 0, 0.45)' }} aria-hidden />
      </span>
      <input
        type="text"
        value={text}
        placeholder="Nhập"
        aria-label="Nhập"
        enterKeyHint="search"
        onChange={(e) => change(e.target.value)}
        // Submitting does nothing more: every change has asked already.
        onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize: 16,
          padding: 0,
        }}
      />
      <button
        type="button"
        aria-label="Xoá"
        onClick={() => change('')}
        style={{ border: 'none', background: 'transparent', width: 40, height: '100%', cursor: 'pointer' }}
      >
        <IonIcon icon={closeOutline} style={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' }} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Draws one of three things: nothing before the first state, the empty text, or the rows. Row keys
 * combine index and place id, so they stay unique even when two suggestions share an id or lack
 * one.
 */
function Results(props: { state: PlaceListState | null; onPick: (p: AutoCompletePrediction) => void }) {
  const { state } = props;
  if (state instanceof PlaceListEmptyState)
    return <div style={{ paddingTop: 20, fontSize: 20, textAlign: 'center' }}>{kEmptyPlacesText}</div>;
  // Covers null, the value before any answer has arrived; a fresh screen therefore stays blank and
  // does not claim there is no data.
  if (!(state instanceof PlaceListLoadState)) return null;
  return (
    <div role="list" style={{ display: 'flex', flexDirection: 'column' }}>
      {state.list.map((p, i) => (
        <div key={`${i}-${p.placeId}`} role="listitem">
          {i > 0 && <div style={{ height: 2, margin: '10px 0', background: 'rgba(0, 0, 0, 0.12)' }} />}
          <div role="button" tabIndex={0} onClick={() => props.onPick(p)} style={{ cursor: 'pointer' }}>
            {p.description}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The place search: suggestions as the user types; a picked one closes the screen with it. */
export function SearchPage() {
  const navigator = useNavigator();
  // The initialiser function keeps one bloc across renders. Calling the constructor in the
  // component body would create a new one at each state change and lose the subscription.
  const [bloc] = useState(() => new SearchPlaceBloc());
  const [state, setState] = useState<PlaceListState | null>(null);
  // A ref changes at once, while a state value would still read false for a second tap handled
  // before the next render.
  const closing = useRef(false);

  // The subscription is stopped before the bloc is disposed, so the unmounted screen receives no
  // further states.
  useEffect(() => {
    const stop = bloc.placeListStream.listen(setState);
    return () => {
      stop();
      bloc.dispose();
    };
  }, [bloc]);

  const pick = (prediction: AutoCompletePrediction) => {
    // One close only: a second tap must not close the screen beneath.
    if (closing.current) return;
    closing.current = true;
    // The value given to `pop` resolves the promise of the `push` in `goSelect`.
    void navigator.pop(prediction);
  };

  return (
    <AppScafold title="Tìm kiếm">
      <PlaceSearchField onChanged={(text) => bloc.eventRunAutoComplete(text)} />
      <div style={{ height: 27, flex: '0 0 27px' }} />
      <div data-testid="place-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Results state={state} onPick={pick} />
      </div>
    </AppScafold>
  );
}

/** Opens the search; `onSelect` runs only when it closes with a suggestion. */
SearchPage.goSelect = (context: NavigatorState | null, onSelect: (prediction: AutoCompletePrediction) => void) => {
  // Without a navigator nothing opens and the callback is not called.
  if (!context) return;
  void context
    .push<AutoCompletePrediction>(() => <SearchPage />)
    .then((picked) => {
      // Leaving by the back arrow yields no suggestion, so this check fails and `onSelect` stays
      // uncalled. It tests the class, so a plain object with the same members would not pass
      // either.
      if (picked instanceof AutoCompletePrediction) onSelect(picked);
    });
};
