/*
 * Checks the home page's pure rules by table: facts or a name go in, and the texts, targets and
 * yes/no answers that come out are compared. Nothing is rendered and no state passes between the
 * cases. The tables also pin the order of the checks, by setting several facts at once where one
 * must win, and the exact limits where a layout choice flips.
 */
import { firstName, focusTexts, greeting, isPendingFor, mainAction, nextStepTarget, photoCredit, photoSideBySide, showsJourney, type HomeFacts } from './home_rules';

/**
 * A verified client with a request and nothing to resume, which leads to "projects". Rows override
 * only the facts they are about.
 */
const base: HomeFacts = { signedIn: true, verified: true, pending: false, draft: false, hasLatestRequest: true };

describe('main action and journey view', () => {
  // The first two rows set several facts to prove precedence: unverified beats pending and draft,
  // and pending beats draft. The last column is the journey answer, which ignores
  // `hasLatestRequest`: the row without a request still expects true.
  test.each<[string, Partial<HomeFacts>, string, string, string, boolean]>([
    ['unverified', { verified: false, pending: true, draft: true }, 'Confirmer mon e-mail', 'Verify my email', 'account', false],
    ['pending', { pending: true, draft: true }, 'Finaliser mon envoi', 'Finish my submission', 'resume', false],
    ['draft', { draft: true }, 'Reprendre mon projet', 'Resume my project', 'resume', false],
    ['no latest request', { hasLatestRequest: false }, 'Simuler mon installation', 'Simulate my installation', 'start', true],
    ['signed in otherwise', {}, 'Suivre mon dossier', 'View my project', 'projects', true],
    ['signed out with a draft', { signedIn: false, verified: false, draft: true }, 'Reprendre mon projet', 'Resume my project', 'resume', false],
    ['signed out', { signedIn: false, verified: false, hasLatestRequest: false }, 'Simuler mon installation', 'Simulate my installation', 'start', false],
  ])('%s', (_, over, fr, en, target, journey) => {
    const f = { ...base, ...over };
    const a = mainAction(f);
    expect([a.label[0], a.label[1], a.target]).toEqual([fr, en, target]);
    expect(showsJourney(f, true)).toBe(journey);
    // Without a journey to show, the answer is false whatever the facts.
    expect(showsJourney(f, false)).toBe(false);
    expect(focusTexts(f, 'Awa', 'fr').action).toBe(fr);
    expect(focusTexts(f, 'Awa', 'en').action).toBe(en);
  });

  // Signed-out rows expect fixed titles without the name. The draft row keeps the general body,
  // because a draft changes only the action.
  test.each<[Partial<HomeFacts>, 'fr' | 'en', string, string, string]>([
    [{ signedIn: false }, 'fr', 'SOKAVERA', 'L’énergie devient un service.', 'Partez de votre activité et de vos appareils.'],
    [{ signedIn: false }, 'en', 'SOKAVERA', 'Energy becomes a service.', 'Start with your business and equipment.'],
    [{ verified: false, pending: true }, 'fr', 'Mon espace énergie', 'Bonjour, Awa.', 'Confirmez votre adresse pour transmettre votre projet.'],
    [{ pending: true }, 'en', 'My energy space', 'Hello, Awa.', 'Your project is ready to resume.'],
    [{ draft: true }, 'fr', 'Mon espace énergie', 'Bonjour, Awa.', 'Retrouvez vos démarches au même endroit.'],
  ])('focus texts %#', (over, lang, kicker, title, body) => {
    // The uneven spaces in the name must not reach the title, which uses the first word only.
    const t = focusTexts({ ...base, ...over }, '  Awa  Ngono ', lang);
    expect([t.kicker, t.title, t.body]).toEqual([kicker, title, body]);
  });
});

// A name of spaces trims to nothing and gets the plain welcome. The tab row shows that any
// whitespace ends the first word, while a hyphen does not.
test.each([
  ['', '', 'Bienvenue.', 'Welcome.'],
  ['   ', '', 'Bienvenue.', 'Welcome.'],
  ['  Awa   Ngono  ', 'Awa', 'Bonjour, Awa.', 'Hello, Awa.'],
  ['Jean-Paul\tMbarga', 'Jean-Paul', 'Bonjour, Jean-Paul.', 'Hello, Jean-Paul.'],
])('first name of %j', (name, first, fr, en) => {
  expect(firstName(name)).toBe(first);
  expect(greeting(name, 'fr')).toBe(fr);
  expect(greeting(name, 'en')).toBe(en);
});

// A study without `completed` still counts as pending, since only an exact true ends it. Another
// owner, a signed-out client or no study each give false.
test.each<[Record<string, unknown> | null, boolean, boolean]>([
  [{ owner: 'u1', completed: false }, true, true],
  [{ owner: 'u1' }, true, true],
  [{ owner: 'u2', completed: false }, true, false],
  [{ owner: 'u1', completed: true }, true, false],
  [{ owner: 'u1', completed: false }, false, false],
  [null, true, false],
])('pending study %j (signed in %s)', (study, signedIn, pending) => {
  expect(isPendingFor(study, signedIn, 'u1')).toBe(pending);
});

// `as const` keeps the step names as literal types, which `nextStepTarget` requires of its
// argument.
test.each([
  ['payInvoice', { portal: 'invoices' }],
  ['signContract', { portal: 'contracts' }],
  ['appointment', { portal: 'appointments' }],
  ['reviewOffer', 'offers'],
  ['waitStudy', 'projects'],
  ['followInstallation', { portal: 'client_installations' }],
  ['inService', { portal: 'client_installations' }],
  ['startProject', 'start'],
] as const)('next step %s leads to %j', (next, target) => {
  expect(nextStepTarget(next)).toEqual(target);
});

// Both conditions must hold: width from 640, and 16 times the text scale below 23. Scale 1.4 gives
// 22.4 and passes, 1.5 gives 24 and fails, and 1.4375 gives exactly 23, which fails even at 1280
// wide.
test.each([
  [639, 1, false],
  [640, 1, true],
  [640, 1.4, true],
  [640, 1.5, false],
  [700, 1.4, true],
  [700, 1.5, false],
  [1280, 1.4375, false],
])('photograph at %d wide, text scale %d: side by side %s', (width, scale, side) => {
  expect(photoSideBySide(width, scale)).toBe(side);
});

test('photo credit names the place, the project and the licence', () => {
  expect(photoCredit('fr')).toBe('Maroua, Cameroun · SOKAVERA · CC0 1.0');
  expect(photoCredit('en')).toBe('Maroua, Cameroon · SOKAVERA · CC0 1.0');
});
