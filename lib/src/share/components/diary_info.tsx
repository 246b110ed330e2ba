import { EmptyWidget } from '../widget/empty';
import { phaseCardInput } from './diary_card_model';
import { DiaryPhaseCard } from './diaryPhase_card';

type JsonMap = Record<string, unknown>;

export const kDiaryPhasesTitle = 'GIAI ĐOẠN CANH TÁC';
export const kNoPhasesText = 'Chưa có giai đoạn canh tác nào';

export interface DiaryInfoProps {
  /** The phase maps, shown in this order (the server answers them oldest first). */
  phases: JsonMap[];
  onTapPhase?: ((phase: JsonMap) => void) | null;
}

/** A diary's phases as a titled timeline; it does not scroll by itself (its screen does). */
export function DiaryInfo(props: DiaryInfoProps) {
  return (
    <div data-testid="diary-info">
      <div style={{ fontSize: 17, fontWeight: 700, margin: '8px 0 12px' }}>{kDiaryPhasesTitle}</div>
      {props.phases.length === 0 ? (
        <EmptyWidget message={kNoPhasesText} />
      ) : (
        props.phases.map((phase, i) => (
          <div
            key={typeof phase.id === 'string' ? phase.id : i}
            role="button"
            tabIndex={0}
            onClick={() => props.onTapPhase?.(phase)}
            onKeyDown={(e) => e.key === 'Enter' && props.onTapPhase?.(phase)}
            style={{ cursor: 'pointer' }}
          >
            <DiaryPhaseCard {...phaseCardInput(phase)} />
          </div>
        ))
      )}
    </div>
  );
}
