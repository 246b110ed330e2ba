import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import type { DiseaseSituation } from '../../model/disease_models';

/** The detail screen's route; its argument is the situation's id. */
export const kSituationDetailRoute = '15';

/** What the detail screen hands back after it deleted its situation. */
export class SituationDeleted {
  constructor(readonly id: string) {}
}

/**
 * What the detail answers when it closes: the situation as last shown (back arrow or system back),
 * `SituationDeleted` after a deletion, nothing when it was left before the situation was read.
 */
export type SituationDetailResult = DiseaseSituation | SituationDeleted | undefined;

/** Opens the detail of a situation and answers what it hands back. */
export function openSituationDetail(nav: NavigatorState, id: string): Promise<SituationDetailResult> {
  return nav.pushNamed<SituationDetailResult>(kSituationDetailRoute, id);
}
