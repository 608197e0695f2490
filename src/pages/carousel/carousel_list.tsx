// The store page's "轮播图" tab: the store's slides; a manager deletes one from the card's layer.
import { Api } from '../../api/api';
import type { CarouselItemModel } from '../../model/misc_models';
import { StoreRowLayer, StoreTabList, type StoreTabPaneProps, type StoreTabRow } from '../../widgets/store_tab_list';
import { CarouselListState } from './carousel_list_state';
import './carousel.css';

export interface CarouselItemProps extends StoreTabRow {
  item: CarouselItemModel;
  onOpen: () => void;
}

/** One slide: its cover stretched over the card; a tap opens its page. */
export function CarouselItem({ item, onOpen, ...row }: CarouselItemProps) {
  return (
    <div className="carousel-row" role="button" data-testid="carousel-row" onClick={onOpen}>
      <img className="carousel-row-cover" src={Api.genImgURL(item.imgId) ?? ''} alt="" />
      <StoreRowLayer row={row} actions={[{ label: '删除', tone: 'gold', onTap: row.onTapDelete }]} />
    </div>
  );
}

export function CarouselList(props: StoreTabPaneProps) {
  return (
    <StoreTabList
      {...props}
      create={(screen) => new CarouselListState(screen)}
      className="carousel-list"
      row={(state, item, r) => <CarouselItem key={r.index} item={item} {...r} onOpen={() => state.open(r.index)} />}
    />
  );
}
