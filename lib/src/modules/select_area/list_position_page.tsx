import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useReducer, useRef } from 'react';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import type { LatLng } from '../../../base_config/src/utils/util';
import { useNavigator, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { AppForm } from '../../share/widget/app_form';
import { AppScafold } from '../../share/widget/app_scaffold';
import { positionRowTexts } from './select_area_layout';

/** The position list's pin, drawn at twice the size it is shown at. */
export const kAppPin = `${import.meta.env.BASE_URL}images/app_pin.png`;
const kAppPinScale = 2.0;
const kAppPinSize = { width: 40 / kAppPinScale, height: 56 / kAppPinScale };

const green = { color: kPrimaryColor };

/**
 * The outline's points with their coordinates; the cross of a row removes that point from the given
 * list itself. The back arrow closes the list handing it back; any other way out hands back nothing.
 */
export function ListPositionPage(props: { positions: LatLng[] }) {
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closing = useRef(false);
  const back = () => {
    if (closing.current) return;
    closing.current = true;
    void navigator.pop(props.positions);
  };
  return (
    <AppScafold title="Chỉnh sửa toạ độ" onBack={back}>
      <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 15, paddingBottom: 15 }}>
        {props.positions.map((point, i) => {
          const texts = positionRowTexts(point, i);
          return (
            <div role="listitem" key={`${i}-${point.latitude}-${point.longitude}`} data-testid="position-row">
              <AppForm padding={{ left: 15, top: 12, bottom: 12, right: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <img src={kAppPin} alt="" style={{ ...kAppPinSize, flex: '0 0 auto' }} />
                  <span style={{ fontSize: 20 }}>{texts.number}</span>
                  <span style={{ width: 15, flex: '0 0 15px' }} />
                  <span style={green}>X</span>
                  <span style={{ width: 10, flex: '0 0 10px' }} />
                  <span data-testid="position-x">{texts.x}</span>
                  <span style={{ width: 10, flex: '0 0 10px' }} />
                  <span style={green}>Y</span>
                  <span style={{ width: 10, flex: '0 0 10px' }} />
                  <span data-testid="position-y">{texts.y}</span>
                  <button
                    type="button"
                    aria-label={`Xoá điểm ${texts.number}`}
                    onClick={() => {
                      props.positions.splice(i, 1);
                      redraw();
                    }}
                    style={{
                      marginLeft: 'auto',
                      width: 48,
                      height: 48,
                      border: 'none',
                      background: 'transparent',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      cursor: 'pointer',
                    }}
                  >
                    <IonIcon icon={close} style={{ fontSize: 24, color: 'rgba(0, 0, 0, 0.54)' }} aria-hidden />
                  </button>
                </div>
              </AppForm>
            </div>
          );
        })}
      </div>
    </AppScafold>
  );
}

/** Opens the list; answers what it was closed with (the list after the back arrow, nothing otherwise). */
ListPositionPage.open = (context: NavigatorState, positions: LatLng[]): Promise<LatLng[] | undefined> =>
  context.push<LatLng[]>(() => <ListPositionPage positions={positions} />);

/** Opens the list; `onResult` runs when it is closed with a list. */
ListPositionPage.go = (
  context: NavigatorState | null,
  positions: LatLng[],
  onResult: (positions: LatLng[]) => void,
): void => {
  if (!context) return;
  void ListPositionPage.open(context, positions).then((result) => {
    if (Array.isArray(result)) onResult(result);
  });
};
