import { IonIcon } from '@ionic/react';
import { settings } from 'ionicons/icons';
import { useState } from 'react';
import { Format } from '../../../base_config/src/utils/format';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import type { DiseaseSituation } from '../../model/disease_models';
import { showModalBottomSheet } from './bottom_sheet';
import { SelectListSheet } from './select_list_sheet';
import { SelectListSheetItem } from './select_list_state';
import { personAvatar, personName } from './situation_rules';

/** The picked action runs this long after the pick, once the action sheet has begun to close. */
export const kSituationActionDelayMs = 200;

type Action = 'update' | 'update_status' | 'delete';

const actions = (): SelectListSheetItem[] => [
  new SelectListSheetItem('Chỉnh sửa', 'update'),
  new SelectListSheetItem('Cập nhật trạng thái', 'update_status'),
  new SelectListSheetItem('Xoá', 'delete'),
];

export interface SituationHeaderProps {
  situation: DiseaseSituation;
  /** The settings icon and its action sheet. */
  menu?: boolean;
  onEdit?: (() => void) | null;
  onStatusChange?: (() => void) | null;
  onDelete?: (() => void) | null;
}

/** A round avatar 30 across, as the situation and comment rows show their authors; grey until it loads. */
export function PersonAvatar(props: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span
      style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', flex: '0 0 auto', background: '#EEEEEE' }}
    >
      <img
        data-testid="person-avatar"
        src={props.url}
        alt=""
        onError={() => setFailed(props.url)}
        style={{
          display: 'block',
          width: 30,
          height: 30,
          borderRadius: 15,
          objectFit: 'cover',
          visibility: failed === props.url ? 'hidden' : 'visible',
        }}
      />
    </span>
  );
}

/** An author at the start of a row: the avatar, the name, then the room that pushes the rest to the end. */
export function PersonLead(props: { url: string; name: string; testId: string; fontWeight: number; color: string }) {
  return (
    <>
      <PersonAvatar url={props.url} />
      <SpacingBox width={2} />
      <span
        data-testid={props.testId}
        style={{ fontWeight: props.fontWeight, color: props.color, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {props.name}
      </span>
      <div style={{ flex: 1, minWidth: 8 }} />
    </>
  );
}

/** The reporter's avatar and name, the report's day and, with the menu on, the actions. */
export function SituationHeader(props: SituationHeaderProps) {
  const s = props.situation;
  const openActions = () => {
    const callbacks: Record<Action, (() => void) | null | undefined> = {
      update: props.onEdit,
      update_status: props.onStatusChange,
      delete: props.onDelete,
    };
    void showModalBottomSheet(() => (
      <div style={{ height: 250, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <SelectListSheet
          title="Chọn hành động"
          items={actions()}
          onSelect={(item) => {
            const run = callbacks[item.id as Action];
            setTimeout(() => run?.(), kSituationActionDelayMs);
          }}
        />
      </div>
    ));
  };
  return (
    <div data-testid="situation-header" style={{ display: 'flex', alignItems: 'center' }}>
      <PersonLead
        url={personAvatar(s.user, s.staff, s.reporterAvatar)}
        name={personName(s.user, s.staff, s.reporterName)}
        testId="situation-reporter"
        fontWeight={600}
        color="rgba(0, 0, 0, 0.87)"
      />
      {/* The day of the report on the phone's own calendar. */}
      <span data-testid="situation-date" style={{ flex: '0 0 auto' }}>
        {Format.ddsmmsyyyy(s.reportedAt?.toLocal())}
      </span>
      {props.menu ? (
        <>
          <SpacingBox width={2} />
          <button
            type="button"
            aria-label="settings"
            onClick={(e) => {
              e.stopPropagation();
              openActions();
            }}
            style={{ display: 'flex', background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <IonIcon icon={settings} aria-hidden style={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.45)' }} />
          </button>
        </>
      ) : null}
    </div>
  );
}
