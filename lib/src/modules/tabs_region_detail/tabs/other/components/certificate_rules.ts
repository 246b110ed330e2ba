// The checks of the certificate sheet's two dates. A picked date is written into the certificate
// at once, so each check compares with the other date as last picked (or as loaded).
import { DateTime } from '../../../../../../base_config/src/utils/date_time';
import { kRequiredText } from '../../../../../../base_config/src/validator/validator';
import type { Certificate } from '../../../../../model/certificate_model';

export const kInvalidDateText = 'Dữ liệu không hợp lệ';

const read = (iso: string | null | undefined): DateTime | null => (iso ? DateTime.parse(iso) : null);

/** "Hiệu lực từ": required, and not after the expiry date; equal dates pass. */
export function effectiveDateCheck(iso: string | null | undefined, certificate: Certificate): string | null {
  const date = read(iso);
  if (!date) return kRequiredText;
  const expiry = certificate.expiredDate;
  return expiry && date.isAfter(expiry) ? kInvalidDateText : null;
}

/** "Hiệu lực đến": required, and not before the effective date; equal dates pass. */
export function expiredDateCheck(iso: string | null | undefined, certificate: Certificate): string | null {
  const date = read(iso);
  if (!date) return kRequiredText;
  const effective = certificate.effectiveDate;
  return effective && date.isBefore(effective) ? kInvalidDateText : null;
}
