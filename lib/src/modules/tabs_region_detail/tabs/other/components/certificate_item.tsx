/*
 * Draws one certificate as a list tile with its first picture, title and expiry line, and reports
 * a press on the arrow through `onOpen`; it keeps no state, so what opens is left to the caller.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { assetUrl } from '../../../../../../base_config/src/utils/asset_url';
import type { Certificate } from '../../../../../model/certificate_model';
import { shownDate } from '../../../../../share/components/date_fields';
import { CustomListTile } from '../../../../../share/widget/custom_listtile';
import { RowAvatar } from './card';

/**
 * Asset path of the picture shown when a row has no link; it goes through `assetUrl` before use,
 * and the staff rows import it too.
 */
export const kAppIcon = 'assets/icon.png';

/** "Thời hạn đến " and the expiry date on the phone's calendar ("Thời hạn đến " alone without one). */
export const validUntilText = (certificate: Certificate): string =>
  `Thời hạn đến ${shownDate(certificate.expiredDate ?? null)}`;

/** A certificate's row; only its arrow opens the certificate. */
export function CertificateItem(props: { certificate: Certificate; onOpen: () => void }) {
  // A missing `listImages` and an empty one both give an undefined link, and `RowAvatar` then
  // shows the icon.
  const { certificate } = props;
  return (
    <div data-testid="certificate-item">
      <CustomListTile
        leading={<RowAvatar link={certificate.listImages?.[0]} fallback={assetUrl(kAppIcon)} />}
        title={<span data-testid="certificate-title">{certificate.title}</span>}
        subtitle={<span data-testid="certificate-expiry">{validUntilText(certificate)}</span>}
        trailing={
          <button
            type="button"
            aria-label="Mở chứng nhận"
            onClick={props.onOpen}
            style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <IonIcon icon={chevronForward} style={{ fontSize: 30, color: 'rgba(0, 0, 0, 0.45)' }} aria-hidden />
          </button>
        }
      />
    </div>
  );
}
