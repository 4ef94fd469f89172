// The web build's clipboard: the Clipboard API first, the copy command second, and a rejection
// only when neither copied (the page then says nothing rather than "Copied!").
import { copyText } from './clipboard.web';

/**
 * 'refuses' is execCommand returning false, 'throws' is it raising; copyText must reject after
 * either.
 */
type Copy = 'copies' | 'refuses' | 'throws';

function browser(api: 'writes' | 'refuses' | 'missing', command: Copy) {
  const field = { textContent: '', select: jest.fn() };
  const globals = globalThis as unknown as Record<string, unknown>;
  // With 'missing', reading writeText of undefined throws inside copyText's try, so it reaches the
  // same fallback as a denied write.
  globals.navigator = {
    clipboard:
      api === 'missing'
        ? undefined
        : {
            writeText: jest.fn(async () =>
              api === 'refuses' ? Promise.reject(new Error('denied')) : undefined,
            ),
          },
  };
  const execCommand = jest.fn(() => {
    if (command === 'throws') throw new Error('no command');
    return command === 'copies';
  });
  globals.document = {
    createElement: () => field,
    body: { appendChild: jest.fn(), removeChild: jest.fn() },
    execCommand,
  };
  return { field, execCommand };
}

/**
 * Read when the module loads, before a test replaces these globals, so afterEach can put the real
 * ones back.
 */
const saved = {
  navigator: globalThis.navigator,
  document: (globalThis as { document?: unknown }).document,
};
afterEach(() => {
  Object.assign(globalThis, saved);
});

it.each([
  ['the Clipboard API writes', 'writes', 'refuses', true, false],
  ['the API refuses, the copy command copies', 'refuses', 'copies', true, true],
  ['the API refuses, the copy command refuses', 'refuses', 'refuses', false, true],
  ['no API, the copy command throws', 'missing', 'throws', false, true],
] as const)('%s', async (_name, api, command, copied, triedCommand) => {
  const { field, execCommand } = browser(api, command);
  // Not awaited here, so the same promise can be checked for resolving or rejecting below.
  const result = copyText('AAAPA1111A');
  if (copied) await expect(result).resolves.toBeUndefined();
  else await expect(result).rejects.toThrow();
  // Zero calls in the first case: a successful API write must not copy a second time.
  expect(execCommand).toHaveBeenCalledTimes(triedCommand ? 1 : 0);
  // The field starts empty, so this text can only have come from the fallback filling it.
  if (triedCommand) expect(field.textContent).toBe('AAAPA1111A');
});
