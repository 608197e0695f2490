// A listed item's pictures: the main picture replaced by a new one, and the secondary or detail
// pictures kept, removed and added (kept plus new at most 20).
import { uploadFiles } from '../../api/upload';
import * as waresApi from '../../api/wares';
import type { WaresItemModel } from '../../model/wares_model';
import { webGallery, type Gallery } from '../../platform/gallery';
import { compressImageFileList } from '../../platform/image_util';
import { uploadPicture } from '../../provider/picture_edit_state';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { MAX_PICTURES } from '../../widgets/multi_selected_image';

/**
 * Shared by the main picture and grid states: busy drives the progress dialog, submitEnabled the
 * submit button. Subclasses supply canSubmit and must call _verify after changing anything it
 * reads, since nothing else updates submitEnabled.
 */
abstract class ImagesEditState extends ChangeNotifier {
  submitEnabled = false;
  busy = false;

  protected setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  /** Whether "提交" is enabled; redraws only when that changes. */
  protected abstract canSubmit(): boolean;

  _verify(): void {
    const v = this.canSubmit();
    if (v === this.submitEnabled) return;
    this.submitEnabled = v;
    this.notifyListeners();
  }
}

export class EditWaresMainImagePageState extends ImagesEditState {
  image: File | null = null;

  constructor(
    readonly item: WaresItemModel,
    private readonly gallery: Gallery = webGallery,
  ) {
    super();
  }

  protected canSubmit(): boolean {
    return this.image !== null;
  }

  /** A cancelled pick drops the picture picked before. */
  async _getImage(): Promise<void> {
    let picked: File | null;
    try {
      picked = await this.gallery.pickImage();
    } catch {
      // A failed pick leaves the earlier picture in place, unlike a cancelled one, which comes
      // back as null and replaces it below.
      Toast.show('没有获取到图片');
      return;
    }
    if (this.disposed) return;
    this.image = picked;
    // Needed besides _verify: swapping one picture for another leaves submitEnabled true, so
    // _verify alone would not redraw.
    this.notifyListeners();
    this._verify();
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    // uploadPicture is handed setBusy to report its progress with, which is why the null return
    // below does not touch the flag.
    const key = await uploadPicture(this.image, (v) => this.setBusy(v));
    if (key === null) return;
    const res = await waresApi.editMainImg(this.item.dealerwareId, key);
    if (!res.ok) return this.setBusy(false);
    // the list row holds this very record
    this.item.imgId = key;
    // Runs to the end even if the page was left during the save; only the step back is then
    // skipped, so it cannot close a different page.
    this.setBusy(false);
    if (!this.disposed) MyRouter.goBack();
  }
}

export type ImagesKind = 'secondary' | 'details';

/**
 * Keeps the list to read and the request that saves it together for each kind, so keys loaded from
 * one list are not sent to the other's endpoint.
 */
const KINDS = {
  secondary: { read: (d: waresApi.WaresDetailsModel) => d.imgIds, save: waresApi.editSecondaryImgs },
  details: { read: (d: waresApi.WaresDetailsModel) => d.detailsImgIds, save: waresApi.editDetailsImgs },
} as const;

export class EditWaresImagesPageState extends ImagesEditState {
  /** Pictures picked on the device, in order. */
  images: File[] = [];
  /** Keys of the item's pictures not removed. */
  imageURLs: string[] = [];
  /** Keys removed, in the order of removal. */
  readonly removed: string[] = [];

  constructor(
    readonly item: WaresItemModel,
    readonly kind: ImagesKind,
    private readonly gallery: Gallery = webGallery,
  ) {
    super();
  }

  protected canSubmit(): boolean {
    return this.images.length > 0 || this.removed.length > 0;
  }

  start(): void {
    void this._getImageURLsList();
  }

  async _getImageURLsList(): Promise<void> {
    const res = await waresApi.details(this.item.dealerwareId);
    if (!res.ok || this.disposed) return;
    // An answer without the list counts as no pictures.
    this.imageURLs = [...this.imageURLs, ...(KINDS[this.kind].read(res.data) ?? [])];
    this.notifyListeners();
  }

  /** Picks pictures; what does not fit beside the kept and new ones is dropped without a word. */
  async _loadAssets(): Promise<void> {
    // Kept and new pictures share one limit: 18 kept and 2 new already fill the 20 places.
    if (this.imageURLs.length + this.images.length >= MAX_PICTURES) {
      Toast.show('已达到可选图片最大值');
      return;
    }
    this.setBusy(true);
    let picked: File[];
    try {
      picked = await this.gallery.pickImages();
    } catch (e) {
      log('Select images error: ' + String(e));
      picked = [];
    }
    // A failed pick was turned into an empty list above, so it ends here just like an empty
    // choice, with the grid unchanged.
    if (picked.length === 0) {
      if (!this.disposed) this.setBusy(false);
      return;
    }
    const room = MAX_PICTURES - this.imageURLs.length - this.images.length;
    if (this.disposed) return;
    // Cut before compressing, so dropped pictures cost no work. With 18 kept and none new, room is
    // 2 and a pick of 5 keeps the first two.
    const taken = await compressImageFileList(picked.slice(0, room));
    if (this.disposed) return;
    // Appended after the earlier picks, since the upload follows the order of this list.
    this.images = [...this.images, ...taken];
    this.setBusy(false);
    this._verify();
  }

  _delAsset(index: number): void {
    // A new picture has no key yet, so dropping the file is enough; nothing goes into removed.
    this.images = this.images.filter((_, i) => i !== index);
    this.notifyListeners();
    this._verify();
  }

  _delImage(index: number): void {
    const key = this.imageURLs[index];
    // An index outside the list is ignored, so undefined never gets into removed.
    if (key === undefined) return;
    this.imageURLs = this.imageURLs.filter((_, i) => i !== index);
    this.removed.push(key);
    this.notifyListeners();
    this._verify();
  }

  async _commit(): Promise<void> {
    // busy is also set while pictures are being picked and compressed, so a save cannot start with
    // a half-updated list.
    if (this.busy) return;
    this.setBusy(true);
    // With removals alone the list is empty and the save still goes ahead with no added keys.
    // images is not cleared afterwards, so a retry after a failed save uploads the files again.
    const added = await uploadFiles(this.images);
    if (added === null) return this.setBusy(false);
    const res = await KINDS[this.kind].save({ dealerware_id: this.item.dealerwareId, add_img_ids: added, sub_img_ids: [...this.removed] });
    this.setBusy(false);
    if (res.ok && !this.disposed) MyRouter.goBack();
  }
}
