import { Api } from '../../api/api';
import * as dealerApi from '../../api/dealer';
import { DealerModel } from '../../model/dealer_model';
import { BaseProvider, ProviderStateLayout } from '../../provider/base_provider';
import { usePageState } from '../../provider/use_notifier';
import { useRoute } from '../../router/navigator';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import './wares_search_page.css';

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
    if (!res.ok || this.disposed) return;
    this.dealerModel = res.data;
  }
}

function Body({ provider }: { provider: DealerInfoPageProvider }) {
  const d = provider.dealerModel;
  if (!d) return <div />;
  const gap = { marginTop: ScreenUtils.setH(16) };
  return (
    <div className="dealer-info-body">
      {loadNetworkImage(Api.genImgURL(d.imgId), { width: ScreenUtils.L(200), height: ScreenUtils.L(200), borderRadius: 5 })}
      <div style={gap}>名称: {d.dealerName}</div>
      <div style={gap}>描述: {d.details}</div>
      <div style={gap}>联系方式: {d.phone}</div>
      <div style={gap}>
        营业时间: {d.openTime} - {d.closeTime}
      </div>
      <div style={gap} className="dealer-info-address">
        地址: {[d.province, d.city, d.county, d.street].join(' ')}
      </div>
    </div>
  );
}

/** "店铺信息": a store's picture, name, description, phone, hours and address. */
export function DealerInfoPage({ dealerId }: { dealerId?: string }) {
  const route = useRoute();
  const provider = usePageState(
    () => new DealerInfoPageProvider(dealerId ?? ''),
    (p) => p.setContext(route ?? p),
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <KMyAppBar centerTitle="店铺信息" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProviderStateLayout type={provider.state}>
          <Body provider={provider} />
        </ProviderStateLayout>
      </div>
    </div>
  );
}
