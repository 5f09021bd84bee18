// The quotes the company approved for the client, as the server sent them,
// with the acceptance of the two sources that take one.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '../../core/client_api';
import { AppButton } from '../../design_system/components/buttons';
import { PremiumCard } from '../../design_system/components/cards';
import { sokaText, textStyle } from '../../design_system/components/text_style';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { SokaPage } from '../shell/soka_page';
import { offerCard } from './offer_lines';
import { useApprovedOffers } from './use_approved_offers';
import { heading } from '../../design_system/components/headings';

/**
 * Chooses one body from the state of the request, and the order of the tests counts: `offers` is
 * read only once the request is neither running nor failed. Accepting is left to the hook, which
 * receives the offer exactly as it was listed.
 */
export function ApprovedOffersScreen() {
  const local = useLocal();
  const t = useAppTheme();
  const { request, accept } = useApprovedOffers();
  let body: React.ReactNode;
  if (request.state === 'running') body = <ActivityIndicator testID="approved-offers-loading" color={t.progressColor} style={styles.pad} />;
  else if (request.state === 'failed') {
    body = (
      <CentredText testID="approved-offers-failed">
        {local('Aucun devis n’est disponible actuellement. Réessayez après la mise à jour du service.', 'Quotes are unavailable. Try again after the service update.')}
      </CentredText>
    );
  } else if (request.offers.length === 0) {
    // Also what a signed-out visitor sees, since no request is made then.
    body = <CentredText testID="approved-offers-empty">{local('Vos devis apparaîtront ici après leur validation par SOKAVERA.', 'Your quotes will appear here after SOKAVERA approval.')}</CentredText>;
  } else {
    // The position serves as key and test id because offers from different sources share no common
    // identifier. That works as long as the cards keep no state of their own, so a card that gains
    // some needs another key.
    body = (
      <View style={styles.list}>
        {request.offers.map((offer, i) => (
          <OfferCardView key={i} index={i} offer={offer} onAccept={() => void accept(offer)} />
        ))}
      </View>
    );
  }
  return <SokaPage testID="approved-offers-screen" title={local('Mes devis validés', 'My approved quotes')} showAppBar body={body} />;
}

/**
 * Shared by the failed and the empty state, which differ only in their text and test id.
 */
function CentredText({ children, testID }: { children: string; testID: string }) {
  const p = useSokaPalette();
  return (
    <Text testID={testID} style={[sokaText(16, 400, 1.5, p.inkSoft), styles.centred, styles.pad]}>
      {children}
    </Text>
  );
}

/** One card: its title, its lines in order, and its closing text or button. */
function OfferCardView({ offer, index, onAccept }: { offer: JsonMap; index: number; onAccept(): void }) {
  const lang = useLocale().code;
  const t = useAppTheme();
  const p = useSokaPalette();
  // `offerCard` decides the wording and whether the offer can be accepted; this component only
  // lays out the result. It is computed at each render, so a change of language rewords the card.
  const card = offerCard(lang, offer);
  // The closing part holds either a text or a button label, or is absent, and then the card ends
  // with its lines. The button appears only when `offerCard` supplies a label, so a rule about who
  // may accept belongs there.
  return (
    <PremiumCard testID={`approved-offer-${index}`}>
      <View style={styles.card}>
        <Text {...heading(2)} testID={`approved-offer-${index}-title`} style={textStyle(t.typography.headlineSmall, p.ink)}>
          {card.title}
        </Text>
        {card.lines.map((line, i) => (
          <Text key={i} style={sokaText(15, 400, 1.45, p.inkSoft)}>
            {line}
          </Text>
        ))}
        {card.closing && 'text' in card.closing ? (
          <Text testID={`approved-offer-${index}-closing`} style={sokaText(15, 600, 1.45, p.ink)}>
            {card.closing.text}
          </Text>
        ) : null}
        {card.closing && 'button' in card.closing ? <AppButton testID={`approved-offer-${index}-accept`} label={card.closing.button} onPress={onAccept} style={styles.button} /> : null}
      </View>
    </PremiumCard>
  );
}

/**
 * `pad` spaces both the progress indicator and the centred texts, so changing it affects the
 * loading, failed and empty states together.
 */
const styles = StyleSheet.create({
  list: { gap: 14 },
  card: { gap: 6 },
  centred: { textAlign: 'center' },
  pad: { paddingVertical: 32 },
  button: { marginTop: 8, alignSelf: 'stretch' },
});
