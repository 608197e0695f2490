// The store page's "轮播图" tab: the store's slides; a manager deletes one after the sheet's question.
import { useEffect, useRef } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import { GM } from '../../model/gm';
import type { CarouselItemModel } from '../../model/misc_models';
import { usePageState } from '../../provider/use_notifier';
import { askDeletion } from '../../widgets/delete_bottom_sheet';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { CarouselListState } from './carousel_list_state';
import './carousel.css';

interface CarouselItemProps {
  item: CarouselItemModel;
  index: number;
  selected: number;
  onSelect: () => void;
  onTapDelete: () => void;
  onDeselect: () => void;
  onOpen: () => void;
}

function CarouselItem({ item, index, selected, onSelect, onTapDelete, onDeselect, onOpen }: CarouselItemProps) {
  const manager = GM.instance.userModel?.isDealerManager === true;
  return (
    <div className="carousel-row" role="button" data-testid="carousel-row" onClick={onOpen}>
      <img className="carousel-row-cover" src={Api.genImgURL(item.imgId) ?? ''} alt="" />
      {manager && (
        <button
          type="button"
          className="carousel-row-menu"
          aria-label="更多"
          onClick={(e) => {
            e.stopPropagation();
            onSelect();
          }}
        >
          <MoreOutline fontSize={18} />
        </button>
      )}
      {index === selected && (
        <div
          className="carousel-row-overlay"
          onClick={(e) => {
            e.stopPropagation();
            onDeselect();
          }}
        >
          <button
            type="button"
            className="carousel-row-delete"
            onClick={(e) => {
              e.stopPropagation();
              onTapDelete();
            }}
          >
            删除
          </button>
        </div>
      )}
    </div>
  );
}

export function CarouselList({ onCountAll }: { onCountAll: (count: number) => void }) {
  // the state keeps the first callback; route later calls to the current one
  const countRef = useRef(onCountAll);
  useEffect(() => {
    countRef.current = onCountAll;
  });
  const s = usePageState(
    () => new CarouselListState((n) => countRef.current(n), askDeletion),
    (st) => st.start(),
  );
  const rows = s.rows;
  return (
    <div className="carousel-list">
      <RefreshListView
        onRefresh={() => s._onRefresh()}
        loadMore={async () => {}}
        hasMore={false}
        pageSize={10}
        itemCount={rows.length}
        itemBuilder={(i) => {
          const item = rows[i];
          if (!item) return null;
          return (
            <CarouselItem
              item={item}
              index={i}
              selected={s.selected}
              onSelect={() => s.select(i)}
              onDeselect={() => s.deselect()}
              onTapDelete={() => void s._showDeleteBottomSheet(i)}
              onOpen={() => s.open(i)}
            />
          );
        }}
      />
    </div>
  );
}
