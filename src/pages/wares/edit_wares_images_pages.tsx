// A listed item's main picture, secondary pictures and detail pictures.
import type { ReactNode } from 'react';
import { Api } from '../../api/api';
import type { WaresItemModel } from '../../model/wares_model';
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { ImageType, MultiSelectedImage, showImagePop } from '../../widgets/multi_selected_image';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { SelectedImage } from '../../widgets/single_image';
import { EditWaresImagesPageState, EditWaresMainImagePageState, type ImagesKind } from './edit_wares_images_state';
import './goods_pages.css';

const BUSY = '正在上传图片，请稍后...';

/**
 * The frame shared by the main picture page and the two grid pages. ProgressDialog wraps the body
 * and the submit button but not the app bar. While submitEnabled is false the button gets no
 * handler at all, so onSubmit cannot run from it.
 */
function ImagesPage({ title, busy, children, submitEnabled, onSubmit }: { title: string; busy: boolean; children: ReactNode; submitEnabled: boolean; onSubmit: () => void }) {
  return (
    <div className="page goods-page">
      <KMyAppBar centerTitle={title} />
      <div className="goods-page-main">
        <ProgressDialog loading={busy} msg={BUSY}>
          <div className="goods-page-body">
            {Gaps.line}
            {Gaps.gene({ height: 20 })}
            {children}
            <div className="goods-page-bottom">
              <MyButton text="提交" onPressed={submitEnabled ? onSubmit : undefined} />
            </div>
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}

/**
 * The upper picture is drawn from item.imgId and the lower one from the file just picked, so both
 * can be compared before saving. Picking changes only the page state; item.imgId is replaced once
 * the save has succeeded.
 */
export function EditWaresMainImagePage({ item }: { item: WaresItemModel }) {
  // Needs no start callback, unlike the grid page below: the key of the current picture is already
  // in item, so nothing has to be loaded first.
  const s = usePageState(() => new EditWaresMainImagePageState(item));
  const side = ScreenUtils.L(200);
  return (
    <ImagesPage title="修改商品主图" busy={s.busy} submitEnabled={s.submitEnabled} onSubmit={() => void s._commit()}>
      <div className="goods-centre">
        <div role="button" aria-label="商品原有主图" onClick={() => void showImagePop(ImageType.URL, item.imgId)} style={{ borderRadius: 15, overflow: 'hidden' }}>
          {loadNetworkImage(Api.genImgURL(item.imgId), { width: side, height: side, borderRadius: 15 })}
        </div>
      </div>
      <div className="goods-caption">商品原有主图</div>
      <div className="goods-centre">
        <SelectedImage size={side} image={s.image} onTap={() => void s._getImage()} />
      </div>
      <div className="goods-caption">商品修改后主图</div>
    </ImagesPage>
  );
}

/**
 * Typed as a Record over ImagesKind, so adding a new kind without its texts fails the type check.
 */
const TEXTS: Record<ImagesKind, { title: string; kept: string; added: string }> = {
  secondary: { title: '修改商品副图', kept: '商品原有副图', added: '商品新增副图' },
  details: { title: '修改商品详情图', kept: '商品原有详情图', added: '商品新增详情图' },
};

/**
 * Two grids over two separate lists. The upper one shows keys already on the server and allows
 * removal only; the lower one shows local files and also allows adding. Each onDel index is a
 * position in that grid's own list, so the grids must be given the state's arrays in their own
 * order.
 */
function EditWaresImagesPage({ item, kind }: { item: WaresItemModel; kind: ImagesKind }) {
  // The constructor sends no request; the second callback starts loading the kept keys, and the
  // upper grid stays empty until they arrive.
  const s = usePageState(
    () => new EditWaresImagesPageState(item, kind),
    (st) => st.start(),
  );
  const t = TEXTS[kind];
  return (
    <ImagesPage title={t.title} busy={s.busy} submitEnabled={s.submitEnabled} onSubmit={() => void s._commit()}>
      <MultiSelectedImage size={80} isSliver canAdd={false} imgType={ImageType.URL} images={s.imageURLs} onDel={(i) => s._delImage(i)} />
      <div className="goods-caption">{t.kept}</div>
      <MultiSelectedImage size={80} isSliver canAdd imgType={ImageType.File} images={s.images} onAdd={() => void s._loadAssets()} onDel={(i) => s._delAsset(i)} />
      <div className="goods-caption">{t.added}</div>
    </ImagesPage>
  );
}

/**
 * The kind fixed here decides the texts above, and in the state which list is read from the item's
 * details and which request saves it.
 */
export function EditWaresSecondaryImagesPage({ item }: { item: WaresItemModel }) {
  return <EditWaresImagesPage item={item} kind="secondary" />;
}

export function EditWaresDetailsImagesPage({ item }: { item: WaresItemModel }) {
  return <EditWaresImagesPage item={item} kind="details" />;
}
