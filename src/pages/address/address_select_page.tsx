/*
 * Draws the address picker as a search bar, a map, a result list and a confirm button, all working
 * on one AddressSelectPageState. A keyword goes from the bar through the state to the map's
 * controller, and the places come back through onPoiSearched, after which the state notifies and
 * the list is drawn again. The map must have handed over its controller before a search can reach
 * it. Tapping a row selects it and recentres the map; confirming closes the page with the selected
 * place.
 */
import { useRef } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { Config } from '../../config';
import { AMapView, type MapPoi } from '../../platform/map';
import { usePageState } from '../../provider/use_notifier';
import { Gaps, Colours } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { MyButton } from '../../widgets/my_button';
import { SearchBar } from '../../widgets/search_bar';
import { AddressSelectPageState } from './address_select_page_state';


/**
 * Draws one row from its props alone; the choice is held as an index in the page state, so at most
 * one row gets the check mark.
 */
function AddressItem({ poi, selected, onTap }: { poi: MapPoi; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: ScreenUtils.L(40),
        padding: '0 16px',
        border: 'none',
        background: '#FFFFFF',
        fontSize: 14,
        color: Colours.text,
        textAlign: 'left',
        flexShrink: 0,
      }}
    >
      <span style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
        {[poi.provinceName, poi.cityName, poi.districtName, poi.title].join(' ')}
      </span>
      {selected && <CheckOutline aria-label="已选" style={{ fontSize: 18, color: '#1E88E5', flexShrink: 0 }} />}
    </button>
  );
}

/** Finds a place on the map by keyword and returns the chosen one. */
export function AddressSelectPage() {
  const list = useRef<HTMLDivElement>(null);
  // The callback reads list.current when it is called, not when the state is built, since the list
  // element does not exist during the first render.
  const s = usePageState(() => new AddressSelectPageState({ scrollToTop: () => list.current?.scrollTo({ top: 0, behavior: 'smooth' }) }));
  return (
    <div className="page address-select-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <SearchBar hintText="搜索地址" onPressed={(keyword) => s.search(keyword)} />
      <div style={{ flex: 9, minHeight: 0 }}>
        <AMapView apiKey={Config.mapApiKey} poiSearch onMapCreated={(c) => s.onMapCreated(c)} onPoiSearched={(l) => s.onPoiSearched(l)} />
      </div>
      <div ref={list} role="listbox" aria-label="搜索结果" style={{ flex: 11, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {s.results.map((poi, i) => (
          <div key={i} style={{ flexShrink: 0 }}>
            {i > 0 && Gaps.line}
            <AddressItem poi={poi} selected={i === s.selected} onTap={() => s.tapRow(i)} />
          </div>
        ))}
      </div>
      <div style={{ padding: '8px 16px', flexShrink: 0 }}>
        <MyButton text="确认选择地址" onPressed={() => s.confirm()} />
      </div>
    </div>
  );
}
