// A page whose screen has not arrived yet: its final title and a short line.
import React from 'react';
import { PageIntro } from '../../design_system/components';
import { useLocal } from '../../l10n/strings_scope';
import { SokaPage } from './soka_page';

export function ComingSoon({ title, testID }: { title: string; testID: string }) {
  const local = useLocal();
  return <PageIntro testID={testID} eyebrow="" title={title} subtitle={local('Cette page arrive bientôt.', 'This page is coming soon.')} />;
}

/** A pushed page with its app bar and the coming-soon line. */
export function ComingSoonPage({ title, testID }: { title: string; testID: string }) {
  return <SokaPage title={title} showAppBar body={<ComingSoon testID={testID} title={title} />} />;
}
