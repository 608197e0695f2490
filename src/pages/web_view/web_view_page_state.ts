import * as carouselApi from '../../api/carousel';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';

/** What the page needs of a web view once it exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/**
 * The controller of the app's framed page. The frame runs without its own origin, so the app
 * cannot read its history: back always leaves the page.
 */
export function frameController(): WebViewController {
  return {
    canGoBack: async () => false,
    goBack: async () => {},
  };
}

/** Only web addresses are framed; anything else (a script address, say) shows an empty page. */
export function frameSrc(url: string): string {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:' || u.protocol === 'http:') return u.href;
  } catch {
    // not an absolute address
  }
  return 'about:blank';
}

export class WebViewPageState extends ChangeNotifier {
  /** Null unless the page shows a carousel: an empty id counts as none. */
  readonly carouselId: string | null;
  controller: WebViewController | null = null;

  constructor(
    readonly title: string,
    readonly url: string,
    carouselId?: string | null,
  ) {
    super();
    this.carouselId = carouselId != null && carouselId !== '' ? carouselId : null;
  }

  /** The web view exists; its controller arrives once. */
  onWebViewCreated(controller: WebViewController): void {
    if (this.controller) return;
    this.controller = controller;
    this.notifyListeners();
  }

  /** The back arrow and the back key: back inside the web page while it can, else close. */
  async willPop(): Promise<boolean> {
    const c = this.controller;
    if (!c) return true;
    if (await c.canGoBack()) {
      await c.goBack();
      return false;
    }
    return true;
  }

  async _importCarousel(): Promise<void> {
    if (this.carouselId == null) return;
    const res = await carouselApi.importCarousel(this.carouselId);
    if (!res.ok) return;
    Toast.show('导入成功');
  }
}
