/*
 * Draws the address list and the form that adds or edits an address. The components hold no data:
 * each creates a page state, reads its fields and passes taps back to it. The list serves two
 * purposes, managing addresses or picking one, and the choose flag decides whether a row reacts to
 * taps. On both pages the state's busy flag drives the progress dialog around the content.
 */
import { Switch } from 'antd-mobile';
import type { UserAddressItemModel } from '../../model/user_address_model';
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { ClickItem, FormItemBase, TextFieldItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { AddressListPageState, AddressPageState } from './address_states';
import './profile_pages.css';

/**
 * The row is a button only while choosing; otherwise it has neither role nor handler and only its
 * edit button responds. The badge shows the first character of the name, and nothing when the name
 * is missing.
 */
function AddressRow({ item, choose, onEdit, onChoose }: { item: UserAddressItemModel; choose: boolean; onEdit: () => void; onChoose: () => void }) {
  const name = item.name ?? '';
  // A missing part becomes an empty text but keeps its separator, so the joined string can hold
  // two spaces in a row; HTML draws them as one.
  const text = [item.province, item.city, item.county, item.street].map((v) => v ?? '').join(' ');
  return (
    <div className="up-addr-row" role={choose ? 'button' : undefined} onClick={choose ? onChoose : undefined}>
      <div className="up-addr-badge">{name.slice(0, 1)}</div>
      <div className="up-addr-main">
        <div className="up-addr-title">
          {name}
          <span className="up-addr-phone">{item.phone ?? ''}</span>
        </div>
        <div className="up-addr-text">{text}</div>
      </div>
      <button
        type="button"
        className="up-addr-edit"
        onClick={(e) => {
          // The edit button lies inside the row, so without this a tap on it in choose mode would
          // also pick the address.
          e.stopPropagation();
          onEdit();
        }}
      >
        编辑
      </button>
    </div>
  );
}

/** "/user/address/list": keeps the addresses, or picks one when `isChoose`. */
export function AddressListPage({ isChoose = false }: { isChoose?: boolean }) {
  // The flag is given to the state, and the rows read it back from there, so drawing and choosing
  // follow the same value.
  const s = usePageState(
    () => new AddressListPageState(isChoose),
    (st) => st.start(),
  );
  // Rows are keyed by address id, with the position as a fallback for an item that has none.
  const items = s.list.items;
  return (
    <div className="page up-page">
      <KMyAppBar centerTitle="我的收货地址" actionName="添加" onPressed={() => s._add()} />
      <div className="up-under-bar">
        <ProgressDialog loading={s.busy} msg="正在获取，请稍后...">
          <div className="up-body">
            <RefreshListView
              onRefresh={() => s._getUserAddressList()}
              itemCount={items.length}
              itemBuilder={(i) => (
                <div key={items[i].addressId ?? i}>
                  <AddressRow item={items[i]} choose={s.isChoose} onEdit={() => s._edit(items[i])} onChoose={() => s._choose(items[i])} />
                  {Gaps.line}
                </div>
              )}
            />
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}

/** "/user/address/detail": adds an address, or edits a copy of `item`. */
export function AddressPage({ item = null }: { item?: UserAddressItemModel | null }) {
  // A null item means adding, and the title below follows the state's isAdd. The input fields are
  // bound to controllers owned by the state, so submitting takes no arguments. The region is not
  // typed: its row shows the state's text and a tap starts the selection.
  const s = usePageState(
    () => new AddressPageState(item ?? null),
    (st) => st.start(),
  );
  return (
    <div className="page up-page">
      <KMyAppBar centerTitle={s.isAdd ? '添加收货地址' : '修改收货地址'} />
      <div className="up-under-bar">
        <ProgressDialog loading={s.busy} msg="正在保存，请稍后...">
          <div className="up-body">
            <TextFieldItem controller={s.nameController} title="收货人：" hintText="请填写收货人名称" keyboardType="text" />
            <TextFieldItem controller={s.phoneController} title="联系方式：" hintText="请填写联系方式" keyboardType="phone" />
            <ClickItem title="所在地区" content={s.region} maxLines={2} onTap={() => s._selectRegion()} />
            <TextFieldItem controller={s.streetController} title="详细地址：" hintText="如小区、楼栋号、单元室" keyboardType="multiline" maxLines={3} height={80} />
            <FormItemBase title="设为默认地址">
              <Switch checked={s.isDefault} onChange={(on) => s.setDefault(on)} />
            </FormItemBase>
          </div>
          <div className="up-bottom">
            <MyButton text="提交" onPressed={() => void s._submit()} />
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}
