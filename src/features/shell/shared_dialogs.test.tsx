/*
 * Drives the contact and information dialogs as a user would: a small component calls the shared
 * action hooks, and the tests press dialog buttons and read the notice on screen. The clipboard is
 * mocked and time is faked, so each test decides how a copy ends and how long a notice has been
 * up. An array records which action promises have resolved, which is how a test sees that a dialog
 * has closed.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, renderApp } from '../../testing/test_app';
import { contactClipboardText, useContactTeam, useShowFeatureInfo } from '../../core/actions';
import { copyText } from '../../core/clipboard';
import { setAppConfigForTests } from '../../core/config';
import { DeviceBridge } from '../../core/device_bridge';

// Jest hoists this call above the imports, so every module that imports copyText gets the mock.
jest.mock('../../core/clipboard', () => ({ copyText: jest.fn() }));
const copy = copyText as jest.MockedFunction<typeof copyText>;

beforeAll(() => setAppConfigForTests({ supportEmail: 'contact@sokavera.com' }));
beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the mocked answer as well as the recorded calls, so a test that copies sets
  // its own answer first.
  copy.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act lets promise callbacks run as well as moving the fake clock by 300 ms.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(300));
const closed: string[] = [];

function Opener({ subject, body }: { subject: string; body?: string }) {
  const contact = useContactTeam();
  const info = useShowFeatureInfo();
  return (
    <>
      <Pressable testID="contact" onPress={() => void contact(subject, body).then(() => closed.push('contact'))}>
        <Text>contact</Text>
      </Pressable>
      <Pressable testID="info" onPress={() => void info('Mode démo', 'Des valeurs d’exemple.').then(() => closed.push('info'))}>
        <Text>info</Text>
      </Pressable>
    </>
  );
}

async function openContact(subject: string, body?: string) {
  await renderApp(<Opener subject={subject} body={body} />);
  // The array outlives each test, so it is emptied in place before the press.
  closed.length = 0;
  fireEvent.press(screen.getByTestId('contact'));
  await settle();
}

test('the dialog shows the address, subject and body; Copier copies with single breaks and stays open', async () => {
  copy.mockResolvedValue(true);
  await openContact('Mon projet');
  expect(screen.getByText('Contacter SOKAVERA')).toBeTruthy();
  // With no body given, the shown text still ends in the blank line that follows the subject; the
  // copied text below has single breaks instead.
  expect(screen.getByTestId('contact-text').props.children).toBe('contact@sokavera.com\n\nMon projet\n\n');
  fireEvent.press(screen.getByText('Copier'));
  await settle();
  expect(copy).toHaveBeenCalledWith(contactClipboardText('contact@sokavera.com', 'Mon projet', ''));
  // The literal pins the format itself, which the comparison with the helper above would not do if
  // the helper changed.
  expect(copy.mock.calls[0][0]).toBe('contact@sokavera.com\nMon projet\n');
  expect(screen.getByTestId('app-notice')).toHaveTextContent('Texte copié. Tu peux le coller dans ton e-mail.');
  expect(screen.getByTestId('contact-dialog')).toBeTruthy();
  // a second copy waits for the first notice
  fireEvent.press(screen.getByText('Copier'));
  await settle();
  // Both notices have the same text, so timing tells them apart: one still showing after 4300 ms
  // is the second, and it is gone after another 4300 ms.
  await act(async () => void jest.advanceTimersByTime(4300));
  expect(screen.getByTestId('app-notice')).toHaveTextContent('Texte copié. Tu peux le coller dans ton e-mail.');
  await act(async () => void jest.advanceTimersByTime(4300));
  expect(screen.queryByTestId('app-notice')).toBeNull();
});

test('a refused copy says so instead', async () => {
  copy.mockResolvedValue(false);
  await openContact('Mon projet');
  fireEvent.press(screen.getByText('Copier'));
  await settle();
  expect(screen.getByTestId('app-notice')).toHaveTextContent('La copie a échoué. Sélectionne le texte pour le copier.');
});

test('answers that come after the dialog closed show nothing', async () => {
  const clip = deferred<boolean>();
  const link = deferred<boolean>();
  copy.mockReturnValue(clip.promise);
  jest.spyOn(DeviceBridge, 'open').mockReturnValue(link.promise);
  await openContact('Mon projet');
  fireEvent.press(screen.getByText('Copier'));
  fireEvent.press(screen.getByText('Ouvrir mon e-mail'));
  fireEvent.press(screen.getByText('Fermer'));
  await settle();
  // The action's promise resolves on closing, although the copy and the mail link are both still
  // unanswered.
  expect(closed).toEqual(['contact']);
  await act(async () => {
    clip.resolve(true);
    link.resolve(false);
  });
  await settle();
  expect(screen.queryByTestId('app-notice')).toBeNull();
});

test('without an e-mail application the dialog says to copy and stays open', async () => {
  const open = jest.spyOn(DeviceBridge, 'open').mockResolvedValue(false);
  await openContact('Mon projet', 'Bonjour');
  fireEvent.press(screen.getByText('Ouvrir mon e-mail'));
  await settle();
  // The space in the subject must arrive as %20.
  expect(open).toHaveBeenCalledWith('mailto:contact@sokavera.com?subject=Mon%20projet&body=Bonjour');
  expect(screen.getByTestId('app-notice')).toHaveTextContent('Aucune application e-mail disponible. Utilise Copier.');
  expect(screen.getByTestId('contact-dialog')).toBeTruthy();
});

test('the information dialog shows its title and text and closes with Fermer', async () => {
  await renderApp(<Opener subject="x" />);
  closed.length = 0;
  fireEvent.press(screen.getByTestId('info'));
  await settle();
  expect(screen.getByText('Mode démo')).toBeTruthy();
  expect(screen.getByText('Des valeurs d’exemple.')).toBeTruthy();
  fireEvent.press(screen.getByText('Fermer'));
  await settle();
  expect(closed).toEqual(['info']);
});
