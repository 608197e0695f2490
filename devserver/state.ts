import { randomBytes } from 'node:crypto';
import { OrderBook } from './books/orders';
import { ChatBook } from './books/chat';
import { WalletBook } from './books/wallet';
import { UPLOAD_KEY_PREFIX, UploadStore } from './books/files';
import { StoreBook } from './books/stores';
import { PromotionBook } from './books/promotions';
import { StoreLinkBook } from './books/store_links';
import { SpecialPriceBook } from './books/special_prices';
import { CarouselPageBook } from './books/carousel_pages';
import { InvitationBook } from './books/invitations';
import { TeamBook } from './books/team';
import { CardBook } from './books/cards';
import { DebtBook } from './books/debts';
import { PointsBook } from './books/points';
import { SmsBook } from './books/sms';
import { FeedbackBook } from './books/feedback';
import { ImportBook } from './books/imports';
import { ProviderPaymentBook } from './books/provider_payments';
import { GUESS_WINDOW_MS, GuessLimiter, MAX_ADDRESS_CODE_FAILS, MAX_ADDRESS_PASSWORD_FAILS, MAX_PASSWORD_FAILS } from './security';

export type UserType = 'daimn' | 'rogini' | 'rpxoy' | 'eratli' | 'ubeyr';

export interface DevAddress {
  address_id: string;
  user_id: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  street: string;
  status: number;
  deleted: string;
  created: string;
  updated: string;
}

export interface DevUser {
  user_id: string;
  phone: string;
  /** scrypt hash: the stand-in keeps no password in the clear either */
  passwordHash: string;
  type: UserType;
  dealer_id: string;
  nick_name: string;
  avatar: string;
  is_member: boolean;
  is_invited: boolean;
  is_dealer_creater: boolean;
  is_dealer_manager: boolean;
  can_invited: boolean;
  is_show_home: boolean;
  is_show_origin: boolean;
  balance: number;
  wx_balance: number;
  zfb_balance: number;
  addresses: DevAddress[];
}

/** How long a login token is good for. */
export const TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
/** Sessions one user keeps at once: phones, and the browser tests' many logins of one account. */
export const MAX_SESSIONS = 200;

interface Session {
  userId: string;
  expires: number;
}

export interface DevStateOptions {
  /** The stand-in's clock in ms; tests move it to let tokens and limits run out. */
  now?: () => number;
}

/** Everything the stand-in keeps in memory for one run: the users and one book per kind of record. */
export class DevState {
  readonly now: () => number;
  users = new Map<string, DevUser>();
  private readonly sessions = new Map<string, Session>();
  private seq = 1000;

  /** the stores with their goods, their promotions, and the links from users to stores */
  readonly stores = new StoreBook();
  readonly promotions = new PromotionBook(this.stores);
  readonly storeLinks = new StoreLinkBook(this.stores);
  /** goods management: customers' special prices and the segments of carousel slides */
  readonly specialPrices = new SpecialPriceBook();
  readonly carouselPages = new CarouselPageBook();
  readonly orders: OrderBook;
  /** payments handed to WeChat or Alipay, until their notice */
  readonly providerPayments = new ProviderPaymentBook();
  readonly chat = new ChatBook();
  readonly wallet = new WalletBook();
  /** every kind of invitation code, and the stores' teams */
  readonly invitations = new InvitationBook();
  readonly team = new TeamBook(() => this.users.values());
  /** cards: count-card types and customers' count cards, membership and purchase cards */
  readonly cards = new CardBook();
  /** membership: the debt history and the points of a store's customers */
  readonly debts = new DebtBook();
  readonly points = new PointsBook();
  /** the goods and slides stores took over from other stores */
  readonly imports = new ImportBook();
  /** the users' feedback, the newest */
  readonly feedback = new FeedbackBook();
  /** each user's push registration id, the one their phone last sent */
  readonly pushIds = new Map<string, string>();
  readonly uploads: UploadStore;
  /** wrong passwords per account and per address, wrong SMS codes per address */
  readonly passwordGuesses: GuessLimiter;
  readonly addressPasswordGuesses: GuessLimiter;
  readonly addressCodeGuesses: GuessLimiter;
  /** the SMS codes sent, for every purpose */
  readonly sms: SmsBook;

  constructor(opts: DevStateOptions = {}) {
    this.now = opts.now ?? Date.now;
    this.orders = new OrderBook(() => new Date(this.now()));
    this.uploads = new UploadStore(this.now);
    this.passwordGuesses = new GuessLimiter(MAX_PASSWORD_FAILS, GUESS_WINDOW_MS, this.now);
    this.addressPasswordGuesses = new GuessLimiter(MAX_ADDRESS_PASSWORD_FAILS, GUESS_WINDOW_MS, this.now);
    this.addressCodeGuesses = new GuessLimiter(MAX_ADDRESS_CODE_FAILS, GUESS_WINDOW_MS, this.now);
    this.sms = new SmsBook(() => this.nextId('auth'), this.addressCodeGuesses);
  }

  nextId(prefix = ''): string {
    this.seq += 1;
    return prefix + String(this.seq);
  }

  /** A new session; ended ones are dropped, and a user's oldest beyond `MAX_SESSIONS` ends. */
  issueToken(user: DevUser): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId: user.user_id, expires: this.now() + TOKEN_TTL_MS });
    let mine = 0;
    for (const [t, s] of this.sessions) {
      if (s.expires <= this.now()) this.sessions.delete(t);
      else if (s.userId === user.user_id) mine++;
    }
    // oldest first: a map keeps the order sessions were made in
    for (const [t, s] of this.sessions) {
      if (mine <= MAX_SESSIONS) break;
      if (s.userId !== user.user_id) continue;
      this.sessions.delete(t);
      mine--;
    }
    return token;
  }

  userByToken(token: string | undefined | null): DevUser | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    if (!s) return undefined;
    if (s.expires <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.users.get(s.userId);
  }

  /** Ends every session of a user but the one kept (a password change keeps the caller's). */
  endSessions(userId: string, keep?: string): void {
    for (const [token, s] of this.sessions) if (s.userId === userId && token !== keep) this.sessions.delete(token);
  }

  /**
   * Every uploaded file's key some record points at: profiles, stores and their goods, slides and
   * their pages, promotions, orders and chat messages. Read whole, so a new kind of record that
   * keeps a key is counted without a word here, as long as it hangs off one of these.
   */
  uploadsInUse(): Set<string> {
    const keys = new Set<string>();
    const stack: unknown[] = [[...this.users.values()], this.stores.all(), this.orders.values(), this.chat.messages];
    for (const store of this.stores.all()) {
      stack.push(this.promotions.promotionsOf(store.dealer.dealer_id));
      for (const c of store.carousels) stack.push(this.carouselPages.segmentsOf(c.id));
    }
    while (stack.length > 0) {
      const v = stack.pop();
      if (typeof v === 'string') {
        if (v.startsWith(UPLOAD_KEY_PREFIX)) keys.add(v);
      } else if (v !== null && typeof v === 'object') {
        for (const x of Array.isArray(v) ? v : Object.values(v)) stack.push(x);
      }
    }
    return keys;
  }

  userByPhone(phone: string): DevUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }
}
