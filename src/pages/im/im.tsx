import { useRef, useState } from 'react';
import { Button, TextArea, type TextAreaRef } from 'antd-mobile';
import { Api } from '../../api/api';
import { GM } from '../../model/gm';
import { ChatListItemModel } from '../../model/chat_model';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { Colours } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { IMPageState } from './im_state';
import { ImMessageItemView } from './message/im_message';
import { LoadMoreListView } from './widgets/load_more_list';
import './im.css';

const BUBBLE_COLOR = '#FDD82C';

// a list key per message object: messages come in at both ends, so positions are no keys
const messageKeys = new WeakMap<object, number>();
let lastMessageKey = 0;
function messageKey(record: object): number {
  let k = messageKeys.get(record);
  if (k === undefined) messageKeys.set(record, (k = ++lastMessageKey));
  return k;
}

/** The chat with one peer. */
export function IMPage({ item: given }: { item?: ChatListItemModel }) {
  const [item] = useState(() => given ?? new ChatListItemModel());
  const input = useRef<TextAreaRef>(null);
  const s = usePageState(
    () => new IMPageState(item),
    (st) => st.start(),
  );
  useNotifier(s.textController);
  const records = s.records?.items ?? [];
  const myAvatar = Api.genImgURL(GM.instance.userModel?.avatar);
  const peerAvatar = Api.genImgURL(item.avatar);

  const onTapList = () => {
    const el = input.current?.nativeElement;
    if (el && document.activeElement === el) el.blur();
  };

  return (
    <div className="page im-page">
      <KMyAppBar centerTitle={item.userName ?? ''} backgroundColor={Colours.white} />
      <LoadMoreListView
        itemCount={records.length}
        itemBuilder={(i) => {
          const record = records[i];
          const mine = s.isMine(record);
          return (
            <ImMessageItemView
              record={record}
              audioPlayer={s.audioPlayer}
              bubbleColor={BUBBLE_COLOR}
              messageAlign={mine ? 2 : 1}
              avatarUrl={mine ? myAvatar : peerAvatar}
            />
          );
        }}
        itemKey={(i) => messageKey(records[i])}
        loadMore={records.length > 0 ? () => s.loadMore() : undefined}
        hasMore={records.length > 0 && s.hasMore}
        pageSize={10}
        onTap={onTapList}
      />
      <div className="im-input-row" style={{ minHeight: ScreenUtils.L(44) }}>
        <TextArea
          ref={input}
          className="im-input"
          aria-label="消息"
          rows={1}
          autoSize={{ minRows: 1, maxRows: 4 }}
          enterKeyHint="send"
          value={s.textController.text}
          onChange={(v) => (s.textController.text = v)}
          onEnterPress={(e) => {
            e.preventDefault();
            void s.sendTextMsg();
          }}
        />
        <Button color="primary" size="small" className="im-send" onClick={() => void s.sendTextMsg()}>
          发送
        </Button>
      </div>
      <div style={{ height: 1, background: Colours.line }} />
    </div>
  );
}
