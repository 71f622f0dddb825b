/*
 * Holds the sliced parser to JSON.parse, which serves as the oracle: an accepted text must give a
 * strictly equal value, and a refused one must make both parsers throw. Small texts are written
 * inline, while `bigList` builds lists long enough to be cut into several batches. The parser
 * takes its slicer as an argument, so a fake one stands in for the clock and no result depends on
 * how fast the machine runs.
 */
import { NotJson, parseJsonInSlices } from './slicedJson';
import type { Slicer } from './slices';

/** Pauses at every chance it is given, so that every place a slice can end is crossed. */
function everyStep(): Slicer & { pauses: number } {
  const slicer = {
    pauses: 0,
    // `parseList` therefore pauses after each batch but the last, and `parseObject` after each
    // comma between members.
    due: () => true,
    pause: async () => {
      slicer.pauses += 1;
    },
  };
  return slicer;
}

const bigList = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    masked_ip: `203.0.${index % 256}.x`,
    source: index % 3 === 0 ? null : 'waf "edge" \\ \u00e9',
    created_at: '2026-01-02T03:04:05Z',
  }));

describe('parseJsonInSlices reads what JSON.parse reads', () => {
  test.each<[string, string]>([
    ['an empty object', '{}'],
    ['an empty list', ' [ ] '],
    ['a text alone', '"só"'],
    ['a number alone', '-1.5e3'],
    ['null alone', 'null'],
    ['nested records and lists', '{"a":{"b":[1,{"c":[]}]},"d":[[1,2],[3]],"e":true}'],
    ['whitespace of every kind', '\t{\r\n "a" : [ 1 ,\n 2 ] , "b" : null }\n'],
    ['escaped quotes and backslashes', '{"a\\"b":["x\\\\","y\\\\\\"z",  "\\u0022"]}'],
    ['a repeated key, the last one kept', '{"a":1,"b":2,"a":[3]}'],
    ['keys that are indexes', '{"b":1,"2":2,"1":[3]}'],
    ['a list of lists at the top', '[[1],[2,[3]],{"a":[4]}]'],
  ])('%s', async (_label, text) => {
    await expect(parseJsonInSlices(text, everyStep())).resolves.toStrictEqual(JSON.parse(text));
  });

  // A plain assignment to `__proto__` would make the list the object's prototype and leave no own
  // key behind.
  test('a key named __proto__ is an own member, as JSON.parse makes it', async () => {
    const text = '{"__proto__":[{"polluted":1}],"a":1}';
    const parsed = (await parseJsonInSlices(text, everyStep())) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.getOwnPropertyNames(parsed)).toEqual(['__proto__', 'a']);
    expect(parsed).toStrictEqual(JSON.parse(text));
  });

  test('a long list is parsed in many slices, and whole', async () => {
    const payload = { blocked_ips: bigList(3_000), recent_updates: bigList(10), count: 3 };
    const text = JSON.stringify(payload, null, 1);
    const slicer = everyStep();
    await expect(parseJsonInSlices(text, slicer)).resolves.toStrictEqual(payload);
    // An entry takes at least 75 characters, so 3,000 of them pass 225,000; at roughly 8,192 a
    // batch that gives over 20 pauses.
    expect(slicer.pauses).toBeGreaterThan(5);
  });
});

describe('parseJsonInSlices refuses what JSON.parse refuses', () => {
  // In the row with the deep fault, `replace` changes only the first match, entry 200, leaving two
  // commas in a row there. That is past character 15,000, so the first batch has already parsed
  // when the fault is met.
  const big = JSON.stringify({ blocked_ips: bigList(2_000) });
  test.each<[string, string]>([
    ['an empty text', ''],
    ['whitespace alone', ' \n'],
    ['a byte order mark first', '\uFEFF{}'],
    ['a trailing comma in a list', '{"a":[1,2,]}'],
    ['a trailing comma in a record', '{"a":1,}'],
    ['a missing comma', '{"a":[1 2]}'],
    ['a missing colon', '{"a" 1}'],
    ['a key that is not a text', '{a:1}'],
    ['an unclosed list', '{"a":[1,2'],
    ['an unclosed record', '{"a":1'],
    ['an unclosed text', '{"a":["x]}'],
    ['brackets that do not pair', '{"a":[{"b":1]]}'],
    ['a bad literal', '{"a":[tru]}'],
    ['a bad number', '{"a":[01]}'],
    ['text after the value', '{"a":1} x'],
    ['two values', '[1][2]'],
    ['a single quote', "{'a':1}"],
    ['a control character inside a text', '{"a":["x\u0001"]}'],
    ['a fault deep in a long list', big.replace('"203.0.200.x"', '"203.0.200.x",')],
    ['a long list cut short', big.slice(0, big.length - 40_000)],
  ])('%s', async (_label, text) => {
    // Asking JSON.parse first proves the row is really invalid, so a mistyped row fails here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, everyStep())).rejects.toThrow(NotJson);
  });
});
