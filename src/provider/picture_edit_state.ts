import type { Answer } from '../api/request';
import { uploadOneFile } from '../api/upload';
import { webGallery, type Gallery } from '../platform/gallery';
import { localFiles } from '../platform/local_files';
import { MyRouter } from '../router/my_router';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';
import { Toast } from '../util/toast';

/** What changing a picture asks of its page. */
export interface PictureEditScreen {
  /** Opens the crop page on a picked picture's path: the path of the cropped one, or null when left. */
  crop(path: string): Promise<string | null>;
}

/**
 * Uploads the chosen picture ahead of a save, with the page busy from here on; "请选择图片" without
 * one. Null when there is nothing to save, and then the page is no longer busy.
 */
export async function uploadPicture(image: Blob | null, setBusy: (busy: boolean) => void): Promise<string | null> {
  if (!image) {
    Toast.show('请选择图片');
    return null;
  }
  setBusy(true);
  const key = await uploadOneFile(image);
  if (key === null) setBusy(false);
  return key;
}

/**
 * Changing one picture (an avatar, a storefront photo): a cropped new picture, uploaded on
 * "确定" and its key saved. A subclass names the save request, what follows it and the toast.
 */
export abstract class PictureEditState extends ChangeNotifier {
  image: Blob | null = null;
  busy = false;

  constructor(
    private readonly screen: PictureEditScreen,
    private readonly gallery: Gallery = webGallery,
  ) {
    super();
  }

  /** Sends the stored key to the server. */
  protected abstract save(key: string): Promise<Answer<void>>;
  /** The server has the key: the held record follows, even if the page was left meanwhile. */
  protected abstract saved(key: string): void;
  protected abstract readonly doneText: string;

  async _getImage(): Promise<void> {
    let picked: Blob | null;
    try {
      picked = await this.gallery.pickImage();
    } catch (e) {
      log('pick image failed: ' + String(e));
      Toast.show('没有获取到图片');
      return;
    }
    if (!picked || this.disposed) return;
    const path = await this.screen.crop(localFiles.pathOf(picked));
    if (this.disposed || !path) return;
    const file = localFiles.get(path);
    if (!file) return;
    this.image = file;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    const key = await uploadPicture(this.image, (v) => this.setBusy(v));
    if (key === null || this.disposed) return;
    const res = await this.save(key);
    if (!res.ok) {
      if (!this.disposed) this.setBusy(false);
      return;
    }
    this.saved(key);
    if (this.disposed) return;
    Toast.show(this.doneText);
    MyRouter.goBack();
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }
}
