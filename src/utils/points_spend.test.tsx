/*
 * Drives `spendPoints` from the balance to the order without drawing a dialog. The replaced
 * `showKitDialog` records the props of each dialog, and a test confirms by calling the recorded
 * `onConfirm`. Hand-resolved promises hold an order or a balance fetch open while something else
 * happens.
 */
import type { ReactElement } from 'react';
import * as dialogUtil from './dialog_util';
import { GlobalData } from './global_data';
import { spendPoints } from './points_spend';
import { InFlightGuard, UserSession } from './user_session';

// The one road of a points spend (the shop, a locked library, a course): the dialog by balance
// and price, and the guard that keeps a second confirm from ordering again.

type Props = { title?: string; content: string; onConfirm: () => unknown };

let opened: Props[] = [];

beforeEach(() => {
  opened = [];
  jest.spyOn(dialogUtil, 'showKitDialog').mockImplementation((element) => {
    opened.push((element as ReactElement<Props>).props);
    // Reports the dialog as closed at once, so `finished` does not wait for a press.
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Shared static state, which restoring the mocks does not reset.
  GlobalData.mineIntegralCount = null;
});

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

test('a confirm while the order of the same thing is on its way orders nothing; once it ended, one orders again', async () => {
  const guard = new InFlightGuard<number>();
  const answer = deferred();
  const order = jest.fn(() => answer.promise);
  const spend = () => spendPoints({ price: 30, balance: 30, guard, key: 7, order });

  await spend();
  await spend();
  expect(opened.map((p) => [p.title, p.content])).toEqual([
    [undefined, '确认要兑换吗？'],
    [undefined, '确认要兑换吗？'],
  ]);
  // Not awaited: the order stays pending and key 7 stays held, so the second confirm finds it
  // taken and returns without ordering.
  const first = opened[0]!.onConfirm();
  await opened[1]!.onConfirm();
  expect(order).toHaveBeenCalledTimes(1);

  answer.resolve();
  // The key is released in a `finally` after the order settles; waiting here ensures that has
  // happened before the next confirm.
  await first;
  await spend();
  await opened[2]!.onConfirm();
  expect(order).toHaveBeenCalledTimes(2);
});

test('a balance not fetched yet is fetched first; signed out meanwhile, nothing opens', async () => {
  const fetched = deferred();
  jest.spyOn(GlobalData, 'refreshMineIntegral').mockImplementation(async () => {
    await fetched.promise;
    return 12;
  });
  const order = jest.fn(() => Promise.resolve());
  const guard = new InFlightGuard<string>();

  const shown = spendPoints({ price: 30, balance: null, guard, key: 'a', order });
  fetched.resolve();
  await (await shown).finished;
  expect(opened.map((p) => [p.title, p.content])).toEqual([['很抱歉！开心果不够', '我的开心果：12']]);

  const again = deferred();
  jest.spyOn(GlobalData, 'refreshMineIntegral').mockImplementation(async () => {
    await again.promise;
    return 50;
  });
  const late = spendPoints({ price: 30, balance: null, guard, key: 'a', order });
  // `spendPoints` read the session generation before its first await, so ending the session here
  // makes it stale. The fetched 50 would cover the price of 30, so only the sign-out keeps the
  // dialog from opening.
  UserSession.end();
  again.resolve();
  await (await late).finished;
  expect(opened).toHaveLength(1);
  expect(order).not.toHaveBeenCalled();
});
