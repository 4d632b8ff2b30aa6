import type { FixtureStore } from './fixture-store';
import { isJsonObject } from './raw-json';
import { UserRows } from './user-rows';

type Row = Record<string, unknown>;

interface Accounts {
  /** App Store product id → the balance it buys. */
  products: Row;
  /** userId → {"balance", "history"}. */
  accounts: Record<string, Row>;
}

function accountsOf(value: unknown): Accounts {
  if (!isJsonObject(value) || !isJsonObject(value.products) || !isJsonObject(value.accounts)) {
    throw new Error('fixture balances.json must hold "products" and "accounts" objects');
  }
  return { products: value.products, accounts: value.accounts as Record<string, Row> };
}

/**
 * The shop: carts (the goods themselves come from the course, live and exam families), orders, coupons, invoices, balances and the App Store
 * transactions already credited. Each part is seeded from its fixture on first use.
 */
export class ShopState {
  /** Cart lines {"courseId", "trxorderType"}, oldest first. */
  readonly carts: UserRows;
  /** Orders as the order list shows them, plus "createTime"; newest first. */
  readonly orders: UserRows;
  readonly coupons: UserRows;
  /** Invoices as the invoice list shows them, plus "orderId" and "email". */
  readonly invoices: UserRows;
  /** Transaction ids already credited, so a check repeated for one purchase credits it once. */
  readonly creditedTransactions = new Map<string, { userId: string; productId: string }>();
  private accountRows: Accounts | undefined;

  constructor(private readonly fixtures: FixtureStore) {
    const parsed = (name: string) => fixtures.parsed(name);
    this.carts = new UserRows(parsed, 'shop-carts');
    this.orders = new UserRows(parsed, 'orders');
    this.coupons = new UserRows(parsed, 'coupons');
    this.invoices = new UserRows(parsed, 'invoices');
  }

  private get balances(): Accounts {
    this.accountRows ??= accountsOf(this.fixtures.parsed('balances'));
    return this.accountRows;
  }

  /** The balance product an App Store product id stands for, or none. */
  productAmount(productId: string): unknown {
    return this.balances.products[productId];
  }

  /** The user's account {"balance", "history"}; a user the fixture does not name starts at 0. */
  account(userId: unknown): { balance: unknown; history: Row[] } {
    const key = String(userId);
    let account = this.balances.accounts[key];
    if (account === undefined || !Array.isArray(account.history)) {
      account = { balance: account?.balance ?? '0', history: [] };
      this.balances.accounts[key] = account;
    }
    return account as { balance: unknown; history: Row[] };
  }

  findOrder(userId: unknown, key: 'orderId' | 'orderNo', value: string | undefined): Row | undefined {
    return value === undefined ? undefined : this.orders.of(userId).find((order) => order[key] === value);
  }
}
