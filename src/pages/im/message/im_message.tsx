import { useRef, type CSSProperties } from 'react';
import { Api } from '../../../api/api';
import type { ChatRecordItemModel } from '../../../model/chat_model';
import { loadAssetImage, NetworkImage } from '../../../util/image_widgets';
import { ScreenUtils } from '../../../util/screen_util';
import type { AudioPlayer } from './audio_player';
import { Colours } from '../../../res/styles';

/** 1 the peer's message (left), 2 the user's own (right). */
export type MessageAlign = number;

interface BubbleProps {
  record: ChatRecordItemModel;
  messageAlign: MessageAlign;
  avatarUrl: string | null | undefined;
  bubbleColor: string;
}

/** The corner points of an n-pointed star, angles in half-turns counter-clockwise on a y-down screen. */
export function nStarPoints(n: number, R: number, r: number, dx = 0, dy = 0, rad = 0): [number, number][] {
  const step = (2 * Math.PI) / n;
  const a = step / 4 + Math.PI * rad;
  const b = Math.PI / (n - 1) - step / 4 / 2 + step / 4 + Math.PI * rad;
  const at = (t: number, rho: number): [number, number] => [rho * Math.cos(t) + dx, -rho * Math.sin(t) + dy];
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    pts.push(at(a + i * step, R));
    pts.push(at(b + i * step, r));
  }
  return pts;
}

/** The small three-pointed tail between a text bubble and its avatar. */
function StarTail({ color, rad }: { color: string; rad: number }) {
  const pts = nStarPoints(3, 6, 3, 2.5, 2.5, rad)
    .map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`)
    .join(' ');
  return (
    <svg width={5} height={5} viewBox="0 0 5 5" overflow="visible" style={{ flexShrink: 0, marginTop: 12, overflow: 'visible' }} aria-hidden>
      <polygon points={pts} fill={color} />
    </svg>
  );
}

export function ImAvatar({ url, size, radius }: { url: string | null | undefined; size: number; radius: number }) {
  return (
    <div style={{ flexShrink: 0 }}>
      <NetworkImage url={url} width={size} height={size} fit="cover" borderRadius={radius} alt="头像" />
    </div>
  );
}

function avatar(url: string | null | undefined) {
  return <ImAvatar url={url} size={ScreenUtils.L(38)} radius={3} />;
}

const row = (mine: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: mine ? 'flex-end' : 'flex-start',
  padding: '6px 12px',
});

export function TextMessage({ record, messageAlign, avatarUrl, bubbleColor }: BubbleProps) {
  const mine = messageAlign !== 1;
  const bubble: CSSProperties = {
    background: mine ? bubbleColor : '#FFFFFF',
    // the widest bubble, padding included
    maxWidth: mine ? 250 : 240,
    boxSizing: 'border-box',
    padding: '8px 10px',
    borderRadius: 4,
    fontSize: 16,
    lineHeight: 1.4,
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    color: Colours.text,
  };
  const text = <div style={bubble} data-testid="text-bubble">{record.content}</div>;
  return mine ? (
    <div style={row(true)}>
      {text}
      <StarTail color={bubbleColor} rad={1 / 2} />
      {avatar(avatarUrl)}
    </div>
  ) : (
    <div style={row(false)}>
      {avatar(avatarUrl)}
      <StarTail color="#FFFFFF" rad={1 / 6} />
      {text}
    </div>
  );
}

export function ImageMessage({ record, messageAlign, avatarUrl }: BubbleProps) {
  const mine = messageAlign !== 1;
  const picture = (
    <div style={{ margin: mine ? '0 4px 0 0' : '0 0 0 4px' }} data-testid="image-bubble">
      <NetworkImage url={Api.genImgURL(record.content)} width={200} height={200} fit="cover" alt="图片" />
    </div>
  );
  return (
    <div style={row(mine)}>
      {!mine && avatar(avatarUrl)}
      {picture}
      {mine && avatar(avatarUrl)}
    </div>
  );
}

export function AudioMessage({ record, messageAlign, avatarUrl, bubbleColor, audioPlayer }: BubbleProps & { audioPlayer: AudioPlayer }) {
  const mine = messageAlign !== 1;
  // per-bubble flags; the look does not change while playing
  const flags = useRef<{ isPlaying: boolean; playingRecordID: string | null | undefined }>({ isPlaying: false, playingRecordID: undefined });

  const playVoice = (url: string) => {
    audioPlayer.play(url).then(
      () => {
        flags.current.isPlaying = false;
      },
      () => {},
    );
  };

  const speakVoice = (recordID: string | null, url: string) => {
    const f = flags.current;
    if (f.playingRecordID === recordID && f.isPlaying) {
      audioPlayer.stop();
      f.isPlaying = false;
    } else {
      if (f.isPlaying) audioPlayer.stop();
      playVoice(url);
      f.isPlaying = true;
    }
    f.playingRecordID = recordID;
  };

  const tap = () => speakVoice(record.chatRecordId, record.content ?? '');
  const bubble = (
    <div
      role="button"
      aria-label="语音"
      onClick={mine ? undefined : tap}
      style={{
        background: mine ? bubbleColor : '#FFFFFF',
        width: mine ? 80 : 250,
        margin: mine ? '0 4px 0 0' : '0 0 0 4px',
        padding: '8px 10px',
        borderRadius: 4,
        display: 'flex',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        boxSizing: 'border-box',
      }}
    >
      {loadAssetImage(mine ? 'images/speak_right' : 'images/speak_left', { width: 20, height: 20 })}
    </div>
  );
  return (
    <div style={row(mine)} onClick={mine ? tap : undefined}>
      {!mine && avatar(avatarUrl)}
      {bubble}
      {mine && avatar(avatarUrl)}
    </div>
  );
}

/** One row of the chat: the bubble chosen by the message's content type. */
export function ImMessageItemView(props: BubbleProps & { audioPlayer: AudioPlayer }) {
  switch (props.record.contentType) {
    case 1:
      return <TextMessage {...props} />;
    case 2:
      return <ImageMessage {...props} />;
    case 3:
      return <AudioMessage {...props} />;
    default:
      return null;
  }
}
