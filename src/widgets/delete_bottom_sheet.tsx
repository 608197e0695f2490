// The sheet that confirms a deletion in the store's lists (slides, promotions, card types).
import { Gaps } from '../res/styles';
import { popRoute } from '../router/navigator';
import { showBottomSheet } from './route_dialog';
import './widgets.css';

/** Asks before a row is deleted; "确认删除" closes the sheet, then calls `onTapDelete`. */
export function CarouselDeleteBottomSheet({ onTapDelete }: { onTapDelete: () => void }) {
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
      <button type="button" style={{ color: '#999999' }} onClick={() => popRoute()}>
        取消
      </button>
    </div>
  );
}

/** Opens the sheet; true only when "确认删除" was tapped. */
export function confirmDeleteSheet(): Promise<boolean> {
  return new Promise((resolve) => {
    let tapped = false;
    void showBottomSheet(() => <CarouselDeleteBottomSheet onTapDelete={() => (tapped = true)} />).then(() => resolve(tapped));
  });
}
