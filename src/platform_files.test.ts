/*
 * Walks the source tree, parses each non-test file for the names it takes from relative modules,
 * and type-checks the web files next to their phone files in one TypeScript program. One test per
 * web file then looks the imported names up on both sides and compares their types. The import map
 * and the files meet through stems, absolute paths without the extension and the `.web` part. The
 * file lists are built while the module loads, because `test.each` needs its rows before any test
 * runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/*
 * A file "x.web.ts(x)" takes the place of "x.ts(x)" in the web build. The compiler checks the app
 * against the phone file only, so here each web file is held to the phone file's interface: every
 * name the app imports from "x" is exported by both, the web one assignable to the phone one.
 */

const ROOT = resolve(__dirname, '..');
const SRC = join(ROOT, 'src');
const TEST = /\.test\.[jt]sx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !TEST.test(e.name) ? [path] : [];
  });
}

const files = sourceFiles(SRC);
const webFiles = files.filter((f) => /\.web\.tsx?$/.test(f));
/**
 * `/a/x.web.tsx` and `/a/x.tsx` both give `/a/x`, which is also what `./x` imported from a file in
 * `/a` resolves to, so all three compare as equal strings.
 */
const stemOf = (file: string) => file.replace(/(\.web)?\.tsx?$/, '');

/** The names each app file imports, by the stem of the module it names. */
function importedNames(): Map<string, Set<string>> {
  const byStem = new Map<string, Set<string>>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      // A local `export { a }` has no module specifier and a package import does not start with a
      // dot; neither is counted.
      if (specifier === undefined || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
      const stem = resolve(dirname(file), specifier.text);
      // A web file that builds on its own phone file resolves to its own stem. Counting those
      // names would mix the pair's private needs with what the rest of the app asks for.
      if (stemOf(file) === stem) continue;
      const names = byStem.get(stem) ?? new Set<string>();
      byStem.set(stem, names);
      if (ts.isImportDeclaration(statement)) {
        const bindings = statement.importClause?.namedBindings;
        if (bindings !== undefined && ts.isNamedImports(bindings)) {
          // For `import { a as b }` the exported name `a` is in `propertyName`; without a rename
          // that is undefined and `name` holds it.
          for (const e of bindings.elements) names.add((e.propertyName ?? e.name).text);
        }
      } else if (statement.exportClause !== undefined && ts.isNamedExports(statement.exportClause)) {
        for (const e of statement.exportClause.elements) names.add((e.propertyName ?? e.name).text);
      }
    }
  }
  return byStem;
}

function program(): ts.Program {
  const configPath = join(ROOT, 'tsconfig.json');
  const config = ts.parseJsonConfigFileContent(ts.readConfigFile(configPath, ts.sys.readFile).config, ts.sys, ROOT);
  const phoneFiles = webFiles.map((f) => f.replace(/\.web(\.tsx?)$/, '$1'));
  // Both sides go into one program because a checker can relate only types that it made itself.
  return ts.createProgram([...webFiles, ...phoneFiles], { ...config.options, noEmit: true });
}

describe('platform files', () => {
  const imports = importedNames();
  const compiled = program();
  const checker = compiled.getTypeChecker();

  function exportsOf(file: string): Map<string, ts.Symbol> {
    const source = compiled.getSourceFile(file);
    // A source file without any top-level import or export is a plain script and has no module
    // symbol.
    const symbol = source === undefined ? undefined : checker.getSymbolAtLocation(source);
    if (symbol === undefined) throw new Error(`${file} has no exports`);
    return new Map(checker.getExportsOfModule(symbol).map((s) => [s.name, s]));
  }

  function typeOf(symbol: ts.Symbol): ts.Type {
    // A re-exported name is an alias symbol whose own flags do not tell value from type, so it is
    // followed to its target; `getAliasedSymbol` accepts aliases only.
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    // Interfaces and type aliases have no value, so their declared type is taken. A class is both
    // and counts as a value here: its constructor type is compared.
    return target.flags & ts.SymbolFlags.Value ? checker.getTypeOfSymbol(target) : checker.getDeclaredTypeOfSymbol(target);
  }

  test('there are web files, each beside its phone file', () => {
    expect(webFiles.length).toBeGreaterThan(10);
    for (const web of webFiles) {
      const phone = web.replace(/\.web(\.tsx?)$/, '$1');
      // The path stands in both arrays so that a failure shows which web file lacks its phone
      // file, where a bare boolean would not.
      expect([relative(ROOT, web), files.includes(phone)]).toEqual([relative(ROOT, web), true]);
    }
  });

  test.each(webFiles.map((f) => [relative(ROOT, f), f]))('%s keeps the interface the app imports', (_name, web) => {
    const phone = web.replace(/\.web(\.tsx?)$/, '$1');
    const wanted = [...(imports.get(stemOf(web)) ?? [])].sort();
    // With no wanted names the loop below would compare nothing and the test would pass emptily.
    expect(wanted.length).toBeGreaterThan(0);
    const webExports = exportsOf(web);
    const phoneExports = exportsOf(phone);
    const faults: string[] = [];
    for (const name of wanted) {
      const w = webExports.get(name);
      const p = phoneExports.get(name);
      if (w === undefined || p === undefined) {
        faults.push(`${name}: ${w === undefined ? 'not in the web file' : 'not in the phone file'}`);
      } else if (!checker.isTypeAssignableTo(typeOf(w), typeOf(p))) {
        faults.push(`${name}: ${checker.typeToString(typeOf(w))} is not ${checker.typeToString(typeOf(p))}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
