// The code rows and list pages the invitation screens share; they keep no state and call no server.
import { Button } from 'antd-mobile';
import type { BuyerInviteListModel, InviteListModel, ParentInviteListModel } from '../../../model/invite_model';
import { Gaps } from '../../../res/styles';
import { log } from '../../../util/log';
import { ScreenUtils } from '../../../util/screen_util';
import { Toast } from '../../../util/toast';
import { MyButton } from '../../../widgets/my_button';
import { QrImage } from '../../../widgets/qr_image';
import { showDialog } from '../../../widgets/route_dialog';
import { StateLayout, StateType } from '../../../widgets/state_layout';
import '../invitation.css';

export const STAFF_NOTE =
  '注：邀请员工适合多人店使用，顾客可以预约选择适合自己的服务人员，在员工中还可以设定管理员按老板要求来上传商品、帮助客户下单、收款等等';

/** Puts the code alone on the clipboard; the toast shows only when it got there. */
export async function copyCode(code: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(code);
    Toast.show('复制成功');
  } catch (e) {
    log('clipboard: ' + String(e));
  }
}

/** A code drawn as a QR code. */
export function InviteQrImage({ text, side }: { text: string; side: number }) {
  return <QrImage text={text} side={side} alt="邀请码二维码" testId="invite-qr" />;
}

/** The code's QR dialog: no title or buttons, closed by a tap beside it or by back. */
export function showInviteQrDialog(code: string): Promise<unknown> {
  return showDialog(() => <InviteQrImage text={code} side={ScreenUtils.setH(250)} />);
}

/** `linkColour` replaces the brand colour of "二维码" (the administrator's rows have it blue). */
export function InviteItem({ caption, content, code, linkColour }: { caption: string; content?: string; code: string; linkColour?: string }) {
  return (
    <div className="invite-item">
      <div className="invite-item-row">
        <div className="invite-item-texts">
          <div className="invite-item-title">{'邀请码：' + code}</div>
          <div className="invite-item-caption">{caption}</div>
          {content !== undefined && <div className="invite-item-caption">{content}</div>}
        </div>
        <div className="invite-item-actions">
          <Button size="mini" shape="rounded" className="invite-item-copy" onClick={() => void copyCode(code)}>
            复制
          </Button>
          <button
            type="button"
            className="invite-item-qr"
            style={linkColour ? { color: linkColour } : undefined}
            onClick={() => void showInviteQrDialog(code)}
          >
            二维码
          </button>
        </div>
      </div>
      {Gaps.line}
    </div>
  );
}

/** "使用者：" and the nick name, or "暂无" while nobody has used the code. */
export function userCaption(nickName: string | null | undefined): string {
  return '使用者：' + (nickName ? nickName : '暂无');
}

function ListPage({ note, items, onTap }: { note?: string; items: ReadonlyArray<{ key: string; view: React.ReactNode }> | null; onTap?: () => void }) {
  return (
    <div className="invite-tab-view">
      {note !== undefined && <div className="invite-note">{note}</div>}
      <div className="invite-list">{items === null ? <StateLayout type={StateType.empty} /> : items.map((x) => <div key={x.key}>{x.view}</div>)}</div>
      {onTap && (
        <div className="invite-add">
          <MyButton text="新增邀请码" onPressed={onTap} />
        </div>
      )}
    </div>
  );
}

// rows have no guaranteed id: the position makes the key unique
const keyOf = (id: string | null | undefined, i: number) => String(i) + ':' + (id ?? '');

export function InviteTabView({
  name,
  listModel,
  onTap,
  linkColour,
}: {
  name: string;
  listModel?: InviteListModel | null;
  onTap?: () => void;
  linkColour?: string;
}) {
  const items = listModel?.items ?? null;
  return (
    <ListPage
      note={name === 'invite_staff' ? STAFF_NOTE : undefined}
      onTap={onTap}
      items={items && items.map((r, i) => ({ key: keyOf(r.inviteCode, i), view: <InviteItem caption={userCaption(r.nickName)} code={r.inviteCode ?? ''} linkColour={linkColour} /> }))}
    />
  );
}

export function ParentInviteTabView({ listModel, onTap }: { name: string; listModel?: ParentInviteListModel | null; onTap?: () => void }) {
  const items = listModel?.items ?? null;
  return (
    <ListPage
      onTap={onTap}
      items={
        items &&
        items.map((r, i) => ({
          key: keyOf(r.inviteCode, i),
          view: <InviteItem caption={userCaption(r.nickName)} content={'店铺名称：' + (r.dealerName ?? '')} code={r.inviteCode ?? ''} />,
        }))
      }
    />
  );
}

export function BuyerInviteTabView({ listModel }: { name: string; listModel?: BuyerInviteListModel | null }) {
  const items = listModel?.items ?? null;
  return (
    <ListPage
      items={items && items.map((r, i) => ({ key: keyOf(r.inviteCode, i), view: <InviteItem caption={'可查看店铺名称：' + (r.dealerName ?? '')} code={r.inviteCode ?? ''} /> }))}
    />
  );
}
