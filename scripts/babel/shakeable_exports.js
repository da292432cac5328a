// Expo's tree shaking drops unused `export function f` / `export const x` declarations, but it
// counts a name as used by the module itself wherever it appears in it: in an `export { f, x }`
// list, and inside f when f refers to itself (valibot's actions name themselves as their
// `reference`). So a package built that way always comes whole. This moves each plain entry of
// such a list onto its top-level declaration, and, in a module whose top level runs nothing (no
// imports, no calls), turns a self-naming exported function into a constant function whose own
// name is another. The module's exports and what they do stay the same.

/** Whether evaluating the module's top level can run any code of its own or of another module. */
function runsNothing(program) {
  let runs = false;
  const skipFunctions = (path) => path.skip();
  program.traverse({
    ImportDeclaration() {
      runs = true;
    },
    ExportAllDeclaration() {
      runs = true;
    },
    ExportNamedDeclaration(path) {
      if (path.node.source) runs = true;
    },
    'CallExpression|OptionalCallExpression|NewExpression|TaggedTemplateExpression|Import|StaticBlock|Decorator'() {
      runs = true;
    },
    ClassProperty(path) {
      if (path.node.static) runs = true;
      else path.skip();
    },
    'FunctionDeclaration|FunctionExpression|ArrowFunctionExpression|ObjectMethod|ClassMethod':
      skipFunctions,
  });
  return !runs;
}

/** `export function f() { … f … }` as `export const f = function f2() { … f2 … }`. */
function unnameSelfReferences(program, t) {
  program.scope.crawl();
  for (const statement of program.get('body')) {
    if (!statement.isExportNamedDeclaration()) continue;
    const declaration = statement.get('declaration');
    if (!declaration.isFunctionDeclaration() || !declaration.node.id) continue;
    const name = declaration.node.id.name;
    const binding = program.scope.getBinding(name);
    if (!binding || binding.constantViolations.length > 0) continue;
    // The scope counts the export statement itself as a reference.
    const uses = binding.referencePaths.filter((ref) => ref !== statement);
    if (uses.length === 0 || !uses.every((ref) => ref.findParent((p) => p === declaration))) {
      continue;
    }
    const own = program.scope.generateUidIdentifier(name);
    for (const ref of uses) ref.replaceWith(t.identifier(own.name));
    const { params, body, generator, async } = declaration.node;
    statement.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(name),
            t.functionExpression(own, params, body, generator, async),
          ),
        ]),
        [],
      ),
    );
  }
}

/** `function f() {}` … `export { f }` as `export function f() {}`. */
function moveListsOntoDeclarations(program, t) {
  const declarations = new Map();
  for (const statement of program.get('body')) {
    const node = statement.node;
    if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) {
      if (node.id) declarations.set(node.id.name, statement);
    } else if (
      t.isVariableDeclaration(node) &&
      node.declarations.length === 1 &&
      t.isIdentifier(node.declarations[0].id)
    ) {
      declarations.set(node.declarations[0].id.name, statement);
    }
  }
  if (declarations.size === 0) return;

  // A local exported under two names, or under another name, stays in its list.
  const timesExported = new Map();
  const lists = program
    .get('body')
    .filter((s) => s.isExportNamedDeclaration() && !s.node.source && !s.node.declaration);
  for (const list of lists) {
    for (const spec of list.node.specifiers) {
      if (t.isExportSpecifier(spec) && t.isIdentifier(spec.local)) {
        const name = spec.local.name;
        timesExported.set(name, (timesExported.get(name) ?? 0) + 1);
      }
    }
  }
  for (const list of lists) {
    if (list.node.exportKind === 'type') continue;
    const kept = [];
    for (const spec of list.node.specifiers) {
      const local =
        t.isExportSpecifier(spec) && t.isIdentifier(spec.local) ? spec.local.name : null;
      const target = local === null ? undefined : declarations.get(local);
      const plain =
        target !== undefined &&
        spec.exportKind !== 'type' &&
        t.isIdentifier(spec.exported) &&
        spec.exported.name === local &&
        timesExported.get(local) === 1;
      if (plain) {
        target.replaceWith(t.exportNamedDeclaration(target.node, []));
        declarations.delete(local);
      } else {
        kept.push(spec);
      }
    }
    if (kept.length === 0) list.remove();
    else list.node.specifiers = kept;
  }
}

module.exports = function shakeableExports({ types: t }) {
  return {
    name: 'shakeable-exports',
    visitor: {
      Program: {
        enter(program) {
          moveListsOntoDeclarations(program, t);
          if (runsNothing(program)) unnameSelfReferences(program, t);
        },
      },
    },
  };
};
