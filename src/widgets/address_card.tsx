/*
 * Draws a single row: the address's name, phone and region when there is one, a prompt to choose
 * one when it is null. It keeps no state, and the whole row answers a tap with `onTap` in both
 * cases.
 */
import { LocationFill, RightOutline } from 'antd-mobile-icons';
import type { UserAddressItemModel } from '../model/user_address_model';
import { ScreenUtils } from '../util/screen_util';
import './address_card.css';

/** The delivery address of a confirmation page; a tap chooses another. */
export function AddressCard({ address, onTap }: { address: UserAddressItemModel | null; onTap: () => void }) {
  const a = address;
  // The region parts are joined without filtering, so an empty county still leaves its space: 'A',
  // 'B', '', 'D' gives two spaces before 'D'.
  return (
    <div className="cbc-address" role="button" data-testid="address-card" style={{ borderRadius: ScreenUtils.L(6) }} onClick={onTap}>
      <span className="cbc-address-icon">
        <LocationFill />
      </span>
      <div className="cbc-address-text">
        {a ? (
          <>
            <div>
              {a.name}
              <span className="cbc-address-phone" style={{ marginLeft: 5 }}>
                {a.phone}
              </span>
            </div>
            <div className="cbc-address-sub">{[a.province, a.city, a.county, a.street].join(' ')}</div>
          </>
        ) : (
          <div>请选择收货地址</div>
        )}
      </div>
      <RightOutline />
    </div>
  );
}
