// The sheet with which a region's diary tab creates a diary for that region.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { BlocListener } from '../../../base_config/src/base/bloc_listener';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { showAlertDialog } from '../../../base_widget/src/dialogs';
import { showToast } from '../../../base_widget/src/toast';
import { useSheet } from '../../share/components/bottom_sheet';
import { kSheetTopGap } from '../../share/components/bottom_sheet_layout';
import { useScreenAndKeyboard } from '../../share/components/bottom_sheet_wrapper';
import { FormProvider, useFormController } from '../../share/components/form_registry';
import { TextEditingController } from '../../share/components/text_editing_controller';
import { TextDateForm, TextForm } from '../../share/components/text_form';
import {
  kPopupCreate,
  kPopupCreatedText,
  kPopupTitle,
  pickedDayText,
  popupCreateEvent,
  popupFailedText,
  productionCheck,
} from './bottom_diary_popup';
import { DiaryBloc, type DiaryBlocSources } from './diary_bloc';
import { Half, Row } from './diary_sheet_rows';
import { CreateDiaryFailState, CreateDiarySuccessState } from './listDiary_state';

export const kPopupBarHeight = 50;

/** The two dates, independent of each other: the end may lie before the start. */
const kDateFields = [
  ['startAt', 'Thời hạn từ'],
  ['endAt', 'Thời hạn đến'],
] as const;

export interface BottomDiaryPopupSheetProps {
  regionId: string;
  /** The region's "materialId". */
  materialId?: string | null;
  /** Given by the diary tab; the sheet does not use it. */
  flag?: boolean;
  /** What the sheet's own controller asks of the server; the repositories unless a test gives its own. */
  sources?: DiaryBlocSources;
}

function PopupBar(props: { onClose: () => void; onCreate: () => void }) {
  return (
    <div
      data-testid="diary-popup-bar"
      style={{
        flex: '0 0 auto',
        height: kPopupBarHeight,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        background: kPrimaryColor,
        color: '#FFFFFF',
        boxSizing: 'border-box',
        paddingRight: 12,
      }}
    >
      <button
        type="button"
        aria-label="close"
        onClick={props.onClose}
        style={{
          display: 'flex',
          background: 'transparent',
          border: 'none',
          color: '#FFFFFF',
          padding: 12,
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={close} style={{ fontSize: 24 }} />
      </button>
      <span style={{ fontSize: 16, fontWeight: 600 }}>{kPopupTitle}</span>
      <div style={{ flex: '1 1 auto' }} />
      <button
        type="button"
        onClick={props.onCreate}
        style={{
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 700,
          padding: '4px 12px',
          border: '1px solid #FFFFFF',
          borderRadius: 4,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {kPopupCreate}
      </button>
    </div>
  );
}

/**
 * Name, dates, production and unit of a new diary of the region; "Tạo mới" posts the creation to
 * the sheet's own `DiaryBloc`. A success toasts and closes the sheet; a failure alerts and keeps
 * every value. One creation at a time.
 */
export function BottomDiaryPopupSheet(props: BottomDiaryPopupSheetProps) {
  const sheet = useSheet();
  const form = useFormController();
  const [bloc] = useState(() => new DiaryBloc(props.sources));
  useEffect(() => () => bloc.dispose(), [bloc]);
  const [text] = useState(() => ({
    name: new TextEditingController(),
    production: new TextEditingController(),
    unit: new TextEditingController(),
    startAt: new TextEditingController(),
    endAt: new TextEditingController(),
  }));
  const dates = useRef<{ startAt: DateTime | null; endAt: DateTime | null }>({ startAt: null, endAt: null });
  const [ids] = useState(() => ({ regionId: props.regionId, materialId: props.materialId ?? null }));
  const creating = useRef(false);
  const { screenHeight, keyboard } = useScreenAndKeyboard();

  const create = () => {
    // A second press while the first creation runs would create the same diary twice.
    if (creating.current || !form.validate()) return;
    creating.current = true;
    bloc.add(
      popupCreateEvent({
        name: text.name.text,
        startAt: dates.current.startAt,
        endAt: dates.current.endAt,
        production: text.production.text,
        unit: text.unit.text,
        ...ids,
      }),
    );
  };

  const _handleState = (state: BaseState) => {
    if (state instanceof CreateDiarySuccessState) {
      void showToast(kPopupCreatedText);
      sheet?.close();
    } else if (state instanceof CreateDiaryFailState) {
      creating.current = false;
      setTimeout(() => void showAlertDialog(null, popupFailedText(state.err)), 0);
    }
  };

  // The field shows the day without leading zeros; the date field reads its date back from that text.
  const picked = (key: 'startAt' | 'endAt') => (day: DateTime | null) => {
    if (day) {
      dates.current[key] = day;
      text[key].text = pickedDayText(day);
    }
    return null;
  };

  return (
    <BlocListener bloc={bloc} listener={_handleState} oncePerState>
      <div
        data-testid="bottom-sheet"
        style={{
          maxHeight: screenHeight - kSheetTopGap,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
        }}
      >
        <PopupBar onClose={() => sheet?.close()} onCreate={create} />
        <div data-testid="diary-popup-form" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <FormProvider controller={form}>
            <form noValidate onSubmit={(e) => e.preventDefault()}>
              <TextForm controller={text.name} label="Tên nhật ký" hint="Nhập tên nhật ký" keyboardType="text" />
              <Row>
                {kDateFields.map(([key, label]) => (
                  <Half key={key}>
                    <TextDateForm controller={text[key]} label={label} hint="Chọn thời gian" onPicked={picked(key)} />
                  </Half>
                ))}
              </Row>
              <Row>
                <Half>
                  <TextForm
                    controller={text.production}
                    label="Sản lượng"
                    hint="Nhập sản lượng"
                    keyboardType="number"
                    validator={productionCheck}
                  />
                </Half>
                <Half>
                  <TextForm controller={text.unit} label="Đơn vị" hint="Nhập đơn vị" keyboardType="text" />
                </Half>
              </Row>
            </form>
          </FormProvider>
          <div aria-hidden style={{ height: keyboard }} />
        </div>
      </div>
    </BlocListener>
  );
}
