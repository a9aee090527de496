// Answers kept as files: fixtures/answers/<name>.json, each a whole envelope as the server sends it.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { StandInError } from './errors';
import type { Handler } from './router';
import type { Answer } from './types';

export const FIXTURES_DIR = resolve(__dirname, '..', 'fixtures', 'answers');

const NAME = /^[a-z0-9][a-z0-9_.-]*$/i;

function isPlainName(name: string): boolean {
  return NAME.test(name) && !name.includes('..');
}

/** The text of fixtures/answers/<name>.json; fails on a name that is not a plain file name. */
export function readFixture(name: string): string {
  if (!isPlainName(name)) throw new StandInError(`bad fixture name: ${JSON.stringify(name)}`);
  const file = join(FIXTURES_DIR, `${name}.json`);
  if (!existsSync(file)) throw new StandInError(`no fixture ${name} in fixtures/answers`);
  return readFileSync(file, 'utf8');
}

/** The fixture named after a route: "/train-plan/begin" -> "train_plan_begin"; null for a route with other characters. */
export function fixtureNameFor(route: string): string | null {
  const segments = route.split('/').filter((x) => x !== '');
  if (segments.length === 0 || !segments.every((x) => /^[A-Za-z0-9_-]+$/.test(x))) return null;
  return segments.join('_').replace(/-/g, '_').toLowerCase();
}

export function hasFixture(name: string): boolean {
  return isPlainName(name) && existsSync(join(FIXTURES_DIR, `${name}.json`));
}

/** An answer that sends the fixture's text as it stands (big integers and key order intact). */
export function fixtureAnswer(name: string, status = 200): Answer {
  return { status, rawBody: readFixture(name) };
}

/** The "data" of a stored whole-envelope answer. */
export function fixtureData(name: string): unknown {
  return (JSON.parse(readFixture(name)) as { data: unknown }).data;
}

/** A handler that always answers with the fixture: `{ method: 'GET', path: '/x', handler: fromFixture('x') }`. */
export function fromFixture(name: string): Handler {
  return () => fixtureAnswer(name);
}
