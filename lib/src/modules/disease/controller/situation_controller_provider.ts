import { createChangeNotifierProvider } from '../../../../base_widget/src/value_notifier';
import type { DiseaseSituationController } from './disease_situation_controller';

/** The detail screen's controller, for the views of its page (its sheets are handed it instead). */
export const situationControllerProvider =
  createChangeNotifierProvider<DiseaseSituationController>('DiseaseSituationController');
