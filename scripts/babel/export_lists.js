// Expo's tree shaking drops unused `export function f` / `export const x` declarations, but it
// counts the names in an `export { f, x }` list as used by the module itself, so a package built
// that way (valibot, TanStack Query) always comes whole. This moves each plain entry of such a
// list onto its top-level declaration; the module's exports and bindings stay exactly the same.
module.exports = function exportLists({ types: t }) {
  return {
    name: 'export-lists-to-declarations',
    visitor: {
      Program: {
        enter(program) {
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
        },
      },
    },
  };
};
