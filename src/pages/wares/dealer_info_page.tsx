/*
 * Draws a store's details from a model that a provider loads. DealerInfoPage creates the provider
 * for the id it is given, and the provider's state tells ProviderStateLayout what to show. Body
 * then reads the loaded model straight from the provider and has no state of its own.
 */
import { Api } from '../../api/api';
import { ProviderStateLayout, useProvider } from '../../provider/base_provider';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { DealerInfoPageProvider } from './dealer_info_provider';
import './wares_search_page.css';

function Body({ provider }: { provider: DealerInfoPageProvider }) {
  const d = provider.dealerModel;
  // dealerModel starts as null and stays null when the request fails, so the fields below may be
  // read only after this check.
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
  // A missing dealerId is turned into an empty string because the provider's constructor takes a
  // plain string.
  const provider = useProvider(() => new DealerInfoPageProvider(dealerId ?? ''));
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
