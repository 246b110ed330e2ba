// What other modules use of the disease situations: opening a situation's detail and what it hands back.
export {
  kSituationDetailRoute,
  openSituationDetail,
  SituationDeleted,
  type SituationDetailResult,
} from './situation_detail_result';
