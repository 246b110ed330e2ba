import { createChangeNotifierProvider } from '../../../../base_widget/src/value_notifier';
import type { PhaseController } from './phase_controller';

/** The phase screen's controller, for the views of its page (sheets get it handed to them). */
export const PhaseControllerProvider = createChangeNotifierProvider<PhaseController>('PhaseController');
