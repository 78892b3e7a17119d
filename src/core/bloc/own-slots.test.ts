/**
 * A request whose answer was lost is kept in the bloc base's lost-answer
 * slots (`LostAnswers`), never in a slot a bloc keeps of its own: a second
 * copy of the rule is the one the next mend misses. This test reads every
 * source file outside the bloc base and refuses a field or module variable
 * named for an unread outcome ("unresolved", "unread…", "lost…") that is
 * not a `LostAnswers`. Notifiers and observers of what a read found are
 * allowed: they publish, they keep nothing.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const SRC = join(__dirname, '..', '..');
const KIT = join(SRC, 'core', 'bloc');

const SLOT_NAME = /^(unresolved|unread|lost)/i;
const PUBLISHER = /(Observer|Notifier)$/;

/** The fields and module variables of `text` that keep an unread outcome outside the kit. */
export function ownSlots(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const judge = (
    name: ts.Node,
    type: ts.TypeNode | undefined,
    initializer: ts.Expression | undefined,
  ) => {
    if (!ts.isIdentifier(name) && !ts.isPrivateIdentifier(name)) return;
    const id = name.text.replace(/^#/, '');
    if (!SLOT_NAME.test(id) || PUBLISHER.test(id)) return;
    const declared = `${type?.getText(source) ?? ''} ${initializer?.getText(source) ?? ''}`;
    if (!declared.includes('LostAnswers')) found.push(id);
  };
  const visit = (node: ts.Node, inClass: boolean) => {
    if (ts.isPropertyDeclaration(node)) judge(node.name, node.type, node.initializer);
    if (
      ts.isParameter(node) &&
      inClass &&
      ts.isConstructorDeclaration(node.parent) &&
      (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.ParameterPropertyModifier) !== 0
    ) {
      judge(node.name, node.type, node.initializer);
    }
    if (
      ts.isVariableDeclaration(node) &&
      ts.isVariableStatement(node.parent.parent) &&
      node.parent.parent.parent === source
    ) {
      judge(node.name, node.type, node.initializer);
    }
    if (ts.isGetAccessorDeclaration(node) || ts.isSetAccessorDeclaration(node)) {
      const owner = node.parent;
      if (ts.isClassLike(owner) && SLOT_NAME.test(node.name.getText(source))) {
        const body = node.body?.getText(source) ?? '';
        // A getter that answers from the kit ("is anything unread?") is fine.
        if (!body.includes('.any') && !body.includes('.has(') && !body.includes('.pending(')) {
          found.push(node.name.getText(source));
        }
      }
    }
    ts.forEachChild(node, (child) => visit(child, inClass || ts.isClassLike(node)));
  };
  visit(source, false);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return path === KIT || name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('unread outcomes live in the bloc base', () => {
  it('no source outside the bloc base keeps an unread outcome of its own', () => {
    const offenders = sourceFiles(SRC).flatMap((path) =>
      ownSlots(path, readFileSync(path, 'utf8')).map((slot) => `${relative(SRC, path)}: ${slot}`),
    );
    expect(offenders).toEqual([]);
  });

  it.each([
    [
      'a field holding the lost request',
      'class A extends BaseBloc { private unresolved: { id: string } | null = null; }',
      ['unresolved'],
    ],
    ['a flag', 'class A { private unresolved = false; }', ['unresolved']],
    ['a lost add of its own', 'class A { private lostAdd: Sought | null = null; }', ['lostAdd']],
    [
      'a module-wide set of unread records',
      'const unreadByReader = new WeakMap<Read, Set<string>>();',
      ['unreadByReader'],
    ],
    [
      'a getter over a slot of its own',
      'class A { private get unresolved() { return this.store.read(); } }',
      ['unresolved'],
    ],
    [
      'a constructor field',
      'class A { constructor(private readonly unresolved: Set<string>) {} }',
      ['unresolved'],
    ],
    ['the kit', 'class A { private readonly unresolved = new LostAnswers<string>(); }', []],
    ['a module-wide kit', 'const unreadByReader = new WeakMap<Read, LostAnswers<Booking>>();', []],
    ['a notice published', 'class A { readonly lostCheckObserver = new Notifier<N>(); }', []],
    [
      'a getter over the kit',
      'class A { get outcomeUnread() { return this.unresolved.any; } }',
      [],
    ],
  ])('%s', (_what, text, slots) => {
    expect(ownSlots('fixture.ts', text)).toEqual(slots);
  });
});
