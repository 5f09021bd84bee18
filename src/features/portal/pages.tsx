// The portal's pushed pages, each a piece of its own fetched when it first opens.
import { lazyPage, Piece } from '../shell/lazy_page';
import { studyPiece } from '../simulator/pages';
import type { PortalCreateScreenProps } from './portal_create_screen';
import { FORM_TEXTS } from './portal_form_texts';
import type { RecordDetailScreenProps } from './record_detail_screen';

export const PortalCreateScreen = lazyPage<PortalCreateScreenProps>(
  new Piece(() => import('./portal_create_screen').then((m) => m.PortalCreateScreen)),
  ({ collection }) => FORM_TEXTS[collection].title,
);

export const RecordDetailScreen = lazyPage<Omit<RecordDetailScreenProps, 'study'>>(
  // A stored study reads with the simulator's own rules, which come with the simulator's
  // piece (fetched while the app is idle): shared statically, they would load at start-up.
  new Piece(() =>
    Promise.all([import('./record_detail_screen'), studyPiece.load()]).then(([m, s]) => {
      const Detail = m.RecordDetailScreen;
      return function StudyRecordDetail(props: Omit<RecordDetailScreenProps, 'study'>) {
        return <Detail {...props} study={s.studyVocabulary} />;
      };
    }),
  ),
  () => ['', ''],
);
