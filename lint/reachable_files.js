// Lint rule "local/reachable-file": every file of the app (src/) and of the test support
// (test_support/) must be reached from an entry: the app's entry, a test, the browser suite, a
// benchmark, the stand-in or a script. A file nothing reaches is dead code or a kit left behind.
//
// The import graph is built once per lint run from the files on disk: static imports and exports,
// import(), require(), jest.mock() and jest.requireActual(), resolved the way Metro does (a
// platform file "x.web.ts" or "x.native.ts" is reached with "x").
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');
const { ROOT, SOURCE, walk, resolveSpecifier, isChecked } = require('./source_files');

const JEST_CALL = /\bjest\.(?:mock|requireActual|doMock)\(\s*['"]([^'"]+)['"]/g;

function specifiersOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const found = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  for (const match of text.matchAll(JEST_CALL)) found.push(match[1]);
  return found.filter((s) => s.startsWith('./') || s.startsWith('../'));
}

let reached = null;

function reachedFiles() {
  if (reached) return reached;
  const files = walk(ROOT, []);
  // Entries: the app's entry and every file outside the checked folders (configs, the stand-in,
  // the browser suite, benchmarks, scripts), plus every test.
  const queue = files.filter((f) => !isChecked(f));
  reached = new Set(queue);
  while (queue.length > 0) {
    const file = queue.pop();
    for (const specifier of specifiersOf(file)) {
      for (const target of resolveSpecifier(file, specifier)) {
        if (!reached.has(target)) {
          reached.add(target);
          queue.push(target);
        }
      }
    }
  }
  return reached;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Every file of the app or the test support is reached from an entry or a test.' },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.physicalFilename ?? context.filename);
    if (!isChecked(file) || !SOURCE.test(file)) return {};
    return {
      Program(node) {
        if (!reachedFiles().has(file)) {
          context.report({
            node,
            message:
              'No entry reaches this file: neither the app (index.ts) nor a test, the browser suite, a benchmark, the stand-in or a script imports it.',
          });
        }
      },
    };
  },
};
