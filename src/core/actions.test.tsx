/*
 * Checks the shared actions through a host that records what it is given instead of drawing it. A
 * small component calls the hooks from its buttons, so a press runs the real callbacks, and the
 * tests then read the recorded notices, infos and contact models. The contact model is exercised
 * further by calling its copy() and openMail() directly. The clipboard is a mock and the device
 * bridge is spied on, so a test decides whether copying, opening or sharing succeeds and compares
 * the resulting message.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInScopes } from '../testing/test_scope';
import { ActionHostScope, contactMailto, useContactTeam, useNotice, useShareText, useShowFeatureInfo, type ActionHost, type ContactDialogModel } from './actions';
import { copyText } from './clipboard';
import { setAppConfigForTests } from './config';
import { DeviceBridge } from './device_bridge';

// Jest lifts this call above the imports, so actions.tsx receives the mock as well. The bare
// jest.fn() gives undefined, hence a test that copies sets the answer first.
jest.mock('./clipboard', () => ({ copyText: jest.fn() }));
const copy = copyText as jest.MockedFunction<typeof copyText>;

// The contact hook reads supportEmail when its callback is called, so the address must be set
// before the first press.
beforeAll(() => setAppConfigForTests({ supportEmail: 'contact@sokavera.com' }));
// Puts the real DeviceBridge methods back, so a spy set by one test does not answer in the next.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['Mon projet', 'Bonjour', 'mailto:contact@sokavera.com?subject=Mon%20projet&body=Bonjour'],
  ['Étude & devis ?', '', 'mailto:contact@sokavera.com?subject=%C3%89tude%20%26%20devis%20%3F&body='],
  ['a=b#c', 'ligne 1\nligne 2', 'mailto:contact@sokavera.com?subject=a%3Db%23c&body=ligne%201%0Aligne%202'],
])('the e-mail link for %j', (subject, body, link) => {
  expect(contactMailto('contact@sokavera.com', subject, body)).toBe(link);
  // Parsing the link again shows that '&', '?', '=' and '#' stay inside the subject: unescaped,
  // the '#' of 'a=b#c' would start a fragment and leave 'a=b'.
  expect(decodeURIComponent(new URL(link).searchParams.get('subject')!)).toBe(subject);
});

class FakeHost implements ActionHost {
  notices: string[] = [];
  contacts: ContactDialogModel[] = [];
  infos: [string, string][] = [];
  notice(text: string) {
    this.notices.push(text);
  }
  /**
   * Resolves at once, without waiting for a dialog to close; the kept model lets a test run its
   * actions later.
   */
  async showContact(model: ContactDialogModel) {
    this.contacts.push(model);
  }
  async showInfo(title: string, text: string) {
    this.infos.push([title, text]);
  }
}

function Caller() {
  const notice = useNotice();
  const contact = useContactTeam();
  const info = useShowFeatureInfo();
  const share = useShareText();
  return (
    <>
      <Pressable testID="share" onPress={() => void share('Dossier énergétique')}>
        <Text>s</Text>
      </Pressable>
      <Pressable testID="notice" onPress={() => notice('Enregistré.')}>
        <Text>n</Text>
      </Pressable>
      <Pressable testID="contact" onPress={() => void contact('Mon projet', 'Bonjour')}>
        <Text>c</Text>
      </Pressable>
      <Pressable testID="info" onPress={() => void info('Mode démo', 'Des valeurs d’exemple.')}>
        <Text>i</Text>
      </Pressable>
    </>
  );
}

async function renderWith(host: ActionHost, locale: 'fr' | 'en' = 'fr') {
  await renderInScopes(
    <ActionHostScope host={host}>
      <Caller />
    </ActionHostScope>,
    { locale },
  );
}

test('the actions go to the frame that hosts them', async () => {
  const host = new FakeHost();
  await renderWith(host);
  fireEvent.press(screen.getByTestId('notice'));
  fireEvent.press(screen.getByTestId('info'));
  fireEvent.press(screen.getByTestId('contact'));
  expect(host.notices).toEqual(['Enregistré.']);
  expect(host.infos).toEqual([['Mode démo', 'Des valeurs d’exemple.']]);
  expect(host.contacts[0].text).toBe('contact@sokavera.com\n\nMon projet\n\nBonjour');
});

test.each([
  ['fr', true, 'Texte copié. Tu peux le coller dans ton e-mail.'],
  ['fr', false, 'La copie a échoué. Sélectionne le texte pour le copier.'],
  ['en', true, 'Text copied. Paste it into your email.'],
])('copying in %s (copied: %s) says %j, with single line breaks', async (locale, copied, said) => {
  copy.mockResolvedValue(copied);
  const host = new FakeHost();
  await renderWith(host, locale as 'fr' | 'en');
  fireEvent.press(screen.getByTestId('contact'));
  await expect(host.contacts[0].copy()).resolves.toBe(said);
  expect(copy).toHaveBeenCalledWith('contact@sokavera.com\nMon projet\nBonjour');
});

test('opening the e-mail says nothing when an application took it, and to copy when none did', async () => {
  // Two answers in order: the first openMail() finds an application and gives null, the second
  // finds none and gives the notice.
  const open = jest.spyOn(DeviceBridge, 'open').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  const host = new FakeHost();
  await renderWith(host);
  fireEvent.press(screen.getByTestId('contact'));
  await expect(host.contacts[0].openMail()).resolves.toBeNull();
  await expect(host.contacts[0].openMail()).resolves.toBe('Aucune application e-mail disponible. Utilise Copier.');
  expect(open).toHaveBeenCalledWith('mailto:contact@sokavera.com?subject=Mon%20projet&body=Bonjour');
});

describe('sharing a text', () => {
  test.each([
    ['a share sheet took it: nothing is copied, nothing said', 'fr', true, true, null],
    ['no share sheet: copied, and said so', 'fr', false, true, 'Partage indisponible ici : le texte est copié, collez-le où vous voulez.'],
    ['no share sheet, in English', 'en', false, true, 'Sharing is not available here: the text has been copied, paste it wherever you need.'],
    ['neither a share sheet nor a clipboard', 'fr', false, false, 'Ni partage ni copie possibles sur cet appareil.'],
  ] as const)('%s', async (_name, locale, shared, copied, said) => {
    const share = jest.spyOn(DeviceBridge, 'share').mockResolvedValue(shared);
    // mockReset also drops the calls recorded by earlier cases; the exact comparison of
    // copy.mock.calls below would otherwise count them.
    copy.mockReset().mockResolvedValue(copied);
    const host = new FakeHost();
    await renderWith(host, locale);
    fireEvent.press(screen.getByTestId('share'));
    // The press does not wait for the share promise, so this lets the chain of share, copy and
    // notice finish before the host is read.
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith('Dossier énergétique');
    expect(copy.mock.calls).toEqual(shared ? [] : [['Dossier énergétique']]);
    expect(host.notices).toEqual(said === null ? [] : [said]);
  });
});
