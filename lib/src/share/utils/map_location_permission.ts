// The location question of the map openers (the outline drawing and the find-regions map).
import { onLocationWhenInUsePermissionRequest } from '../../../base_config/src/utils/permission_request';
import { WarningDialog } from '../../../base_config/src/utils/warning_dialog';

export const kLocationRefusedText = 'Vui lòng mở quyền truy cập địa điểm';

/** A map screen's opener with its guard against opening twice. */
export interface MapOpener {
  _lockGoToMapPage: boolean;
}

/**
 * Asks for location while in use and runs `open` on a grant. Every other outcome (refused before
 * or now, refused for good, restricted, a platform call that fails) frees the guard and shows the
 * warning, so the opener never stays dead. While the question is open a second call does nothing.
 */
export function openWithLocationPermission(opener: MapOpener, context: unknown, open: () => void): void {
  if (opener._lockGoToMapPage) return;
  opener._lockGoToMapPage = true;
  let granted = false;
  void onLocationWhenInUsePermissionRequest({ onGranted: () => (granted = true) }).then(() => {
    opener._lockGoToMapPage = false;
    if (granted) open();
    else void WarningDialog.show(context, kLocationRefusedText, 'Đóng').catch(() => undefined);
  });
}
