/*
 * Exercises the navigator and the notice line through rendered screens. Small helper components
 * push pages, open dialogs or post notices, and the promises returned by the navigator write their
 * outcome into a shared results array that the tests compare in order. Time is faked, so a test
 * presses, calls settle to finish animations and promise callbacks, and only then checks. The
 * platform's back action is replaced by a captured handler that tests call directly.
 */
import React from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNotice } from '../../core/actions';
import { SokaAppBar } from './app_bar';
import { useCanLeave, useNavigator, useRoute } from './navigator';
import { NoticeQueue } from '../../design_system/components/notice_host';
import { renderApp } from '../../testing/test_app';

let systemBack: (() => boolean) | null = null;
// The fake keeps just the handler the navigator registers and ignores its second argument. Its
// unsubscribe clears the variable, so a handler exists only while a navigator is mounted.
jest.mock('./system_back', () => ({
  onSystemBack: (h: () => boolean) => {
    systemBack = h;
    return () => (systemBack = null);
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One second outlasts the longest route transition, 350 ms for a sliding page, so closed routes
 * have left the tree. The async act also lets promise callbacks run, without which results could
 * still be empty.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));
/**
 * Drops the handler's boolean. Tests that care whether the back was taken call systemBack
 * themselves.
 */
const back = () => act(() => void systemBack!());

function Button({ id, onPress }: { id: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress}>
      <Text>{id}</Text>
    </Pressable>
  );
}

/**
 * Serves as the pushed page: it can return 'blue', open a dialog above itself, or, when locked,
 * refuse to be left. A dialog closed without a value is recorded as 'dialog:undefined', since
 * String turns undefined into text.
 */
function Picker({ locked = false }: { locked?: boolean }) {
  const route = useRoute();
  const nav = useNavigator();
  useCanLeave(!locked);
  return (
    <>
      <SokaAppBar title="Choisir" />
      <Text>picker page</Text>
      <Button id="pick-blue" onPress={() => route.pop('blue')} />
      <Button id="open-dialog" onPress={() => void nav.showDialog(<Text>a dialog</Text>).then((r) => results.push(`dialog:${String(r)}`))} />
    </>
  );
}

const results: string[] = [];
// Emptied in place, because the components' callbacks all write to this same array.
beforeEach(() => (results.length = 0));

function Home({ locked = false }: { locked?: boolean }) {
  const nav = useNavigator();
  return <Button id="push" onPress={() => void nav.push<string>(<Picker locked={locked} />).then((r) => results.push(`page:${String(r)}`))} />;
}

test('a pushed page gives its result to the caller; what it covers stays mounted but is hidden', async () => {
  await renderApp(<Home />);
  fireEvent.press(screen.getByTestId('push'));
  await settle();
  expect(screen.getByText('picker page')).toBeTruthy();
  expect(screen.queryByTestId('push')).toBeNull(); // hidden from accessibility below the page
  expect(screen.getByTestId('push', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('pick-blue'));
  await settle();
  expect(results).toEqual(['page:blue']);
  // Searching hidden elements too proves that the page was removed after its exit, not merely
  // covered.
  expect(screen.queryByText('picker page', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('push')).toBeTruthy();
});

test('system back closes the dialog first, then the page, then leaves the app its back', async () => {
  await renderApp(<Home />);
  fireEvent.press(screen.getByTestId('push'));
  await settle();
  fireEvent.press(screen.getByTestId('open-dialog'));
  await settle();
  expect(screen.getByText('a dialog')).toBeTruthy();
  await back();
  await settle();
  expect(results).toEqual(['dialog:undefined']);
  expect(screen.getByText('picker page')).toBeTruthy();
  await back();
  await settle();
  expect(results).toEqual(['dialog:undefined', 'page:undefined']);
  // With no route open there is nothing to pop, so the handler returns false and the platform may
  // act on the back itself.
  expect(systemBack!()).toBe(false);
});

test('a page that cannot be left refuses system back and shows no back button', async () => {
  await renderApp(<Home locked />);
  fireEvent.press(screen.getByTestId('push'));
  await settle();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  // taken, so the platform does not close the app either
  expect(systemBack!()).toBe(true);
  await settle();
  expect(screen.getByText('picker page')).toBeTruthy();
  expect(results).toEqual([]);
});

test('the back button says Retour and closes the page', async () => {
  await renderApp(<Home />);
  fireEvent.press(screen.getByTestId('push'));
  await settle();
  expect(screen.getByLabelText('Retour')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(results).toEqual(['page:undefined']);
});

/**
 * Puts the round number in its test ids, so that a press names one exact page. Replacing keeps the
 * original caller's promise pending; only a pop from the latest round completes it.
 */
function Replacer({ round }: { round: number }) {
  const route = useRoute();
  return (
    <>
      <SokaAppBar title={`tour ${round}`} />
      <Text>{`round ${round}`}</Text>
      <Button id={`again-${round}`} onPress={() => route.replace(<Replacer round={round + 1} />)} />
      <Button id={`done-${round}`} onPress={() => route.pop(`done ${round}`)} />
    </>
  );
}

// The first pass goes through rounds 1, 2 and 3 and then back, giving undefined. The second
// replaces once and finishes from round 2, giving 'done 2'. One result per push shows that
// replacing neither completes the promise nor adds a level to the stack.
test('a replaced page leaves the stack; Back from its successor leads to the page below, whose caller gets the last result', async () => {
  function Start() {
    const nav = useNavigator();
    return <Button id="push" onPress={() => void nav.push<string>(<Replacer round={1} />).then((r) => results.push(`page:${String(r)}`))} />;
  }
  await renderApp(<Start />);
  fireEvent.press(screen.getByTestId('push'));
  await settle();
  fireEvent.press(screen.getByTestId('again-1'));
  await settle();
  expect(screen.getByText('round 2')).toBeTruthy();
  expect(screen.queryByText('round 1', { includeHiddenElements: true })).toBeNull();
  expect(results).toEqual([]);
  fireEvent.press(screen.getByTestId('again-2'));
  await settle();
  await back();
  await settle();
  expect(results).toEqual(['page:undefined']);
  expect(screen.queryByText('round 3', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('push')).toBeTruthy();
  fireEvent.press(screen.getByTestId('push'));
  await settle();
  fireEvent.press(screen.getByTestId('again-1'));
  await settle();
  fireEvent.press(screen.getByTestId('done-2'));
  await settle();
  expect(results).toEqual(['page:undefined', 'page:done 2']);
});

// The barrier takes the same path as the back action, so the caller receives undefined and the
// picker page below stays open.
test('a tap on the barrier closes a dialog', async () => {
  await renderApp(<Home />);
  fireEvent.press(screen.getByTestId('push'));
  await settle();
  fireEvent.press(screen.getByTestId('open-dialog'));
  await settle();
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(results).toEqual(['dialog:undefined']);
  expect(screen.queryByText('a dialog')).toBeNull();
});

/**
 * Posts both notices within one press, so the second has to wait for the first.
 */
function Noticer() {
  const notice = useNotice();
  return <Button id="say" onPress={() => (notice('un'), notice('deux'))} />;
}

test('notices come one at a time, four seconds each, and are announced', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  await renderApp(<Noticer />);
  fireEvent.press(screen.getByTestId('say'));
  expect(screen.getByTestId('app-notice')).toHaveTextContent('un');
  expect(announce).toHaveBeenLastCalledWith('un');
  // At 3.9 seconds the first notice is still up; 400 ms more passes the four-second mark and
  // leaves time for the change to the second. Another 4.5 seconds outlasts that one, and the line
  // is empty.
  await act(async () => void jest.advanceTimersByTime(3900));
  expect(screen.getByTestId('app-notice')).toHaveTextContent('un');
  await act(async () => void jest.advanceTimersByTime(400));
  expect(screen.getByTestId('app-notice')).toHaveTextContent('deux');
  expect(announce).toHaveBeenLastCalledWith('deux');
  await act(async () => void jest.advanceTimersByTime(4500));
  expect(screen.queryByTestId('app-notice')).toBeNull();
});

// 'a' is delivered at once while 'b' waits. After dispose, neither the waiting 'b' nor the later
// 'c' may reach the callback, even with a full second run off, and a timer count of zero shows
// that nothing is left pending.
test('a disposed notice line drops what waits and keeps no timer', () => {
  const shown: string[] = [];
  const q = new NoticeQueue((t) => shown.push(t), 100, 10);
  q.show('a');
  q.show('b');
  q.dispose();
  jest.advanceTimersByTime(1000);
  q.show('c');
  expect(shown).toEqual(['a']);
  expect(jest.getTimerCount()).toBe(0);
});
