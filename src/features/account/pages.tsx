// The account's pushed pages, each a piece of its own fetched when it first opens.
import { lazyPage, Piece } from '../shell/lazy_page';

export const ClientProfileScreen = lazyPage<object>(
  new Piece(() => import('./client_profile_screen').then((m) => m.ClientProfileScreen)),
  () => ['Mon profil', 'My profile'],
);

export const LicencesScreen = lazyPage<object>(
  new Piece(() => import('./licences_screen').then((m) => m.LicencesScreen)),
  () => ['Licences', 'Licenses'],
);
