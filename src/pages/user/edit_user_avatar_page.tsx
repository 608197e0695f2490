/*
 * Shows the held avatar above the newly picked one and lets the user submit the change. The page
 * state holds the new picture, the busy flag and both actions, while the old picture comes from
 * the held user record. A tap on the lower square runs the picking step, the confirm button starts
 * the commit, and the progress dialog follows the busy flag.
 */
import { Api } from '../../api/api';
import { GM } from '../../model/gm';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { Gaps } from '../../res/styles';
import { openImageCrop } from '../../widgets/image_cropper';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ImageType, showImagePop } from '../../widgets/multi_selected_image';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { SelectedImage } from '../../widgets/single_image';
import type { PictureEditScreen } from '../../provider/picture_edit_state';
import { EditUserAvatarPageState } from './profile_states';
import './profile_pages.css';

/** The crop page of the avatar and the storefront photo. */
export const pictureEditScreen: PictureEditScreen = { crop: (path) => openImageCrop(path) };

export function EditUserAvatarPage() {
  const s = usePageState(() => new EditUserAvatarPageState(pictureEditScreen));
  const user = GM.instance.userModel;
  // The hook is called even when no user is held, because React needs the same hooks in the same
  // order on each render.
  useNotifier(user);
  // A missing user or avatar becomes an empty string, so the URL builder and the preview both get
  // a string.
  const avatar = user?.avatar ?? '';
  // One side length serves both squares, so the old and new pictures are compared at the same
  // size.
  const side = ScreenUtils.L(200);
  return (
    <ProgressDialog loading={s.busy} msg="正在处理，请稍后...">
      <div className="page up-page">
        <KMyAppBar centerTitle="修改头像" />
        {Gaps.line}
        <div className="up-body up-pad up-center">
          <div role="button" aria-label="原头像" onClick={() => void showImagePop(ImageType.URL, avatar)} style={{ borderRadius: 16, overflow: 'hidden' }}>
            {loadNetworkImage(Api.genImgURL(avatar), { width: side, height: side, borderRadius: 16 })}
          </div>
          <div className="up-caption">原头像</div>
          <SelectedImage size={side} image={s.image} onTap={() => void s._getImage()} />
          <div className="up-caption">修改后头像</div>
          <div style={{ alignSelf: 'stretch' }}>
            <MyButton text="确定" onPressed={() => void s._commit()} />
          </div>
        </div>
      </div>
    </ProgressDialog>
  );
}
