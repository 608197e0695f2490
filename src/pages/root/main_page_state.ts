import * as appApi from '../../api/app';
import * as userinfoApi from '../../api/userinfo';
import * as waresApi from '../../api/wares';
import { AppVersionModel } from '../../model/misc_models';
import { BadgeModel } from '../../model/badge_model';
import { CartModel } from '../../model/cart_model';
import { GM } from '../../model/gm';
import { UserKind } from '../../model/user_kind';
import type { UserModel } from '../../model/user_model';
import { deepLinks, type DeepLinks } from '../../platform/deep_link';
import { push, type PushReceiver, type PushService } from '../../platform/push';
import { VersionUtils } from '../../platform/version_util';
import { MyRouter } from '../../router/my_router';
import type { TabPageName } from '../../router/shell';
import { ChangeNotifier } from '../../util/change_notifier';
import { log, logContents } from '../../util/log';

export type TabIcon = 'dashboard' | 'house' | 'building' | 'cart' | 'person';

/** One bottom tab: its label and icon, and the page of another area it holds. */
export interface TabSpec {
  label: string;
  icon: TabIcon;
  /** The page's area, for the reader. */
  area: string;
  component: TabPageName;
}

const TAB = {
  invite: { label: '邀请码', icon: 'dashboard', area: 'invitation', component: 'AdminInvitationPage' },
  dealer: { label: '店铺', icon: 'dashboard', area: 'dealer', component: 'DealerPage' },
  home: { label: '首页', icon: 'house', area: 'home', component: 'HomePage' },
  origin: { label: '厂家', icon: 'building', area: 'origin', component: 'OriginPage' },
  cart: { label: '购物车', icon: 'cart', area: 'cart', component: 'CartPage' },
  user: { label: '我的', icon: 'person', area: 'user', component: 'UserPage' },
} as const satisfies Record<string, TabSpec>;

/**
 * The tabs of a user, left to right; the first rule that applies decides. A missing user or flag
 * counts as false, so an incomplete record gets the smallest set (店铺, 我的).
 */
export function tabsFor(user: UserModel | null | undefined): TabSpec[] {
  const showHome = user?.isShowHome === true;
  const showOrigin = user?.isShowOrigin === true;
  if (user?.kind === UserKind.admin) return [TAB.invite, TAB.user];
  if (user?.isUserOrigin === true || (!showHome && !showOrigin) || (user?.isMember === true && user?.isDealerCreater !== true)) {
    return [TAB.dealer, TAB.user];
  }
  const tabs: TabSpec[] = [];
  if (showHome) tabs.push(TAB.home);
  if (showOrigin) tabs.push(TAB.origin);
  tabs.push(TAB.dealer, TAB.cart, TAB.user);
  return tabs;
}

/** Whether "我的" shows its red dot: the seven pending counters add up to something. */
export function hasRedDot(badge: BadgeModel | null | undefined): boolean {
  return (badge?.pendingSum ?? 0) !== 0;
}

/** The goods item a link points at: its first "id" when the first "type" is "wares", else null. */
export function waresIdOfLink(address: URL): string | null {
  if (address.searchParams.get('type') !== 'wares') return null;
  const id = address.searchParams.get('id');
  return id ? id : null;
}

/** What the main page's state asks of the page. */
export interface MainPageScreen {
  /** The offer of a newer version. */
  showUpdateDialog(model: AppVersionModel): void;
}

/** What the main page reaches of the phone; tests give their own. */
export interface MainPageDeps {
  links: DeepLinks;
  push: PushService;
  getVersion: () => Promise<string>;
  /** Pause between checks whether the page is still there before opening a goods page. */
  mountWaitMs: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function parseLink(link: string): URL {
  // absolute addresses only: anything else is a format error
  return new URL(link);
}

export class MainPageState extends ChangeNotifier {
  currentIndex = 0;
  readonly tabs: TabSpec[];
  linkSubscription: (() => void) | null = null;
  latestLinkAddress: URL | null = null;
  private started = false;
  private receiver: PushReceiver | null = null;
  private readonly deps: MainPageDeps;

  constructor(
    private readonly screen: MainPageScreen,
    deps: Partial<MainPageDeps> = {},
  ) {
    super();
    this.deps = { links: deepLinks(), push, getVersion: () => VersionUtils.getVersion(), mountWaitMs: 300, ...deps };
    // the carts and counters must exist before any tab page starts, which is at the first build
    this._initData();
    this.tabs = this._buildPages();
  }

  /** The page's start: the background services, none awaited. */
  start(): void {
    this.started = true;
    void this._initPlatformState();
    void this._checkAppVersion();
    this._mobPushInit();
  }

  /** Whether the page is still on screen (or beneath another page). */
  get mounted(): boolean {
    return this.started && !this.disposed;
  }

  selectTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  _initData(): void {
    const gm = GM.instance;
    gm.cartModel = new CartModel();
    gm.dealerCartModel = new CartModel();
    gm.badgeModel = new BadgeModel();
  }

  _buildPages(): TabSpec[] {
    return tabsFor(GM.instance.userModel);
  }

  async _initPlatformState(): Promise<void> {
    this.linkSubscription = this.deps.links.listen(
      (link) => {
        log('got link: ' + String(link));
        if (link === null) return;
        try {
          this.latestLinkAddress = parseLink(link);
        } catch (e) {
          log('link format error: ' + String(e));
          return;
        }
        void this._parseUriAndGetWaresInfoAndTurn();
      },
      (err) => {
        log('got err: ' + String(err));
        this.latestLinkAddress = null;
      },
    );
    let initial: URL | null = null;
    try {
      const link = await this.deps.links.getInitialLink();
      log('initial link: ' + String(link));
      if (link !== null) initial = parseLink(link);
    } catch (e) {
      log('initial link failed: ' + String(e));
    }
    if (this.disposed) return;
    this.latestLinkAddress = initial;
    await this._parseUriAndGetWaresInfoAndTurn();
  }

  async _parseUriAndGetWaresInfoAndTurn(): Promise<void> {
    const address = this.latestLinkAddress;
    if (!address) return;
    const id = waresIdOfLink(address);
    if (id === null) return;
    const res = await waresApi.info(id);
    if (!res.ok) return;
    const item = res.data;
    const wait = this.deps.mountWaitMs;
    for (let check = 0; check < 3; check++) {
      if (this.mounted) {
        MyRouter.push(MyRouter.wareDetailPage, { params: { item } });
        return;
      }
      await sleep(wait);
    }
  }

  async _checkAppVersion(): Promise<void> {
    let version: string;
    try {
      version = await this.deps.getVersion();
    } catch (e) {
      log('version name unknown: ' + String(e));
      return;
    }
    const res = await appApi.checkVersion(version);
    if (!res.ok || res.data === null) return;
    this._showUpdateDialog(res.data);
  }

  _showUpdateDialog(model: AppVersionModel): void {
    this.screen.showUpdateDialog(model);
  }

  _mobPushInit(): void {
    const receiver: PushReceiver = (event) => {
      logContents(() => '' + event);
      let map: unknown;
      try {
        map = JSON.parse(event);
      } catch {
        log('push event is not JSON, dropped');
        return;
      }
      if (!map || typeof map !== 'object' || Array.isArray(map)) {
        log('push event is not a JSON object, dropped');
        return;
      }
      logContents(() => 'eventMap: ' + JSON.stringify(map));
    };
    this.receiver = receiver;
    this.deps.push.addReceiver(receiver, (err) => log('push error: ' + String(err)));
    this.deps.push
      .getRegistrationId()
      .then((answer: Record<string, unknown>) => {
        logContents(() => '' + JSON.stringify(answer));
        const res = answer?.res;
        if (res === undefined || res === null || String(res) === '') {
          log('no registration id');
          return;
        }
        const id = String(res);
        log('====> registrationId: ' + id);
        this.uploadPushRegID(id);
      })
      .catch((e: unknown) => log('push registration failed: ' + String(e)));
  }

  uploadPushRegID(id: string): void {
    void userinfoApi.updatePushRegid(id);
  }

  override dispose(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
    if (this.receiver) this.deps.push.removeReceiver(this.receiver);
    this.receiver = null;
    super.dispose();
  }
}
