// What the rest of the app uses of the phase screen: an opener by its route, answering once the
// screen has been left (the diary detail reloads its phases then).
import { navigatorKey } from '../../../base_config/src/navigation/navigator';

export const kPhaseRoute = '11';

/** Opens the phase screen for a phase given as its JSON map (only "id" is read). */
export function openPhaseDetail(phaseMap: Record<string, unknown>): Promise<unknown> {
  return navigatorKey.currentState?.pushNamed(kPhaseRoute, phaseMap) ?? Promise.resolve(undefined);
}
