import { business, calendar, list, map, person } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { AppBtn } from '../widget/app_btn';
import { creatorLine, dateLine, placeLine, productionLine, zoneLine } from './diary_card_model';
import { IconText } from './icon_text';

export { diaryCardInput, type DiaryCardInput } from './diary_card_model';

type JsonMap = Record<string, unknown>;

export interface DiaryCardProps {
  name: string;
  createrName: string;
  unit?: string | null;
  /** Local time, as shown. */
  startAt?: DateTime | null;
  endAt?: DateTime | null;
  production: number;
  /** Absent: a tap on the card does nothing. */
  onTap?: (() => void) | null;
  /** Absent: no "Chỉnh sửa" button. */
  onEdit?: (() => void) | null;
  /** The diary row; its region's and zone's names are read from it. */
  diaryMap: JsonMap;
}

export const kDiaryCardStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 8,
  padding: 15,
  marginBottom: 12,
  boxSizing: 'border-box',
};

const line: CSSProperties = { marginTop: 6 };

/** One diary: its name, creator, dates, production, place and zone, and an optional edit button. */
export function DiaryCard(props: DiaryCardProps) {
  const dates = dateLine(props.startAt, props.endAt);
  return (
    <div
      data-testid="diary-card"
      onClick={props.onTap ? () => props.onTap?.() : undefined}
      style={{ ...kDiaryCardStyle, cursor: props.onTap ? 'pointer' : undefined }}
    >
      <div data-testid="diary-card-name" style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {props.name}
      </div>
      <div style={line}>
        <IconText icon={person} text={creatorLine(props.createrName)} />
      </div>
      {dates !== null && (
        <div style={line}>
          <IconText icon={calendar} text={dates} />
        </div>
      )}
      <div style={line}>
        <IconText
          icon={list}
          text={<span style={{ whiteSpace: 'pre-wrap' }}>{productionLine(props.production, props.unit)}</span>}
        />
      </div>
      <div style={line}>
        <IconText icon={business} text={placeLine(props.diaryMap)} />
      </div>
      <div style={line}>
        <IconText icon={map} text={zoneLine(props.diaryMap)} />
      </div>
      {props.onEdit && (
        // The button is the card's own: its tap is not also a tap on the card.
        <div style={{ display: 'grid', marginTop: 12 }} onClick={(e) => e.stopPropagation()}>
          <AppBtn
            title="Chỉnh sửa"
            onPressed={props.onEdit}
            color={kPrimaryColor}
            padding={{ top: 10, bottom: 10, left: 16, right: 16 }}
          />
        </div>
      )}
    </div>
  );
}
