// Lint rule "local/used-export": every value a file of the app (src/) or of the test support
// (test_support/) exports is imported somewhere: by the app, a test, the browser suite, a
// benchmark, the stand-in or a script. An export nothing imports is dead code, or a name that
// should stay inside its file. Types are left out: they weigh nothing in the app, and a
// component's props type is part of what it offers.
//
// The use graph is built once per lint run from the files on disk. A file is read with its
// platform twins ("x.web.ts" beside "x.ts" are reached with "x", as the bundler does), so a name
// imported through "x" counts for each twin. `import * as`, `export * from`, import(), require()
// and jest.requireActual() use every name of their file; jest.mock() alone uses none.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');
const { ROOT, walk, resolveSpecifier, isChecked } = require('./source_files');

const ALL = '*';

/** The values a file exports, with the node of each. */
function exportsOf(source) {
  const out = new Map();
  const has = (node, kind) => node.modifiers?.some((m) => m.kind === kind);
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) continue;
    if (ts.isExportAssignment(statement)) {
      out.set('default', statement);
    } else if (ts.isExportDeclaration(statement)) {
      if (!statement.isTypeOnly && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) {
          if (!element.isTypeOnly) out.set(element.name.text, element);
        }
      }
    } else if (has(statement, ts.SyntaxKind.ExportKeyword)) {
      if (has(statement, ts.SyntaxKind.DefaultKeyword)) {
        out.set('default', statement);
      } else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) out.set(declaration.name.text, declaration);
        }
      } else if (statement.name && ts.isIdentifier(statement.name)) {
        out.set(statement.name.text, statement);
      }
    }
  }
  return out;
}

/** [specifier, names used of it] for every relative module a file uses. */
function usesOf(source) {
  const out = [];
  const relative = (s) => s.startsWith('./') || s.startsWith('../');
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const names = [];
      const clause = statement.importClause;
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push(ALL);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) names.push((element.propertyName ?? element.name).text);
      }
      out.push([statement.moduleSpecifier.text, names]);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.exportClause;
      if (!clause || ts.isNamespaceExport(clause)) out.push([statement.moduleSpecifier.text, [ALL]]);
      else out.push([statement.moduleSpecifier.text, clause.elements.map((e) => (e.propertyName ?? e.name).text)]);
    }
  }
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      const isRequireActual =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'jest' &&
        ['requireActual', 'requireMock'].includes(callee.name.text);
      if (isImport || isRequire || isRequireActual) out.push([node.arguments[0].text, [ALL]]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out.filter(([specifier]) => relative(specifier));
}

function parse(file) {
  const kind = /\.tsx$|\.jsx$/.test(file) ? ts.ScriptKind.TSX : undefined;
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

let used = null;

/** For each file, the set of its exported names some other file uses. */
function usedNames() {
  if (used) return used;
  used = new Map();
  for (const file of walk(ROOT, [])) {
    for (const [specifier, names] of usesOf(parse(file))) {
      for (const target of resolveSpecifier(file, specifier)) {
        if (target === file) continue;
        let set = used.get(target);
        if (!set) used.set(target, (set = new Set()));
        for (const name of names) set.add(name);
      }
    }
  }
  return used;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Every value the app or the test support exports is imported somewhere.' },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.physicalFilename ?? context.filename);
    if (!isChecked(file)) return {};
    return {
      Program() {
        const names = usedNames().get(file) ?? new Set();
        if (names.has(ALL)) return;
        const source = parse(file);
        for (const [name, node] of exportsOf(source)) {
          if (names.has(name)) continue;
          const start = source.getLineAndCharacterOfPosition(node.getStart(source));
          const end = source.getLineAndCharacterOfPosition(node.getEnd());
          context.report({
            loc: { start: { line: start.line + 1, column: start.character }, end: { line: end.line + 1, column: end.character } },
            message: `Nothing imports "${name}": drop it, or keep it inside its file.`,
          });
        }
      },
    };
  },
};
