// The simulator's pushed pages, each a piece of its own fetched when it first opens.
import { lazyPage, Piece } from '../shell/lazy_page';
import type { ExpressSimulatorScreenProps } from './express_simulator_screen';
import type { CatalogueChoice } from './guided_deps';

export const GuidedSimulatorScreen = lazyPage<CatalogueChoice>(
  new Piece(() => import('./guided_simulator_screen').then((m) => m.GuidedSimulatorScreen)),
  () => ['Votre projet énergétique', 'Your energy project'],
);

export const ExpressSimulatorScreen = lazyPage<ExpressSimulatorScreenProps>(
  new Piece(() => import('./simulator_screen').then((m) => m.ExpressSimulatorScreen)),
  () => ['Simulateur SOKAVERA', 'SOKAVERA simulator'],
);
