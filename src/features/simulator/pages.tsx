// The simulator's pushed pages, fetched when they first open.
import { lazyPage, Piece } from '../shell/lazy_page';
import type { ExpressSimulatorScreenProps } from './express/express_simulator_screen';
import type { CatalogueChoice } from './guided/guided_deps';

export const GuidedSimulatorScreen = lazyPage<CatalogueChoice>(
  new Piece(() => import('./study_piece').then((m) => m.GuidedSimulatorScreen)),
  () => ['Votre projet énergétique', 'Your energy project'],
);

export const ExpressSimulatorScreen = lazyPage<ExpressSimulatorScreenProps>(
  new Piece(() => import('./study_piece').then((m) => m.ExpressSimulatorScreen)),
  () => ['Simulateur SOKAVERA', 'SOKAVERA simulator'],
);
