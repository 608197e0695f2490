// The sheets that confirm a deletion in the store's lists: the goods lists', and the one the
// slides, promotions and card types share. Both ask the same.
import type { ReactNode } from 'react';
import { Gaps, Colours } from '../res/styles';
import { popRoute } from '../router/navigator';
import { showBottomSheet } from './route_dialog';
import './delete_bottom_sheet.css';

type SheetProps = { onTapDelete: () => void };

/** Asks before a row is deleted; "确认删除" closes the sheet, then calls `onTapDelete`. */
function DeleteSheet({ onTapDelete }: SheetProps) {
  return (
    <div className="delete-sheet">
      <div className="delete-sheet-text">是否确认删除，防止错误操作</div>
      {Gaps.line}
      <button
        type="button"
        style={{ color: '#ff4d4f' }}
        onClick={() => {
          popRoute();
          onTapDelete();
        }}
      >
        确认删除
      </button>
      {Gaps.line}
      <button type="button" style={{ color: Colours.secondary }} onClick={() => popRoute()}>
        取消
      </button>
    </div>
  );
}

/** The slides', promotions' and card types' sheet. */
export function CarouselDeleteBottomSheet(props: SheetProps) {
  return <DeleteSheet {...props} />;
}

/** The goods lists' sheet. */
export function GoodsDeleteBottomSheet(props: SheetProps) {
  return <DeleteSheet {...props} />;
}

/** Opens a sheet; true only when "确认删除" was tapped. */
function confirmWith(Sheet: (props: SheetProps) => ReactNode): Promise<boolean> {
  return new Promise((resolve) => {
    let tapped = false;
    void showBottomSheet(() => <Sheet onTapDelete={() => (tapped = true)} />).then(() => resolve(tapped));
  });
}

/** The slides', promotions' and card types' question. */
export const confirmDeleteSheet = () => confirmWith(CarouselDeleteBottomSheet);

/** The goods lists' question. */
export const confirmGoodsDeleteSheet = () => confirmWith(GoodsDeleteBottomSheet);
