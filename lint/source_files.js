// The source files of the project and how a relative import reaches them, for the project's own
// lint rules. Files are resolved the way Metro does: a platform file "x.web.ts" or "x.native.ts" is
// reached with "x".
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
const SKIP_DIRS = new Set(['node_modules', '.git', '.expo', '.tmp', 'assets', 'fixtures', 'coverage', 'artifacts']);
const CHECKED_DIRS = ['src', 'test_support'];
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const TEST_FILE = /\.(test|e2e)\.[cm]?[jt]sx?$/;

function walk(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name) && !entry.name.startsWith('dist')) walk(path.join(dir, entry.name), out);
    } else if (SOURCE.test(entry.name)) {
      out.push(path.join(dir, entry.name));
    }
  }
  return out;
}

function isFile(p) {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** Every file a relative specifier can load on some platform. */
function resolveSpecifier(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (SOURCE.test(base) && isFile(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const found = [];
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        if (isFile(stem + platform + ext)) found.push(stem + platform + ext);
      }
    }
    if (found.length > 0) return found;
  }
  return [];
}

function isChecked(file) {
  const rel = path.relative(ROOT, file).split(path.sep);
  return CHECKED_DIRS.includes(rel[0]) && !TEST_FILE.test(file);
}

module.exports = { ROOT, SOURCE, walk, resolveSpecifier, isChecked };
