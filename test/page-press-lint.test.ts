/**
 * @jest-environment node
 */
import path from 'node:path';

import { Linter } from 'eslint';

// The project's own lint configuration, as `npm run lint` loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

const ROOT = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: ROOT, configType: 'flat' });

const REFUSED = "A page's press is `dismissKeyboardOnPage` from '@/widgets/keyboard-dismiss'.";

/** The restricted-syntax messages of a screen whose page is `<Pressable ${press}>`. */
function pressFaults(press: string): string[] {
  const code = [
    "import { Keyboard, Pressable } from 'react-native';",
    '',
    "import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';",
    '',
    'export function Page({ onSend }: { onSend: () => void }) {',
    '  void dismissKeyboardOnPage;',
    '  void Keyboard;',
    '  void onSend;',
    `  return <Pressable ${press} />;`,
    '}',
    '',
  ].join('\n');
  return linter
    .verify(code, config, { filename: path.join(ROOT, 'src/home/sample-screen.tsx') })
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe("the lint rule on a page's press", () => {
  it.each([
    ['onPress={Keyboard.dismiss}'],
    ['onPress={() => Keyboard.dismiss()}'],
    ['onPress={() => { Keyboard.dismiss(); }}'],
    ['onPressIn={Keyboard.dismiss}'],
  ])('refuses the keyboard dismissed as the press: %s', (press) => {
    expect(pressFaults(press)).toEqual([REFUSED]);
  });

  it.each([
    ['onPress={dismissKeyboardOnPage}'],
    // A button's own work that also puts the keyboard away.
    ['onPress={() => { Keyboard.dismiss(); onSend(); }}'],
  ])('lets through %s', (press) => {
    expect(pressFaults(press)).toEqual([]);
  });
});
