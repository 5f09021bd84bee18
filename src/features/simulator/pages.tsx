// The simulator's pushed pages, fetched when they first open.
import type React from 'react';
import type { StudyVocabulary } from '../portal/record_vocabulary';
import { lazyPage, Piece, SharedPiece } from '../shell/lazy_page';
import type { ExpressSimulatorScreenProps } from './express/express_simulator_screen';
import type { CatalogueChoice } from './guided/guided_deps';

/** The one piece of the simulator, the guided study and the plans, as their pages open it. */
export interface StudyPiece {
  GuidedSimulatorScreen: React.ComponentType<CatalogueChoice>;
  ExpressSimulatorScreen: React.ComponentType<ExpressSimulatorScreenProps>;
  PlansScreen: React.ComponentType<{ initialModel?: string }>;
  /** How the portal's detail page reads a stored study. */
  studyVocabulary: StudyVocabulary;
}

/** Its loader, handed in by the root. */
export const studyPiece = new SharedPiece<StudyPiece>();

export const GuidedSimulatorScreen = lazyPage<CatalogueChoice>(
  new Piece(() => studyPiece.load().then((m) => m.GuidedSimulatorScreen)),
  () => ['Votre projet énergétique', 'Your energy project'],
);

export const ExpressSimulatorScreen = lazyPage<ExpressSimulatorScreenProps>(
  new Piece(() => studyPiece.load().then((m) => m.ExpressSimulatorScreen)),
  () => ['Simulateur SOKAVERA', 'SOKAVERA simulator'],
);
