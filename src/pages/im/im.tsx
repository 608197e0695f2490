import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Button, TextArea, type TextAreaRef } from 'antd-mobile';
import { Api } from '../../api/api';
import { GM } from '../../model/gm';
import { ChatListItemModel, type ChatRecordItemModel } from '../../model/chat_model';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { Colours } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { loadAssetImage } from '../../util/image_widgets';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { afterNextPaint } from '../../widgets/next_paint';
import { prepareEmojiPicker } from './emoji/emoji_picker';
import { EmojiPanel } from './emoji_panel';
import { IMPageState } from './im_state';
import { ImMessageItemView } from './message/im_message';
import { LoadMoreListView } from './widgets/load_more_list';
import './im.css';

const BUBBLE_COLOR = '#FDD82C';
const SCROLL_MS = 300;

/** Scrolls `el` to its end over `ms`, easing out; the end is read each frame, as rows drawn on the way are measured. */
function animateScrollToEnd(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One to four lines: sized by the browser to its text where it can, as measuring the field after
 * each key or emoji lays the page out in the tap, and by the library where it cannot.
 */
const AUTO_SIZE = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') ? false : { minRows: 1, maxRows: 4 };
const NO_RECORDS: readonly ChatRecordItemModel[] = [];
/** The emoji panel's picker. */
const PANEL = { rows: 3, columns: 7, numRecommended: 10 } as const;

/** The chat with one peer. */
export function IMPage({ item: given }: { item?: ChatListItemModel }) {
  const [item] = useState(() => given ?? new ChatListItemModel());
  const input = useRef<TextAreaRef>(null);
  const list = useRef<HTMLDivElement>(null);
  const s = usePageState(
    () =>
      new IMPageState(item, {
        unfocusInput: () => input.current?.blur(),
        // the newest message is at the bottom, the end of the list
        scrollToNewest: () => {
          if (list.current) animateScrollToEnd(list.current, SCROLL_MS);
        },
      }),
    (st) => st.start(),
  );
  // the panel's pages are made while the chat is read, so the emoji button only shows them
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => (stop = prepareEmojiPicker(PANEL)));
    return () => {
      cancel();
      stop?.();
    };
  }, []);
  const records = s.records?.items ?? NO_RECORDS;
  const count = records.length;
  const firstPageLoaded = s.firstPageLoaded;
  const hasMore = s.hasMore;
  const myAvatar = Api.genImgURL(GM.instance.userModel?.avatar);
  const peerAvatar = Api.genImgURL(item.avatar);
  // the same function while the messages stay as they are: the panel, the field and its text
  // redraw the page, not every message drawn (messages come only at the ends, and the list draws
  // its rows again for each change of their count)
  const buildMessage = useCallback(
    (i: number) => {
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
    },
    [s, records, myAvatar, peerAvatar],
  );
  // the same elements while what they show stays: the panel opening or closing draws the panel,
  // not the bar and the list (the list follows its own height)
  const appBar = useMemo(() => <KMyAppBar centerTitle={item.userName ?? ''} backgroundColor={Colours.white} />, [item.userName]);
  const messages = useMemo(
    () => (
      <LoadMoreListView
        itemCount={count}
        itemKey={(i) => s.rowKey(records[i])}
        itemBuilder={buildMessage}
        // after a failed first load the messages sent and received since show without paging
        loadMore={firstPageLoaded && count > 0 ? () => s.loadMore() : undefined}
        hasMore={firstPageLoaded && count > 0 && hasMore}
        pageSize={10}
        onTap={() => s.onTapMessageArea()}
        controller={list}
      />
    ),
    [s, records, count, firstPageLoaded, hasMore, buildMessage],
  );

  return (
    <div className="page im-page">
      {appBar}
      {messages}
      <ImInputRow s={s} input={input} />
      <div style={{ height: 1, background: Colours.line }} />
      <EmojiPanel open={s.showEmojiPanel} {...PANEL} onEmojiSelected={(e) => s.appendEmoji(e.emoji)} />
    </div>
  );
}

/** The input row: the only part of the chat its text draws again. */
const ImInputRow = memo(function ImInputRow({ s, input }: { s: IMPageState; input: RefObject<TextAreaRef | null> }) {
  useNotifier(s.textController);
  useLayoutEffect(() => {
    // the library puts labels on its wrapper: the name belongs to the text field itself
    input.current?.nativeElement?.setAttribute('aria-label', '消息');
  }, [input]);
  return (
    <div className="im-input-row" style={{ minHeight: ScreenUtils.L(44) }}>
      <TextArea
        ref={input}
        className="im-input"
        rows={1}
        // one object for every draw: a new one makes the field measure itself, the page's
        // whole layout with it, in every draw
        autoSize={AUTO_SIZE}
        enterKeyHint="send"
        value={s.textController.text}
        onChange={(v) => (s.textController.text = v)}
        onFocus={() => s.focusNodeListener(true)}
        onBlur={() => s.focusNodeListener(false)}
        onEnterPress={(e) => {
          // this Enter commits an input method's composition: the text is not typed yet
          if (e.nativeEvent.isComposing || e.keyCode === 229) return;
          e.preventDefault();
          void s.sendTextMsg();
        }}
      />
      <button
        type="button"
        className="emoji-plain-button"
        aria-label="表情"
        // keeps the input's focus until the action has closed the keyboard itself
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => s._openEmojiAction()}
      >
        {loadAssetImage('im/emoji', { width: ScreenUtils.L(28), height: ScreenUtils.L(28) })}
      </button>
      <Button color="primary" size="small" className="im-send" onClick={() => void s.sendTextMsg()}>
        发送
      </Button>
    </div>
  );
});
