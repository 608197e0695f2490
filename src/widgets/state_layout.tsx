/*
 * Draws a placeholder from a fixed table of looks keyed by type: a spinner, a picture or neither,
 * then the text between two gaps. It keeps no state, so a new type is simply drawn from another
 * entry.
 */
import { SpinLoading } from 'antd-mobile';
import { Gaps } from '../res/styles';
import { ScreenUtils } from '../util/screen_util';
import { assetURL } from '../util/image_widgets';
import './state_layout.css';

export enum StateType {
  order = 'order',
  goods = 'goods',
  network = 'network',
  message = 'message',
  account = 'account',
  loading = 'loading',
  done = 'done',
  empty = 'empty',
}

/**
 * As a Record over the enum, this fails to compile until a new type gets its entry. An empty `img`
 * means no picture; otherwise 'zwdd' is drawn as the asset 'state/zwdd'.
 */
const LOOKS: Record<StateType, { img: string; text: string }> = {
  [StateType.order]: { img: 'zwdd', text: '暂无订单' },
  [StateType.goods]: { img: 'zwsp', text: '暂无商品' },
  [StateType.network]: { img: 'zwwl', text: '无网络连接' },
  [StateType.message]: { img: 'zwxx', text: '暂无消息' },
  [StateType.account]: { img: '', text: '马上添加提现账号吧' },
  [StateType.loading]: { img: '', text: '' },
  [StateType.done]: { img: '', text: '' },
  [StateType.empty]: { img: '', text: '空空如也' },
};

/** The placeholder shown while a page loads or has nothing to show. */
export function StateLayout({ type }: { type: StateType }) {
  // `done` has neither picture nor text, yet its empty span and both gaps are still drawn.
  const { img, text } = LOOKS[type];
  return (
    <div className="state-layout" data-state={type}>
      {type === StateType.loading ? (
        <SpinLoading style={{ '--size': '32px' }} aria-label="加载中" />
      ) : img !== '' ? (
        <div
          className="state-layout-img"
          data-testid="state-img"
          data-img={'state/' + img}
          style={{ width: 120, height: 120, background: `url(${assetURL('state/' + img)}) center / contain no-repeat` }}
        />
      ) : null}
      {Gaps.gene({ height: ScreenUtils.setH(16) })}
      <span className="state-layout-text">{text}</span>
      {Gaps.gene({ height: ScreenUtils.setH(50) })}
    </div>
  );
}
