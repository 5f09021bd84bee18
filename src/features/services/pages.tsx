// The offers' pushed pages, each a piece of its own fetched when it first opens.
import { lazyPage, Piece } from '../shell/lazy_page';
import { studyPiece } from '../simulator/pages';

export const PlansScreen = lazyPage<{ initialModel?: string }>(
  new Piece(() => studyPiece.load().then((m) => m.PlansScreen)),
  () => ['Offres et forfaits', 'Offers and plans'],
);

export const EnergyDiscoveryScreen = lazyPage<object>(
  new Piece(() => import('./energy_discovery_screen').then((m) => m.EnergyDiscoveryScreen)),
  () => ['Les énergies renouvelables', 'Renewable energy'],
);

export const ApprovedOffersScreen = lazyPage<object>(
  new Piece(() => import('./approved_offers_screen').then((m) => m.ApprovedOffersScreen)),
  () => ['Mes devis validés', 'My approved quotes'],
);
