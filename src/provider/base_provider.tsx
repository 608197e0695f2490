import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useRoute } from '../router/navigator';
import { ChangeNotifier } from '../util/change_notifier';
import { usePageState } from './use_notifier';
import { ProviderState } from './provider_state';

/** The page context a view-model is bound to; in this app, the page's route entry or any marker. */
export type PageContext = object;

/** Base of the few page view-models: loading until the first load calls `refresh`. */
export abstract class BaseProvider extends ChangeNotifier {
  context: PageContext | null = null;
  state: ProviderState = ProviderState.loading;
  readonly needLoading: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(opts: { needLoading?: boolean } = {}) {
    super();
    this.needLoading = opts.needLoading ?? true;
  }

  /** Binds the page the first time; schedules the first load 280 ms later. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.needLoading) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.disposed) void this.onDataLoading();
      }, 280);
    }
  }

  abstract onDataLoading(): void | Promise<void>;

  refresh(): void {
    this.state = ProviderState.done;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.dispose();
  }
}

/**
 * A page's view-model: made once for the page and disposed with it. The page binds it to its route
 * once drawn, which starts the first load 280 ms later.
 */
export function useProvider<P extends BaseProvider>(create: () => P): P {
  const route = useRoute();
  return usePageState(create, (p) => p.setContext(route ?? p));
}

/** Shows a spinner in place of the page body until the view-model has loaded. */
export function ProviderStateLayout({ type, children }: { type: ProviderState; children?: ReactNode }) {
  if (type === ProviderState.loading) {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading style={{ '--size': '32px' }} />
      </div>
    );
  }
  return <>{children}</>;
}
