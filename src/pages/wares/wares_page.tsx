// The goods detail page: slide show, prices, promotion and rules, open group buys, rows,
// summary pictures and the bottom bar.
import { memo, useDeferredValue, useEffect, useState } from 'react';
import { LeftOutline, MoreOutline } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { useIsCurrentRoute } from '../../router/navigator';
import { MoneyUtil } from '../../util/money_util';
import { ScreenUtils } from '../../util/screen_util';
import { loadNetworkImage } from '../../util/image_widgets';
import { AmountDialog } from '../../widgets/category_sheet';
import { ClickItem } from '../../widgets/form_item';
import { FlatIcon } from '../../widgets/picture_icon';
import { showBottomSheet, showDialog } from '../../widgets/route_dialog';
import { AutoCarousel } from '../../widgets/auto_carousel';
import { MyFractionPaginationBuilder, swiperIndicator } from '../../widgets/swiper_pagination';
import { Gaps, Colours } from '../../res/styles';
import { useFirstFrameDrawn } from '../../widgets/first_frame';
import { warmDraw, warmText } from '../../widgets/warm_text';
import { WaresItemModel } from '../../model/wares_model';
import { WaresPageState, ruleText, type WaresPageScreen } from './wares_page_state';
import { ImportPriceDialog, WaresBottomBar, showWaresMenu } from './wares_page_bars';
import { WaresSheet } from './wares_page_sheet';
import { GroupBuyingUsers } from './wares_page_group';
import './wares_page.css';

// the bold price, title, promotion and bar texts and the detail use sizes no main screen shows:
// their fonts are made while the app is idle, once this area has loaded, not in the goods page's
// first frame (the Chinese of the title and detail comes from a font of its own, made apart)
warmText([
  { within: 'wares-price', className: 'wares-price-sign', text: '¥' },
  { within: 'wares-price', className: 'wares-price-yuan', text: '0123456789.-' },
  { className: 'wares-title', text: '商品名称 Aa1' },
  { className: 'wares-detail', text: '商品详情 Aa1' },
  { className: 'wares-strong', text: '活动：' },
  { tag: 'button', className: 'wares-bar-button', text: '加入购物车立即购买' },
]);

const L = (x: number) => ScreenUtils.L(x);
const H = (x: number) => ScreenUtils.setH(x);

/** The screen side of the state: the sheet and the dialogs. */
const waresPageScreen: WaresPageScreen = {
  showCategoryBottomSheet: async (state) => {
    await showBottomSheet(() => <WaresSheet state={state} />, { bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8 } });
  },
  importWaresPrice: (state) => showDialog<number>(() => <ImportPriceDialog state={state} />, { barrierDismissible: false }),
  // an amount outside 1 and the limit keeps it open
  editAmount: (controller, accept) => showDialog<number>(() => <AmountDialog controller={controller} accept={accept} />),
};

function Header({ state, collapsed }: { state: WaresPageState; collapsed: boolean }) {
  const kind = state.menuKind;
  return (
    <div className={'wares-appbar' + (collapsed ? ' wares-appbar-collapsed' : '')}>
      <button type="button" className="wares-back" aria-label="返回" style={{ marginLeft: L(14) }} onClick={() => MyRouter.goBack()}>
        <FlatIcon icon={LeftOutline} size={20} color="#FFFFFF" />
      </button>
      <div style={{ flex: 1 }} />
      {kind !== null && (
        <button
          type="button"
          ref={(el) => {
            state._menuKey.current = el;
          }}
          className="wares-menu"
          aria-label={kind === 'share' ? '分享' : '导入'}
          onClick={() => showWaresMenu(state)}
        >
          <FlatIcon icon={MoreOutline} size={24} color={collapsed ? Colours.text : '#FFFFFF'} />
        </button>
      )}
    </div>
  );
}

const pageMarks = swiperIndicator(new MyFractionPaginationBuilder({ activeColor: '#FFFFFF', activeFontSize: 14 }), { alignment: 'bottomRight', margin: 10 });

function Slides({ state, drawn }: { state: WaresPageState; drawn: boolean }) {
  const side = ScreenUtils.screenWidth;
  return (
    <div style={{ width: side, height: side, background: Colours.line }} data-testid="wares-swiper">
      {drawn && (
        <AutoCarousel
          height={side}
          slides={state._imgList.map((key) => loadNetworkImage(Api.genImgURL(key), { width: side, height: side, fit: 'contain' }))}
          indicator={pageMarks}
        />
      )}
    </div>
  );
}

function PriceRow({ state }: { state: WaresPageState }) {
  const item = state.item;
  const price = MoneyUtil.changeF2Y(item.price ?? 0) ?? '';
  const src = item.srcPrice ? MoneyUtil.changeF2Y(item.srcPrice) : null;
  const upper = state.upperPrice;
  return (
    <div className="wares-price" data-testid="wares-price" style={{ margin: `${H(15)}px 0 0 ${L(20)}px` }}>
      <span className="wares-price-sign">{'¥ '}</span>
      <span className="wares-price-yuan">{upper !== null ? price + '-' + MoneyUtil.changeF2Y(upper) : price}</span>
      {src !== null && (
        <span className="wares-price-src" style={{ marginLeft: L(10) }}>
          {'¥' + src}
        </span>
      )}
    </div>
  );
}

function Promotion({ state }: { state: WaresPageState }) {
  const p = state._promotionItemModel;
  if (!p || p.title === null) return null;
  return (
    <div style={{ margin: `0 ${L(20)}px` }} data-testid="wares-promotion">
      <div style={{ height: H(8) }} />
      <div className="wares-strong">{'活动：' + p.title}</div>
      <div style={{ height: H(3) }} />
      <div className="wares-line">{'开始时间：' + (p.beginTime ?? '')}</div>
      <div className="wares-line">{'结束时间：' + (p.endTime ?? '')}</div>
    </div>
  );
}

function Rules({ state }: { state: WaresPageState }) {
  const rules = state._ruleListModel?.items;
  if (!rules || rules.length === 0) return null;
  return (
    <div style={{ margin: `0 ${L(20)}px` }} data-testid="wares-rules">
      <div style={{ height: H(8) }} />
      <div className="wares-strong">活动规则：</div>
      <div style={{ height: H(3) }} />
      {rules.map((r, i) => (
        <div key={i} className="wares-line">
          {ruleText(r)}
        </div>
      ))}
    </div>
  );
}

function Rows({ state }: { state: WaresPageState }) {
  const self = state.isSelf;
  const card = state._numberCardTypeItemModel;
  return (
    <div className="wares-rows">
      {Gaps.gene({ color: Colours.line, height: H(10), width: ScreenUtils.screenWidth })}
      <ClickItem title={state._categoryText} content="" onTap={() => void state._showCategoryBottomSheet()} isShowBottomLine={!self} />
      {!self && state._jifen !== 0 && <ClickItem title={'商品积分：' + state._jifen} content="" />}
      {!self && <ClickItem title="店铺信息" content="" onTap={() => MyRouter.push(MyRouter.upDealerInfoPage, { params: state.item.dealerId ?? '' })} />}
      {!self && card && card.numberCardTypeId !== null && (
        <ClickItem
          title={'办理次卡：' + String(card.number) + ' 次仅需 ' + (card.price != null ? (MoneyUtil.changeF2Y(card.price) ?? '') : '') + ' 元 '}
          content=""
          onTap={() => MyRouter.push(MyRouter.numbercardPayConfirmPage, { params: card })}
        />
      )}
      {!self && <ClickItem title="联系店家" content="" onTap={() => void state._getChatListAndTurn()} isShowBottomLine={false} />}
    </div>
  );
}

function Summary({ state }: { state: WaresPageState }) {
  const keys = state._detailImgList.length > 0 ? state._detailImgList : state._imgList;
  return (
    <div data-testid="wares-summary">
      <div className="wares-summary-title">产品概述</div>
      <div style={{ height: H(10) }} />
      {keys.map((k, i) => (
        <div key={i} className="wares-summary-pic">
          {loadNetworkImage(Api.genImgURL(k), { width: '100%', fit: 'fitWidth' })}
        </div>
      ))}
    </div>
  );
}

export interface WaresPageProps {
  item?: WaresItemModel;
  isSelf?: boolean;
  isInvite?: boolean;
}

export function WaresPage({ item, isSelf = false, isInvite = false }: WaresPageProps) {
  if (!item) throw new TypeError('WaresPage needs its goods item');
  return <WaresPageBody item={item} isSelf={isSelf} isInvite={isInvite} />;
}

function WaresPageBody({ item, isSelf, isInvite }: { item: WaresItemModel; isSelf: boolean; isInvite: boolean }) {
  const state = usePageState(() => new WaresPageState(item, { isSelf, isInvite }, waresPageScreen));
  const [collapsed, setCollapsed] = useState(false);
  // the price, title and bars come in the frame after the tap, the slide show and the rest just after;
  // the page asks for its details once that first frame is out, not in the tap's own task
  const drawn = useFirstFrameDrawn();
  useEffect(() => {
    if (drawn) state.start();
  }, [drawn, state]);
  // under the sheet, what a choice changes follows in a draw of its own that a tap may
  // interrupt: the sheet answers the tap alone, and the page is drawn live again once on top
  const later = useDeferredValue(state.version);
  const version = useIsCurrentRoute() ? state.version : later;
  return <WaresPageView state={state} item={item} drawn={drawn} collapsed={collapsed} setCollapsed={setCollapsed} version={version} />;
}

interface WaresPageViewProps {
  state: WaresPageState;
  item: WaresItemModel;
  drawn: boolean;
  collapsed: boolean;
  setCollapsed: (collapsed: boolean) => void;
  /** The state's version drawn. */
  version: number;
}

const WaresPageView = memo(function WaresPageView({ state, item, drawn, collapsed, setCollapsed }: WaresPageViewProps) {
  return (
    <div className="wares-page" data-testid="wares-page">
      <div
        className="wares-scroll"
        onScroll={(e) => {
          const c = e.currentTarget.scrollTop > ScreenUtils.screenWidth - 42;
          if (c !== collapsed) setCollapsed(c);
        }}
      >
        <Slides state={state} drawn={drawn} />
        <PriceRow state={state} />
        <div className="wares-title" style={{ margin: `${H(8)}px ${L(20)}px 0` }}>
          {item.title}
        </div>
        <div className="wares-detail" style={{ margin: `${H(8)}px ${L(20)}px 0` }}>
          {item.detail}
        </div>
        {drawn && (
          <>
            <Promotion state={state} />
            <Rules state={state} />
            <div style={{ height: H(15) }} />
            <GroupBuyingUsers state={state} />
            <Rows state={state} />
            {Gaps.gene({ color: Colours.line, height: H(10), width: ScreenUtils.screenWidth })}
            <div style={{ height: H(12) }} />
            <Summary state={state} />
          </>
        )}
      </div>
      <Header state={state} collapsed={collapsed} />
      <WaresBottomBar state={state} />
    </div>
  );
});

// the first frame of a goods page is drawn once, unseen, while the app is idle after this area has
// loaded: the first open styles and lays out its elements as the later ones do
warmDraw(() => {
  const item = new WaresItemModel({ title: '商品名称', detail: '商品详情', price: 5800, srcPrice: 7500 });
  const state = new WaresPageState(item, { isSelf: true }, waresPageScreen);
  return {
    node: <WaresPageView state={state} item={item} drawn={false} collapsed={false} setCollapsed={() => undefined} version={0} />,
    done: () => state.dispose(),
  };
});
