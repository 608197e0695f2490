// "创建商品": pictures, type, name, description, prices, pieces per box, duration and the
// variant, submitted with "提交".
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { BaseDialog } from '../../widgets/base_dialog';
import { ClickItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { ImageType, MultiSelectedImage } from '../../widgets/multi_selected_image';
import { showDialog } from '../../widgets/route_dialog';
import { SelectedImage } from '../../widgets/single_image';
import { CreateWaresPageState, type PictureGrid } from './create_wares_state';
import { WaresFormRows } from './wares_form_views';
import './goods_pages.css';

/**
 * Serves both picture lists: grid names the list in the state, and the same name goes to
 * _loadAssets and _delAsset, so display, adding and deleting stay on one list. The index passed to
 * onDel is a position in that list.
 */
function PictureGridItem({ s, grid, caption }: { s: CreateWaresPageState; grid: PictureGrid; caption: string }) {
  return (
    <>
      <MultiSelectedImage
        size={80}
        isSliver
        canAdd
        imgType={ImageType.File}
        images={s[grid]}
        onAdd={() => void s._loadAssets(grid)}
        onDel={(i) => s._delAsset(grid, i)}
      />
      <div className="goods-caption">{caption}</div>
    </>
  );
}

function showDeleteDialog(s: CreateWaresPageState): void {
  void showDialog(() => (
    <BaseDialog
      title="确认删除商品分类"
      onPressed={() => {
        // The variant is dropped first and goBack then closes the dialog. With hasCategory false
        // the page falls back to the single row for setting a variant, and a submit is refused
        // until one is set again.
        s.removeCategory();
        MyRouter.goBack();
      }}
    >
      <div />
    </BaseDialog>
  ));
}

export function CreateWaresPage() {
  // The page builds its own state, and start then loads the goods types; the form can already be
  // drawn before they arrive.
  const s = usePageState(
    () => new CreateWaresPageState(),
    (st) => st.start(),
  );
  // _commit reports through busy and toasts, so its promise is dropped with void.
  return (
    <FormPage title="创建商品" submitText="提交" onSubmit={() => void s._commit()} busy={s.busy} busyText="正在处理，请稍后...">
      <div className="goods-heading">商品资料</div>
      <div className="goods-centre">
        <SelectedImage size={80} image={s.mainImage} onTap={() => void s._getImage()} />
      </div>
      <div className="goods-caption">商品主图</div>
      <PictureGridItem s={s} grid="images" caption="商品副图，商品页面顶端左右滑动观看的图" />
      <PictureGridItem s={s} grid="detailsImages" caption="商品详情图，商品页面底部描述商品的图" />
      <WaresFormRows s={s} priceTitle="现价：" groupHint="商品的团购价格" />
      {s.hasCategory ? (
        <>
          <ClickItem title={'规格：' + (s.category.categoryName ?? '')} content="" onTap={() => s.openCategory()} />
          <ClickItem title="删除商品规格" content="" onTap={() => showDeleteDialog(s)} />
        </>
      ) : (
        <ClickItem title="设置商品规格" content="" onTap={() => s.openCategory()} />
      )}
    </FormPage>
  );
}
