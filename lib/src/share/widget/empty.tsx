/*
 * Fills its parent and centres a fixed-height picture above the caller's message; vertical
 * centring needs a parent with a definite height.
 */
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { assetUrl } from '../../../base_config/src/utils/asset_url';
import { ptButton } from '../../../base_config/src/utils/constants';

export const kListImage = assetUrl('assets/list.png');

/** The empty-list view: a picture over a grey message, centred. */
export function EmptyWidget(props: { message: string }) {
  // The message colour is set after the button text style is spread, so it overrides a colour from
  // that style.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={kListImage} alt="" style={{ height: 100 }} />
        <SpacingBox height={3} />
        <span style={{ ...ptButton(), color: 'rgba(0, 0, 0, 0.54)' }}>{props.message}</span>
      </div>
    </div>
  );
}
