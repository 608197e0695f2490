/*
 * Draws the settings page and its administrator variant, which share one log-out dialog.
 * SettingPage asks settingRows which keys the current user gets, then takes each label and action
 * from ROWS. The update row runs _checkAppVersion, which reads the installed version, asks the
 * server and ends in a toast, a dialog or nothing. Confirming the log-out hands over to
 * MyRouter.goToLoginPage().
 */
import * as appApi from '../../api/app';
import { Config } from '../../config';
import { GM } from '../../model/gm';
import { AppVersionModel } from '../../model/misc_models';
import { MyRouter } from '../../router/my_router';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { VersionUtils } from '../../platform/version_util';
import { BaseDialog } from '../../widgets/base_dialog';
import { ClickItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { showDialog } from '../../widgets/route_dialog';
import { showUpdateDialog } from '../../widgets/update_dialog';
import { settingRows, type SettingRowKey } from './user_sections';
import './user_page.css';

/** What the update check asks of the settings page. */
export interface VersionCheckScreen {
  /** The offer of a newer version. */
  showUpdateDialog(model: AppVersionModel): void;
}

/**
 * Inside the arrow the name means the imported function, not this property, so it does not call
 * itself. A test can pass its own screen and collect the offers instead.
 */
const versionScreen: VersionCheckScreen = { showUpdateDialog: (m) => void showUpdateDialog(m) };

/** "检查更新": offers a newer version, or says there is none; each tap sends its own request. */
export async function _checkAppVersion(screen: VersionCheckScreen = versionScreen, getVersion = () => VersionUtils.getVersion()): Promise<void> {
  let version: string;
  try {
    version = await getVersion();
  } catch (e) {
    // Without a version there is nothing to compare, so no request goes out and the user sees no
    // message.
    log('version name unknown: ' + String(e));
    return;
  }
  const res = await appApi.checkVersion(version);
  if (!res.ok) return;
  // A successful result without data means there is nothing newer. The order matters: a failed
  // request has already returned above and so cannot be reported as up to date.
  if (res.data === null) {
    Toast.show('已是最新版本');
    return;
  }
  screen.showUpdateDialog(res.data);
}

/** The log-out confirmation; a tap outside does not close it. */
export function ExitDialog() {
  // BaseDialog gets an action for confirming only; cancelling just closes it and leaves the
  // session alone.
  return (
    <BaseDialog title="提示" onPressed={() => MyRouter.goToLoginPage()}>
      <div style={{ textAlign: 'center', padding: '8px 0' }}>您确定要退出登录吗？</div>
    </BaseDialog>
  );
}

export function showExitDialog(): void {
  // Both settings pages open the dialog through here, so they cannot differ in how it closes.
  void showDialog(() => <ExitDialog />, { barrierDismissible: false });
}

/**
 * The Record type demands an entry for each SettingRowKey, so a new key without a label and action
 * does not compile. The order on screen comes from settingRows, not from this object.
 */
const ROWS: Record<SettingRowKey, [string, () => void]> = {
  address: ['收货地址管理', () => MyRouter.push(MyRouter.userAddressListPage)],
  account: ['账号管理', () => MyRouter.push(MyRouter.accountManagerPage)],
  dealer: ['店铺管理', () => MyRouter.push(MyRouter.dealerManagePage)],
  remind: ['『订单提醒』权限设置', () => MyRouter.push(MyRouter.orderRemindManagerPage)],
  useInvite: ['使用新邀请码', () => MyRouter.push(MyRouter.useInviteCodePage, { params: true })],
  usePartner: ['使用合伙人邀请码', () => MyRouter.push(MyRouter.usePartnerInviteCodePage)],
  update: ['检查更新', () => void _checkAppVersion()],
  advice: ['反馈问题与建议', () => MyRouter.push(MyRouter.userAdvicePage)],
  about: ['关于我们', () => MyRouter.push(MyRouter.aboutPage)],
  help: ['使用帮助', () => MyRouter.goWebViewPage('使用帮助', Config.helpUrl)],
};

/** "/setting": the rows for the user's type and role, the update check and log-out. */
export function SettingPage() {
  // Read while drawing and not listened to, so a change of the user record does not by itself
  // redraw this page.
  const rows = settingRows(GM.instance.userModel);
  return (
    <div className="page setting-page">
      <KMyAppBar centerTitle="设置" />
      <div className="setting-page-rows">
        {rows.map((k) => (
          <ClickItem key={k} title={ROWS[k][0]} content="" onTap={ROWS[k][1]} />
        ))}
      </div>
      <div className="setting-page-bottom">
        <MyButton text="退出当前账号" onPressed={showExitDialog} />
      </div>
    </div>
  );
}

/** "/admin/setting": the administrator can only log out here. */
export function AdminSettingPage() {
  // The one row is fixed and does not go through settingRows, so the user's type has no influence
  // here.
  return (
    <div className="page setting-page">
      <KMyAppBar centerTitle="设置" />
      <ClickItem title="退出当前账号" content="" onTap={showExitDialog} />
    </div>
  );
}
