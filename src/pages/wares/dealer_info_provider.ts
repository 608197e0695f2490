/*
 * Fetches one store by its id and holds the answer for a page to draw. onDataLoading waits for
 * getDealerInfo before refresh, so the redraw finds the model already set.
 */
import * as dealerApi from '../../api/dealer';
import type { DealerModel } from '../../model/dealer_model';
import { BaseProvider } from '../../provider/base_provider';

/** Loads one store's public information. */
export class DealerInfoPageProvider extends BaseProvider {
  dealerModel: DealerModel | null = null;

  constructor(readonly dealerId: string) {
    super();
  }

  async onDataLoading(): Promise<void> {
    await this.getDealerInfo();
    if (!this.disposed) this.refresh();
  }

  async getDealerInfo(): Promise<void> {
    const res = await dealerApi.upInfo(this.dealerId);
    // A failed answer, or one that arrives after disposal, leaves dealerModel as it was.
    if (!res.ok || this.disposed) return;
    this.dealerModel = res.data;
  }
}
