/*
 * Explains two system settings that help new order reminders arrive, and gives each a button that
 * calls its own native function. The page keeps no state and does not wait for those calls, so
 * nothing on screen changes when they finish.
 */
import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { backgroundExec, batteryOptimizations } from '../../platform/websocket';
import { loadAssetImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import './profile_pages.css';

function QuickSet({ onPress }: { onPress: () => void }) {
  // The cast is needed because React's style type does not know CSS custom properties, through
  // which the button gets its green border and text.
  return (
    <Button block fill="outline" shape="rounded" style={{ '--border-color': '#4CAF50', '--text-color': '#4CAF50' } as CSSProperties} onClick={onPress}>
      快速设置
    </Button>
  );
}

/** The column's side margins, 16 each. */
const PAD = 32;

export function NewOrderRemindManagerPage() {
  // the illustration fills the column's width at its own 33:20 shape
  const illustration = ScreenUtils.screenWidth - PAD;
  // On a screen 362 wide the picture gets 362 - 32 = 330 of width and 330 * 20 / 33 = 200 of
  // height.
  return (
    <div className="page up-page">
      <KMyAppBar centerTitle="订单提醒权限设置" />
      <div className="up-body up-pad up-remind">
        <p className="up-grey">为了保证您能及时收到新订单提醒，建议您进行如下设置</p>
        <h3>电池优化</h3>
        <p>由于系统等省电设置，会让 app 进入冻结状态，为保证您能及时收到新订单提醒，请将 Lumeno 加入电池优化白名单中。</p>
        <QuickSet onPress={() => void batteryOptimizations()} />
        <h3>后台运行权限</h3>
        <p>如果没有开启后台运行权限，新订单提醒将有可能不能及时送达，所以请将 Lumeno 加入后台保护</p>
        <QuickSet onPress={() => void backgroundExec()} />
        <div style={{ marginTop: 16 }} data-testid="background-manager">
          {loadAssetImage('background_manager', { width: illustration, height: (illustration * 20) / 33, fit: 'contain' })}
        </div>
      </div>
    </div>
  );
}
