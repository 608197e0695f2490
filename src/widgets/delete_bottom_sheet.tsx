// The sheet that confirms a deletion, shared by the store's lists (goods, slides, promotions,
// card types).
import { popRoute } from '../router/navigator';
import { Gaps } from '../res/styles';
import { showBottomSheet } from './route_dialog';
import './delete_bottom_sheet.css';

/** "是否确认删除，防止错误操作" with "确认删除" and "取消"; it closes itself before `onTapDelete`. */
export function CarouselDeleteBottomSheet({ onTapDelete }: { onTapDelete: () => void }) {
  return (
    <div className="delete-sheet">
      <div className="delete-sheet-text">是否确认删除，防止错误操作</div>
      {Gaps.line}
      <button
        type="button"
        className="delete-sheet-confirm"
        onClick={() => {
          popRoute();
          onTapDelete();
        }}
      >
        确认删除
      </button>
      {Gaps.line}
      <button type="button" className="delete-sheet-cancel" onClick={() => popRoute()}>
        取消
      </button>
    </div>
  );
}

/** Opens the sheet; true only when "确认删除" was tapped. */
export function askDeletion(): Promise<boolean> {
  return new Promise((resolve) => {
    let tapped = false;
    void showBottomSheet(() => <CarouselDeleteBottomSheet onTapDelete={() => (tapped = true)} />).then(() => resolve(tapped));
  });
}
