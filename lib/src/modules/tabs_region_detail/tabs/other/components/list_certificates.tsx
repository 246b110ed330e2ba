/*
 * Lists the region's certificates in a card and opens the editing sheet for an existing or a new
 * one. The list comes from the controller's notifier, so a change made in the sheet shows here
 * when the notifier gets a new value; nothing is passed back when the sheet closes.
 */
import { kLoadingSpinner } from '../../../../../../base_config/src/base/loading_task';
import { kPrimaryColor } from '../../../../../../base_config/src/utils/constants';
import { EmptyDataWidget } from '../../../../../../base_widget/src/empty_data_widget';
import { useValueListenable } from '../../../../../../base_widget/src/value_notifier';
import type { Certificate } from '../../../../../model/certificate_model';
import { showModalBottomSheet } from '../../../../../share/components/bottom_sheet';
import { AppBtn } from '../../../../../share/widget/app_btn';
import type { OverviewController } from '../../controllers/overview_controller';
import { Divider, Gap, OtherTabCard } from './card';
import { CertificateBottomSheet } from './certificate_bottom_sheet';
import { CertificateItem } from './certificate_item';
import { ListHeader } from './list_staff';

/**
 * The missing argument is what marks a new certificate: a row's arrow passes its certificate and
 * gives `isNew` false, the button below the list passes none and gives true. The controller goes
 * in as a prop because a context around this card would not reach the sheet's own root.
 */
export function openCertificateSheet(controller: OverviewController, certificate?: Certificate): void {
  void showModalBottomSheet(
    () => <CertificateBottomSheet controller={controller} certificate={certificate} isNew={!certificate} />,
    { scrollControlled: true },
  );
}

/** The certificates card; the list follows the certificate notifier (a spinner until it has a value). */
export function ListCertificates(props: { controller: OverviewController }) {
  const { controller } = props;
  // Null and empty differ: null means no value has arrived yet and shows the spinner, while an
  // empty array shows the message.
  const list = useValueListenable(controller.listCertificateNotifier);
  return (
    <OtherTabCard testId="certificates-card">
      <ListHeader title="Giấy chứng nhận" />
      <Gap height={10} />
      <Divider />
      {list === null ? (
        <div style={{ height: 60 }}>{kLoadingSpinner}</div>
      ) : list.length === 0 ? (
        <EmptyDataWidget message="Chưa có chứng nhận" />
      ) : (
        <div data-testid="certificate-list">
          {list.map((certificate) => (
            <CertificateItem
              key={certificate.id}
              certificate={certificate}
              onOpen={() => openCertificateSheet(controller, certificate)}
            />
          ))}
        </div>
      )}
      <Gap height={10} />
      <AppBtn
        title="Thêm chứng nhận"
        color={kPrimaryColor}
        textColor="#FFFFFF"
        onPressed={() => openCertificateSheet(controller)}
      />
    </OtherTabCard>
  );
}
