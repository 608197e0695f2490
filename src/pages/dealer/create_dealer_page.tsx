// "创建店铺": photo, name, description, phone, region and street; "确定" creates the store.
import { LoginLogic } from '../../logic/login_logic';
import { usePageState } from '../../provider/use_notifier';
import { ClickItem, TextFieldItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { openRestartApp } from '../../widgets/back_desktop';
import { SelectedImage } from '../../widgets/single_image';
import { CreateDealerPageState } from './create_dealer_state';
import './dealer.css';

/**
 * Draws the form and forwards taps; the values live in CreateDealerPageState. Text fields write
 * into its controllers, which _commit reads on submit, while photo, region and busy changes reach
 * the page through the state's notifications. The busy text covers both the photo upload and the
 * create request.
 */
export function CreateDealerPage() {
  // The state does not navigate itself: restart is its only way out, and it runs after the server
  // has accepted the store. The reload page is given getUserInfoAndTurn as its work.
  const s = usePageState(() => new CreateDealerPageState({ restart: () => void openRestartApp(() => LoginLogic.getUserInfoAndTurn()) }));
  return (
    <FormPage title="创建店铺" submitText="确定" onSubmit={() => void s._commit()} busy={s.busy} busyText="正在创建，请稍后...">
      <div className="dealer-create-heading">店铺资料</div>
      <div className="dealer-create-photo">
        <SelectedImage size={80} image={s.image} onTap={() => void s._getImage()} />
      </div>
      <div className="dealer-create-caption">店铺照</div>
      <TextFieldItem controller={s.nameController} title="店铺名称" hintText="填写店铺名称" keyboardType="text" />
      <TextFieldItem controller={s.detailController} title="店铺描述" hintText="填写店铺描述" keyboardType="text" />
      <TextFieldItem controller={s.phoneController} title="联系方式：" hintText="请填写联系方式" keyboardType="phone" />
      <ClickItem title="所在地区" content={s.regionText} maxLines={2} onTap={() => s.chooseRegion()} />
      <TextFieldItem controller={s.streetController} title="详细地址：" hintText="如街道、街道号、xxx小区南门北侧" keyboardType="text" minLines={1} maxLines={2} height={70} />
    </FormPage>
  );
}
