// The portal's pushed pages, each a piece of its own fetched when it first opens.
import { lazyPage, Piece } from '../shell/lazy_page';
import type { PortalCreateScreenProps } from './portal_create_screen';
import { FORM_TEXTS } from './portal_form_texts';
import type { RecordDetailScreenProps } from './record_detail_screen';

export const PortalCreateScreen = lazyPage<PortalCreateScreenProps>(
  new Piece(() => import('./portal_create_screen').then((m) => m.PortalCreateScreen)),
  ({ collection }) => FORM_TEXTS[collection].title,
);

export const RecordDetailScreen = lazyPage<RecordDetailScreenProps>(
  new Piece(() => import('./record_detail_screen').then((m) => m.RecordDetailScreen)),
  () => ['', ''],
);
