// What the region's diary and disease tabs draw alike.
import { kPrimaryColor } from '../../../../base_config/src/utils/constants';
import { AppBtn } from '../../../share/widget/app_btn';

type JsonMap = Record<string, unknown>;

/** A row's key: its id, or its place while it has none. */
export const rowKey = (row: JsonMap, index: number): string => (typeof row.id === 'string' ? row.id : `#${index}`);

/** The tab's creation button across the tab's width, always enabled. */
export function TabButton(props: { title: string; onPressed: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <AppBtn
        title={props.title}
        color={kPrimaryColor}
        textColor="#FFFFFF"
        disabledColor="#D2D8CF"
        disabledTextColor="#9F9F9F"
        onPressed={props.onPressed}
      />
    </div>
  );
}
