// The accessibility journey's matcher of named colour pairs, on its own (no browser): a pair is
// its element's text and its colours within a unit or two, whatever the machine rendered.
import { expect, test } from './fixtures';
import { namedPair, type ContrastFinding } from './named_pairs';

const CASES: [string, ContrastFinding, string | undefined][] = [
  ['the badge as named', { text: 'OFFLINE', fgColor: '#ffffff', bgColor: '#f59e0b' }, 'OFFLINE'],
  // What a badge caught in the dashboard's fade-in reported on one machine.
  ['the badge a unit off', { text: 'OFFLINE', fgColor: '#fffffe', bgColor: '#f59e0c' }, 'OFFLINE'],
  [
    'capitals in the colours',
    { text: 'SET SIGN', fgColor: '#FFFFFF', bgColor: '#EE6D02' },
    'SET SIGN',
  ],
  [
    'spaces around the text',
    { text: ' Fund\nRequest ', fgColor: '#05966a', bgColor: '#fefefe' },
    'Fund Request',
  ],
  ['the drawer logout', { text: 'Logout', fgColor: '#ff5252', bgColor: '#ffffff' }, 'Logout'],
  [
    'another text in the named colours',
    { text: 'PENDING', fgColor: '#ffffff', bgColor: '#f59e0b' },
    undefined,
  ],
  [
    'the named text, a clearly other ground',
    { text: 'OFFLINE', fgColor: '#ffffff', bgColor: '#fbbf24' },
    undefined,
  ],
  [
    'the named text, half faded',
    { text: 'Logout', fgColor: '#ffa8a8', bgColor: '#ffffff' },
    undefined,
  ],
  ['no text', { text: null, fgColor: '#ffffff', bgColor: '#f59e0b' }, undefined],
  ['no colours', { text: 'OFFLINE' }, undefined],
];

for (const [name, finding, expected] of CASES) {
  test(`named pairs: ${name}`, () => {
    expect(namedPair(finding)?.text).toBe(expected);
  });
}
