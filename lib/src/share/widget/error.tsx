/*
 * Fills its parent with a centred picture and a fixed message; it takes no props, so callers
 * cannot vary the text or pass error details.
 */
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { assetUrl } from '../../../base_config/src/utils/asset_url';
import { ptButton } from '../../../base_config/src/utils/constants';

export const kErrorImage = assetUrl('assets/error.png');
export const kErrorImgText = 'Có lỗi xảy ra.';

/** The error view: a picture over "Có lỗi xảy ra.", centred. */
export function ErrorImgWidget() {
  // The full height centres the column vertically only where the parent's own height is definite.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={kErrorImage} alt="" style={{ height: 100 }} />
        <SpacingBox height={3} />
        <span style={ptButton()}>{kErrorImgText}</span>
      </div>
    </div>
  );
}
