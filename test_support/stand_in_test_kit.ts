import { startStandIn, type StandIn } from '../backend-stand-in';

/**
 * A quiet stand-in for the test file (or the describe block this is called in): started before
 * the first test, reset to its default world before each, closed after the last. The getter gives
 * the running one.
 */
export function setUpStandIn(): () => StandIn {
  let standIn: StandIn | null = null;
  const running = (): StandIn => {
    if (standIn === null) throw new Error('the stand-in runs only inside the tests');
    return standIn;
  };

  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true });
  });

  afterAll(async () => {
    await standIn?.close();
    standIn = null;
  });

  beforeEach(() => {
    running().reset();
  });

  return running;
}
