import { CustomDialog } from '../components/custom_dialog';
import { RouteManager } from '../router/route_manager';
import { showKitDialog } from './dialog_util';
import { GlobalData } from './global_data';
import { UserSession, type InFlightGuard } from './user_session';

/**
 * Spending points ("开心果") on something of the shop, a locked word library or a course: the
 * balance is compared with the price, a short balance is told, else the user confirms, and the
 * order goes out unless one of the same thing is on its way.
 */

/** The dialog a spend opens, by the price and the balance at the moment it opens. */
export type ExchangeDialog =
  | { kind: 'refuse'; title: string; content: string }
  | { kind: 'confirm'; content: string };

const EXCHANGE_REFUSED_TITLE = '很抱歉！开心果不够';
const EXCHANGE_CONFIRM_TEXT = '确认要兑换吗？';

/**
 * A balance below the price is refused and shown; an equal or higher one asks for a confirmation.
 * A missing price, or a balance not known, counts as 0.
 */
export function exchangeDialogFor(price: number | null | undefined, balance: number | null | undefined): ExchangeDialog {
  const cost = price ?? 0;
  const points = balance ?? 0;
  if (points < cost) return { kind: 'refuse', title: EXCHANGE_REFUSED_TITLE, content: `我的开心果：${points}` };
  return { kind: 'confirm', content: EXCHANGE_CONFIRM_TEXT };
}

/**
 * Runs `work` while `guard` holds `key` for the current session; null, with nothing run, while
 * an action of that key is on its way. A thing without a key (no id) is not held: `work` itself
 * turns it away.
 */
export async function guarded<K, T>(guard: InFlightGuard<K>, key: K | null | undefined, work: () => Promise<T>): Promise<T | null> {
  const release = key === null || key === undefined ? () => undefined : guard.take(key);
  if (release === null) return null;
  try {
    return await work();
  } finally {
    release();
  }
}

export interface PointsSpend<K> {
  /** The price in points (missing: 0). */
  price: number | null | undefined;
  /**
   * The balance the price is compared with. Null: the shell's balance not fetched yet in this run,
   * so it is fetched first, and nothing opens when the user signed out while it was on its way.
   */
  balance: number | null;
  /** Holds `key` while the order runs: a second confirm of the same thing sends nothing. */
  guard: InFlightGuard<K>;
  key: K | null | undefined;
  /** The order and the place's own steps after it, run once the confirmation has closed. */
  order: () => Promise<void>;
}

/** A spend whose dialog is open (or that opened none). */
export interface OpenSpend {
  /** Resolves once the dialog is closed and the order it set off is done. */
  finished: Promise<void>;
}

/**
 * One spend of points: a balance below the price opens "很抱歉！开心果不够" with the balance, whose
 * buttons only close it; else "确认要兑换吗？", whose "取消" closes it and whose "确定" closes it and
 * runs the order under the guard. Resolves once the balance is known and the dialog is open.
 */
export async function spendPoints<K>({ price, balance, guard, key, order }: PointsSpend<K>): Promise<OpenSpend> {
  let points = balance;
  if (points === null) {
    const generation = UserSession.generation;
    points = await GlobalData.refreshMineIntegral();
    if (!UserSession.isCurrent(generation)) return { finished: Promise.resolve() };
  }
  const dialog = exchangeDialogFor(price, points);
  if (dialog.kind === 'refuse') {
    const closed = showKitDialog(<CustomDialog title={dialog.title} content={dialog.content} onConfirm={() => RouteManager.pop()} />);
    return { finished: closed.then(() => undefined) };
  }
  let sent: Promise<unknown> | null = null;
  const confirm = () => {
    RouteManager.pop();
    sent = guarded(guard, key, order);
    return sent;
  };
  const closed = showKitDialog(<CustomDialog content={dialog.content} onConfirm={confirm} />);
  return { finished: closed.then(() => sent).then(() => undefined) };
}
