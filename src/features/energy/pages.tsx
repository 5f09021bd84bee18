// The energy page, a piece of its own fetched when it first opens.
import { lazyPage, Piece } from '../shell/lazy_page';

export const EnergyScreen = lazyPage<object>(
  new Piece(() => import('./energy_screen').then((m) => m.EnergyScreen)),
  () => ['Mon énergie', 'My energy'],
);
