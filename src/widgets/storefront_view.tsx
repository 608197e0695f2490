/*
 * Draws one store's page from a state object and hands each tap back to it as a call. The page
 * chooses between the closed picture and the open store, while the sections come in ready-made
 * from the caller, who can build the shared ones with `commonChunks`. No component here subscribes
 * to the state itself, so the owner has to draw again when the state changes.
 */
import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { Api } from '../api/api';
import type { ProxyWaresModel, RetailWaresModel } from '../model/wares_model';
import { loadAssetImage, loadNetworkImage } from '../util/image_widgets';
import { ScreenUtils } from '../util/screen_util';
import { AutoCarousel } from './auto_carousel';
import { useOnScreen } from './on_screen';
import { MyRectSwiperPaginationBuilder } from './swiper_pagination';
import type { StorefrontState } from '../provider/storefront_state';
import { WareChunk } from './ware_item';
import './storefront.css';

/**
 * Shared by the whole module, as it depends on no store. Active and other marks are given the same
 * 10 by 2 size.
 */
const pagination = new MyRectSwiperPaginationBuilder({ activeSize: { width: 10, height: 2 }, size: { width: 10, height: 2 }, space: 3 });

function SlideShow({ state }: { state: StorefrontState<ProxyWaresModel | RetailWaresModel> }) {
  const slides = state.carouselListModel?.items ?? [];
  // turns only while it is seen: not in a hidden tab or store, nor under another page
  const [box, onScreen] = useOnScreen();
  // This return must stay below `useOnScreen`: hooks have to run in the same order in every draw,
  // and the slides may arrive only after the first one.
  if (slides.length === 0) return null;
  const width = ScreenUtils.screenWidth;
  // A slide area is half as high as the screen is wide: a width of 360 gives 180, and the
  // background strip takes three quarters of that, 135.
  const height = width / 2;
  return (
    <div ref={box} className="storefront-slides" data-testid="storefront-slides" style={{ paddingTop: ScreenUtils.L(10) }}>
      <div className="storefront-slides-bg" style={{ top: 0, height: height * 0.75 }} />
      <AutoCarousel
        playing={onScreen}
        interval={4000}
        height={height}
        indicator={(total, current) => (
          <div style={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            {pagination.build(total, current, 'horizontal')}
          </div>
        )}
        slides={slides.map((s) => (
          <div style={{ padding: `0 ${ScreenUtils.L(12)}px`, height: '100%' }} onClick={() => state.openSlide(s.id)} role="link" aria-label="活动">
            <div className="storefront-slide">{loadNetworkImage(Api.genImgURL(s.imgId), { width: '100%', height: '100%' })}</div>
          </div>
        ))}
      />
    </div>
  );
}

/**
 * Only looks like a field: it takes no typing, and a tap anywhere on it runs `onTap`, which the
 * page ties to `openSearch`.
 */
function SearchBox({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: `${ScreenUtils.L(10)}px ${ScreenUtils.L(12)}px` }}>
      <div className="storefront-search" role="search" data-testid="storefront-search" style={{ height: ScreenUtils.L(40) }} onClick={onTap}>
        <SearchOutline style={{ fontSize: 18 }} />
        <span>请输入商品名称关键字</span>
      </div>
    </div>
  );
}

/** Pull-to-refresh page of one store: the closed picture, or slides, search box and sections. */
export function StorefrontView({ state, sections }: { state: StorefrontState<ProxyWaresModel | RetailWaresModel>; sections: ReactNode }) {
  // The pull wraps both branches, so a closed store can be refreshed too and shows its content
  // once `dealerOn` turns true. While closed, the slide show is unmounted and the given sections
  // are left out.
  return (
    <div className="storefront" data-testid="storefront" data-dealer-id={state.dealerId}>
      <PullToRefresh onRefresh={() => state._limitOnRefresh()} threshold={40}>
        {!state.dealerOn ? (
          <div className="storefront-closed" data-testid="storefront-closed" style={{ height: ScreenUtils.setH(600) }}>
            {loadAssetImage('home/dayang', { width: ScreenUtils.L(150), height: ScreenUtils.L(150) })}
          </div>
        ) : (
          <>
            <SlideShow state={state} />
            <SearchBox onTap={() => state.openSearch()} />
            {sections}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

/** The sections both storefronts share: "活动", then one per goods type that has goods. */
export function commonChunks(state: StorefrontState<ProxyWaresModel | RetailWaresModel>): ReactNode[] {
  const m = state.waresModel;
  if (!m) return [];
  const out: ReactNode[] = [];
  // The flag decides whether there is anything to show; the second test rules out a missing list,
  // which `WareChunk` is not given.
  if (!m.isPromotionWaresEmpty && m.promotionWares) {
    out.push(
      <div key="promotion">
        <WareChunk wares={m.promotionWares} title="活动" onOpen={(item) => state.openWares(item)} moreCallBack={() => state.openPromotionMore()} />
        <div className="storefront-band" />
      </div>,
    );
  }
  // `i` is the place in the model, counted before empty types are skipped, so a third type without
  // an id gets the key 'type2' even if the first was left out.
  for (const [i, chunk] of (m.wares?.items ?? []).entries()) {
    // Missing wares, missing items and an empty list all end here, so no title stands over
    // nothing.
    if (!chunk.wares?.items?.length) continue;
    out.push(
      <div key={'type' + (chunk.typeId ?? i)}>
        <WareChunk wares={chunk.wares} title={chunk.typeName ?? ''} onOpen={(item) => state.openWares(item)} moreCallBack={() => state.openTypeMore(chunk.typeId)} />
        <div className="storefront-band" />
      </div>,
    );
  }
  return out;
}
