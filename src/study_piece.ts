// The express simulator, the guided study and the plans share their rules, catalogue and
// texts, and the portal's detail page reads a stored study with them. The bundler puts
// code that two pieces share into the file every start loads, so these pages come as one
// piece, fetched when the first of them opens, and the detail page takes them from it.
import type { StudyVocabulary } from './features/portal/record_vocabulary';
import { reportChoice, reportParameterText } from './features/simulator/sizing/energy_report';

export { ExpressSimulatorScreen } from './features/simulator/express/express_simulator_screen';
export { GuidedSimulatorScreen } from './features/simulator/guided/guided_simulator_screen';
export { SimulatorScreen } from './features/simulator/express/simulator_screen';
export { PlansScreen } from './features/services/plans_screen';

/** How the portal's detail page reads a stored study's choices and parameters. */
export const studyVocabulary: StudyVocabulary = { reportChoice, reportParameterText: (parameters, lang) => reportParameterText(parameters, lang) };
