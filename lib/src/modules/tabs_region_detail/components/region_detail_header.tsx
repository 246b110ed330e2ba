/*
 * Lays out a region's name, its address and an optional link row in a column with fixed 12 px
 * gaps. It keeps no state: the texts come from the caller, and activating the link only calls
 * back. The last gap is drawn even without the link row, which leaves 24 px below the address.
 */
import { locationOutline } from 'ionicons/icons';
import { kPrimaryColor, kTextTitle } from '../../../../base_config/src/utils/constants';
import { IconText } from '../../../share/components/icon_text';

/**
 * The fixed flex keeps the column from squeezing the gap when space is short.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flex: '0 0 auto' }} />;

/** The region's name, address and, when it has one, the link to its open diary or phase. */
export function RegionDetailHeader(props: {
  name?: string | null;
  address: string;
  /**
   * Null and undefined both hide the row; an empty text would still show the label with an empty
   * link.
   */
  openingDiary?: string | null;
  /**
   * Called on a click and on Enter. The link is a span, so the keyboard needs the tabIndex and the
   * key handler.
   */
  onTapOpeningDiary?: () => void;
}) {
  return (
    <div
      data-testid="region-detail-header"
      style={{ background: '#FFFFFF', padding: '0 23px', display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid="region-name" style={{ ...kTextTitle, overflowWrap: 'anywhere' }}>
        {props.name}
      </div>
      {gap(12)}
      <div data-testid="region-address">
        <IconText icon={locationOutline} text={props.address} />
      </div>
      {gap(12)}
      {props.openingDiary != null && (
        <div data-testid="region-opening-diary" style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ color: 'rgba(0, 0, 0, 0.87)', fontWeight: 600, flex: '0 0 auto' }}>Nhật ký:</span>
          <div aria-hidden style={{ width: 12, flex: '0 0 auto' }} />
          <span
            role="link"
            tabIndex={0}
            onClick={props.onTapOpeningDiary}
            onKeyDown={(e) => e.key === 'Enter' && props.onTapOpeningDiary?.()}
            style={{
              color: kPrimaryColor,
              fontWeight: 600,
              textDecoration: 'underline',
              cursor: 'pointer',
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {props.openingDiary}
          </span>
        </div>
      )}
      {gap(12)}
    </div>
  );
}
