// Making a slide: a cover and up to 10 segments (title, paragraph, picture, video), uploaded
// to object storage and sent as keys. It fires no event: the list shows it after a pull.
import * as carouselApi from '../../api/carousel';
import { uploadFiles } from '../../api/upload';
import { CarouselContentModel } from '../../model/misc_models';
import { pickOrNotice, webGallery, type Gallery } from '../../platform/gallery';
import { ifFileSizeLess100M } from '../../platform/image_util';
import { localFiles } from '../../platform/local_files';
import { uploadPicture } from '../../provider/picture_edit_state';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';

export const MAX_SEGMENTS = 10;

const isFile = (c: CarouselContentModel) => c.contentType === 3 || c.contentType === 4;

export class CreateCarouselPageState extends ChangeNotifier {
  cover: File | null = null;
  contents: CarouselContentModel[] = [];
  busy = false;

  constructor(private readonly gallery: Gallery = webGallery) {
    super();
  }

  /** A cancelled pick leaves no cover. */
  async _getImage(): Promise<void> {
    const picked = await pickOrNotice(() => this.gallery.pickImage({ maxWidth: 800 }));
    if (picked === undefined || this.disposed) return;
    this.cover = picked;
    this.notifyListeners();
  }

  /** Appends a segment unless there are 10 already. */
  _addContents(c: CarouselContentModel): boolean {
    if (this.contents.length >= MAX_SEGMENTS) {
      Toast.show('轮播图内容不能超过10段');
      return false;
    }
    this.contents = [...this.contents, c];
    this.notifyListeners();
    return true;
  }

  addText(type: 1 | 2): void {
    this._addContents(new CarouselContentModel(type, ''));
  }

  /** A picture segment; the type sheet closes afterwards whatever came of it. */
  async _addImage(): Promise<void> {
    const picked = await pickOrNotice(() => this.gallery.pickImage({ maxWidth: 800 }));
    if (picked && !this.disposed) this._addContents(new CarouselContentModel(3, localFiles.pathOf(picked)));
  }

  /** A video segment; false keeps the type sheet open (a video over 100 MB, or no gallery). */
  async _addVideo(): Promise<boolean> {
    const picked = await pickOrNotice(() => this.gallery.pickVideo());
    if (picked === undefined) return false;
    if (!picked || this.disposed) return true;
    if (!ifFileSizeLess100M(picked)) {
      Toast.show('上传视频不能大于100M');
      return false;
    }
    this._addContents(new CarouselContentModel(4, localFiles.pathOf(picked)));
    return true;
  }

  /** Another file for a picture (full size) or video (any size) segment. */
  async _onTapUpdate(index: number, type: number): Promise<void> {
    const picked = await pickOrNotice(() => (type === 3 ? this.gallery.pickImage() : this.gallery.pickVideo()));
    const c = this.contents[index];
    if (!picked || !c || this.disposed) return;
    c.content = localFiles.pathOf(picked);
    this.notifyListeners();
  }

  _onTapDel(index: number): void {
    this.contents = this.contents.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  async _createCarousel(): Promise<void> {
    if (this.busy) return;
    const coverKey = await uploadPicture(this.cover, (v) => this.setBusy(v));
    if (coverKey === null) return;
    const segments = [...this.contents];
    const files = segments.filter(isFile).map((c) => {
      log('content:' + c.content);
      return localFiles.get(c.content) ?? new Blob();
    });
    const keys = await uploadFiles(files, { mismatchLog: 'fids length not equal fileKeyLen' });
    if (keys === null) return this.setBusy(false);
    let k = 0;
    const list = segments.map((c) => ({ type: c.contentType, content: isFile(c) ? keys[k++]! : c.content }));
    const res = await carouselApi.create({ image_key: coverKey, list });
    if (!res.ok) return this.setBusy(false);
    Toast.show('创建成功');
    if (!this.disposed) MyRouter.goBack();
  }
}
