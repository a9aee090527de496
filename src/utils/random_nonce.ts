import { randomUuid } from './random_uuid';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** 32 hexadecimal digits from the platform's secure random source. */
export function randomNonce(): string {
  const uuid: unknown = randomUuid();
  if (typeof uuid !== 'string' || !UUID.test(uuid)) throw new Error('no secure random source');
  return uuid.replace(/-/g, '').toLowerCase();
}
