/*
 * Checks the event-stream code from the bottom up, on in-memory strings with no network or timers.
 * Tables of rows drive the line parser, the block size limit and the line splitter, and single
 * tests cover lazy reading and the topic list. Parser rows take lines already split, while
 * splitter rows take raw text parts, so a failure points to one stage.
 */
import { BlockTooLongError, EventBlockReader, LineSplitter, liveTopics, parseEventLines } from './live_events';

const events = (lines: string[]) => [...parseEventLines(lines)];

// A row needs a closing empty string for its last block to come out. Three data lines with values
// '', '' and 'z' are joined by line feeds into '\n\nz', so a data line without a value still
// counts.
test.each<[string, string[], { event: string; data: string }[]]>([
  ['two data lines make one message', ['data: a', 'data: b', ''], [{ event: 'message', data: 'a\nb' }]],
  ['a named block', ['event: PB_CONNECT', 'data: {"clientId":"c1"}', ''], [{ event: 'PB_CONNECT', data: '{"clientId":"c1"}' }]],
  ['no space after the colon keeps the value whole', ['data:x y', ''], [{ event: 'message', data: 'x y' }]],
  ['only one leading space is removed', ['data:  x', ''], [{ event: 'message', data: ' x' }]],
  ['a comment line is ignored', [': keep-alive', 'data: a', ''], [{ event: 'message', data: 'a' }]],
  ['an event line without data emits nothing', ['event: x', ''], []],
  ['an empty data value adds an empty line', ['data:', 'data', 'data: z', ''], [{ event: 'message', data: '\n\nz' }]],
  ['an empty event value gives an empty name', ['event:', 'data: a', ''], [{ event: '', data: 'a' }]],
  ['id, retry and unknown fields are ignored', ['id: 4', 'retry: 10', 'foo: bar', 'data: a', ''], [{ event: 'message', data: 'a' }]],
  ['the name goes back to message after each block', ['event: e', 'data: 1', '', 'data: 2', ''], [{ event: 'e', data: '1' }, { event: 'message', data: '2' }]],
  ['a last block not closed is dropped', ['data: a', '', 'event: e', 'data: b'], [{ event: 'message', data: 'a' }]],
  ['a value keeps later colons', ['data: a:b: c', ''], [{ event: 'message', data: 'a:b: c' }]],
])('%s', (_n, lines, expected) => {
  expect(events(lines)).toEqual(expected);
});

test.each<[string, string[], boolean]>([
  ['data up to the limit, line feeds counted', ['data: 1234', 'data: 5'], false],
  ['data past the limit', ['data: 1234', 'data: 56'], true],
  ['a long block, then a blank line, then another', ['data: 1234', '', 'data: 5678', 'data: 9'], false],
  ['many empty data lines', ['data:', 'data:', 'data:', 'data:', 'data:', 'data:', 'data:', 'data:'], true],
])('a block of %s', (_n, lines, fails) => {
  // With a limit of 6, '1234' and '5' take 4 + 1 + 1 = 6 and pass, while '1234' and '56' take 7
  // and throw. Eight empty values reach 7 through their line feeds alone.
  const reader = new EventBlockReader(6);
  const read = () => lines.forEach((l) => reader.line(l));
  if (fails) expect(read).toThrow(BlockTooLongError);
  else expect(read).not.toThrow();
});

test('stops reading when the listener stops listening', () => {
  let read = 0;
  function* lines() {
    for (const l of ['data: 1', '', 'data: 2', '', 'data: 3', '']) {
      read++;
      yield l;
    }
  }
  for (const e of parseEventLines(lines())) {
    expect(e.data).toBe('1');
    break;
  }
  // The first event needs its data line and the empty line that closes it; a parser that read
  // ahead would raise this count.
  expect(read).toBe(2);
});

test.each<[string, string[], string[]]>([
  ['LF, CRLF and a lone CR', ['a\nb\r\nc\rd\n'], ['a', 'b', 'c', 'd']],
  ['a CRLF split across parts is one line end', ['a\r', '\nb\n'], ['a', 'b']],
  ['a CR at the end of a part then text', ['a\r', 'b\n'], ['a', 'b']],
  ['a line split across parts', ['da', 'ta: x', '\n\n'], ['data: x', '']],
  ['blank lines stay', ['\n\r\n\r'], ['', '', '']],
  ['an unfinished last line comes at the end', ['a\nb'], ['a', 'b']],
])('lines: %s', (_n, parts, expected) => {
  // One splitter takes all parts of a row in order, because a pending CR or half a line must carry
  // over to the next push.
  const s = new LineSplitter();
  expect([...parts.flatMap((p) => s.push(p)), ...s.end()]).toEqual(expected);
});

// toEqual also compares order, so adding, removing or reordering a readable collection fails here.
test('the topics: ten collections, then the user', () => {
  expect(liveTopics('u1')).toEqual([
    'client_installations/*',
    'energy_simulations/*',
    'service_requests/*',
    'contracts/*',
    'invoices/*',
    'contract_documents/*',
    'sav_tickets/*',
    'appointments/*',
    'support_messages/*',
    'notifications/*',
    'users/u1',
  ]);
});
