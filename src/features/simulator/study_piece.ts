// The express simulator, the guided study and the plans share their rules, catalogue and
// texts. The bundler puts code that two pieces share into the file every start loads, so
// these pages come as one piece, fetched when the first of them opens.
export { ExpressSimulatorScreen } from './express_simulator_screen';
export { GuidedSimulatorScreen } from './guided_simulator_screen';
export { SimulatorScreen } from './simulator_screen';
export { PlansScreen } from '../services/plans_screen';
