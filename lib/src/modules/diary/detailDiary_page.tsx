import { useEffect, useState } from 'react';
import { useStream } from '../../../base_config/src/base/use_stream';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import { DiaryCard, diaryCardInput } from '../../share/components/diary_card';
import { DiaryInfo } from '../../share/components/diary_info';
import { AppScafold } from '../../share/widget/app_scaffold';
import { DiaryBloc } from './diary_bloc';
import { DiaryBottomSheet } from './diary_bottom_sheet';

type JsonMap = Record<string, unknown>;

export const kDetailDiaryTitle = 'Chi tiết nhật ký';

const idOf = (diary: JsonMap): string => String(diary.id ?? '');

/** One diary: its card with "Chỉnh sửa", and the timeline of its phases, each opening its phase. */
export function DetailDiaryPage(props: { diaryMap: JsonMap }) {
  const [bloc] = useState(() => new DiaryBloc());
  // The diary shown: the one opened, then the server's answer to each edit.
  const [diary, setDiary] = useState<JsonMap>(() => props.diaryMap ?? {});
  const phases = useStream<JsonMap[] | null>(bloc.diaryPharseStream, null);
  const openedId = idOf(props.diaryMap ?? {});

  useEffect(() => () => bloc.dispose(), [bloc]);
  useEffect(() => {
    void bloc.getAllPharseOfDiary(openedId);
  }, [bloc, openedId]);

  const edit = () => {
    void showModalBottomSheet(
      () => (
        <DiaryBottomSheet
          isCreate={false}
          regionId={typeof diary.regionId === 'string' ? diary.regionId : null}
          diaryMap={diary}
          onUpdated={setDiary}
        />
      ),
      { scrollControlled: true },
    );
  };

  // Whatever the phase screen gives back, its phase may have changed: the phases are read again.
  const openPhase = (phase: JsonMap) => {
    void navigatorKey.currentState?.pushNamed('11', phase).then(() => bloc.getAllPharseOfDiary(idOf(diary)));
  };

  return (
    <AppScafold title={kDetailDiaryTitle}>
      <DiaryCard {...diaryCardInput(diary)} onEdit={edit} />
      {phases !== null && <DiaryInfo phases={phases} onTapPhase={openPhase} />}
    </AppScafold>
  );
}
