// Answers kept as files: fixtures/answers/<name>.json, each a whole envelope as the server sends it.
// They were written against the default port block, so the picture and web addresses in them name
// that block's hosts; what the stand-in serves from them names the hosts it runs.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { toJsonText } from './envelopes';
import { StandInError } from './errors';
import { parseJsonExactly } from './http_util';
import { DEFAULT_PORT_BASE, LOOPBACK_HOST, portBlock } from './ports';
import type { Handler } from './router';
import type { Answer, Urls } from './types';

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

/** The running hosts that stand in the stored answers' addresses. */
export type RunningHosts = Pick<Urls, 'pictures' | 'web'>;

const STORED_PORTS = portBlock(DEFAULT_PORT_BASE);
/** The default block's picture or web origin, whole (no further digit of a port after it). */
const STORED_ORIGIN = new RegExp(
  `http://${LOOPBACK_HOST.replace(/\./g, '\\.')}:(${STORED_PORTS.pictures}|${STORED_PORTS.web})(?!\\d)`,
  'g',
);

/** Stored text with the default block's picture and web hosts turned into the running ones. */
export function withRunningHosts(text: string, urls: RunningHosts): string {
  return text.replace(STORED_ORIGIN, (_origin, port: string) => (Number(port) === STORED_PORTS.pictures ? urls.pictures : urls.web));
}

/** A value read from the stored answers, naming the running picture and web hosts. */
export function withRunningHostsIn<T>(value: T, urls: RunningHosts): T {
  return parseJsonExactly(withRunningHosts(toJsonText(value), urls)) as T;
}

/** The text of a stored answer as the running stand-in serves it. */
export function servedFixture(name: string, urls: RunningHosts): string {
  return withRunningHosts(readFixture(name), urls);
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

/** An answer that sends the fixture's text (big integers and key order intact, hosts the running ones). */
export function fixtureAnswer(name: string, status = 200): Answer {
  return { status, fixture: name };
}

/** The "data" of a stored whole-envelope answer, naming the running hosts. */
export function fixtureData(name: string, urls: RunningHosts): unknown {
  return envelopeData(servedFixture(name, urls));
}

/** The "data" of a stored answer as written (naming the default block's hosts), for data kept across stand-ins. */
export function storedFixtureData(name: string): unknown {
  return envelopeData(readFixture(name));
}

function envelopeData(text: string): unknown {
  return (JSON.parse(text) as { data: unknown }).data;
}

/** A handler that always answers with the fixture: `{ method: 'GET', path: '/x', handler: fromFixture('x') }`. */
export function fromFixture(name: string): Handler {
  return () => fixtureAnswer(name);
}
