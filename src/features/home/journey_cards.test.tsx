/*
 * Renders the next-step card and the journey timeline inside the app's test scopes and checks what
 * a user reads and can press. Snapshots are written by hand from the start snapshot, so the rules
 * that compute a journey play no part. Locale is passed per render, and French is what the
 * timeline shows when none is given.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInScopes } from '../../testing/test_scope';
import { JourneyLine, NextStepCard } from './journey_cards';
import { startSnapshot, type JourneySnapshot } from './project_journey';

describe('NextStepCard', () => {
  // Counts 3 and 1 cover the numbered and the singular invoice title. The index in the test name
  // tells apart cases that share a locale.
  test.each([
    ['fr', { ...startSnapshot, next: 'payInvoice', count: 3 }, 'Régler 3 factures', 'Voir mes paiements'],
    ['en', { ...startSnapshot, next: 'payInvoice', count: 1 }, 'Settle your invoice', 'View my payments'],
    ['fr', startSnapshot, 'Composez votre journée d’énergie', 'Commencer'],
    ['en', { ...startSnapshot, stage: 'service', next: 'inService' }, 'Your installation is in service', 'View my energy'],
  ] as [('fr' | 'en'), JourneySnapshot, string, string][])('%s card %#', async (locale, snapshot, title, action) => {
    const onAction = jest.fn();
    await renderInScopes(<NextStepCard snapshot={snapshot} onAction={onAction} />, { locale });
    expect(screen.getByText(title)).toBeTruthy();
    // The press is fired on the label and travels up to the button's handler, so label and
    // callback are checked as belonging together.
    fireEvent.press(screen.getByText(action));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('without a callback the button is disabled', async () => {
    await renderInScopes(<NextStepCard snapshot={startSnapshot} />);
    expect(screen.getByTestId('client-next-step-action')).toBeDisabled();
  });
});

describe('JourneyLine', () => {
  test('rows before the stage are done, the stage is current, later rows are plain', async () => {
    await renderInScopes(<JourneyLine stage="contract" />);
    expect(screen.getByText('Votre parcours')).toBeTruthy();
    expect(screen.getByTestId('client-journey-request')).toHaveProp('accessibilityLabel', 'Demande d’étude, Fait');
    expect(screen.getByTestId('client-journey-contract')).toHaveProp('accessibilityLabel', 'Contrat, En cours');
    // A later row has no state word, so its label is the bare title without a comma.
    expect(screen.getByTestId('client-journey-service')).toHaveProp('accessibilityLabel', 'En service');
    // details only on done and current rows
    expect(screen.getByText('EaaS, EAL ou Shared Savings')).toBeTruthy();
    expect(screen.queryByText('Suivi, factures et maintenance')).toBeNull();
  });

  test('in English with the last stage current', async () => {
    await renderInScopes(<JourneyLine stage="service" />, { locale: 'en' });
    // Six rows with the last one current leave five before it, each showing the word once.
    expect(screen.getAllByText('Done')).toHaveLength(5);
    expect(screen.getByTestId('client-journey-service')).toHaveProp('accessibilityLabel', 'In service, Current');
  });
});
