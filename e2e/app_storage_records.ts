// The stored records the browser suite and the benchmarks seed, kept apart from the helpers that
// drive a page so that a benchmark imports them without the suite's harness.

/** The prefix of the app's preference keys in localStorage. */
export const PREF_PREFIX = 'qlsp:';

/**
 * A stored login record's text, as the app keeps it under "LoginEntity": the user Quillo with the
 * session token `token`, on the plan `planId`.
 */
export function loginRecordText(token: string, planId = 11): string {
  return JSON.stringify({
    plan: { id: planId },
    thesaurus: { id: 5, name: '四级核心词' },
    token,
    userInfo: { nickname: 'Quillo', uid: 9001, avatarUrl: null, setting: null },
    passportUid: 9001,
  });
}
