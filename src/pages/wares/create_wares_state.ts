// Creating a goods item or service: the form, its pictures and variant, the checks and
// the uploads before "/wares/create". A salon's type other than 1 is a service.
import * as waresApi from '../../api/wares';
import { uploadFiles, uploadOneFile } from '../../api/upload';
import { eventBus } from '../../event/event_bus';
import { WaresCreateEvent } from '../../event/events';
import { CategoryModel } from '../../model/category_model';
import { webGallery, type Gallery } from '../../platform/gallery';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { compressImageFileList } from '../../platform/image_util';
import { MoneyUtil } from '../../util/money_util';
import { NumUtil } from '../../util/num_util';
import { Toast } from '../../util/toast';
import { MAX_PICTURES } from '../../widgets/multi_selected_image';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { WaresFormState } from './wares_form';

export type PictureGrid = 'images' | 'detailsImages';

/** A picker error as the user is told of it. */
export function getImageException(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  Toast.show(text.includes('User did not allowed reading external storage') ? '权限不足' : text);
}

export class CreateWaresPageState extends WaresFormState {
  mainImage: File | null = null;
  images: File[] = [];
  detailsImages: File[] = [];
  category = new CategoryModel();

  constructor(private readonly gallery: Gallery = webGallery) {
    super();
  }

  get hasCategory(): boolean {
    return (this.category.categoryName ?? '') !== '';
  }

  start(): void {
    void this.getSelfWaresTypes();
  }

  async _getImage(): Promise<void> {
    let picked: File | null;
    try {
      picked = await this.gallery.pickImage();
    } catch (e) {
      getImageException(e);
      return;
    }
    if (!picked || this.disposed) return;
    this.mainImage = picked;
    this.notifyListeners();
  }

  /** Adds pictures to a grid, up to 20 in it. */
  async _loadAssets(grid: PictureGrid): Promise<void> {
    const room = MAX_PICTURES - this[grid].length;
    if (room <= 0) {
      Toast.show('已达到可选图片最大值');
      return;
    }
    this.setBusy(true);
    let picked: File[];
    try {
      picked = await this.gallery.pickImages();
    } catch (e) {
      getImageException(e);
      picked = [];
    }
    if (this.disposed) return;
    if (picked.length === 0) {
      this.setBusy(false);
      return;
    }
    if (picked.length > room) {
      Toast.show('最多只能选择20张图片');
      picked = picked.slice(0, room);
    }
    const taken = await compressImageFileList(picked);
    if (this.disposed) return;
    this[grid] = [...this[grid], ...taken];
    this.setBusy(false);
  }

  _delAsset(grid: PictureGrid, index: number): void {
    this[grid] = this[grid].filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Opens the variant editor on the held variant, or on a new one when there is none. */
  openCategory(): void {
    const params = this.hasCategory ? { type: this.waresType, model: this.category } : { type: this.waresType };
    MyRouter.pushResult(
      MyRouter.wareCategoryPage,
      (model: CategoryModel) => {
        this.category = model;
        this.notifyListeners();
      },
      { params },
    );
  }

  /** "删除商品规格" confirmed. */
  removeCategory(): void {
    this.category.categoryName = '';
    this.category.categoryValues = null;
    this.notifyListeners();
  }

  /** The first failed check's toast, or the two prices in fen. */
  private check(): { price: number; group: number } | null {
    const fail = (text: string) => (Toast.show(text), null);
    if (!this.mainImage) return fail('请选择商品图片');
    if (this.nameController.text === '') return fail('请填写商品名称');
    if (this.detailController.text === '') return fail('请填写商品描述');
    if (!this.category.categoryValues?.items.length) return fail('请添加商品规格');
    const price = MoneyUtil.changeY2F(this.priceController.text);
    const group = MoneyUtil.changeY2F(this.groupPriceController.text);
    if (this.isGoods && price === 0) return fail('请填写商品价格');
    if (group > price) return fail('团购价格不能大于商品价格');
    return { price, group };
  }

  /** The creation body from the form and the uploaded keys. */
  buildBody(mainKey: string, imageKeys: string[], detailKeys: string[]): waresApi.CreateBody {
    const fen = (c: TextEditingController) => this.fen(c);
    return {
      wares_type: this.waresType,
      price: fen(this.priceController),
      src_price: fen(this.srcPriceController),
      group_price: fen(this.groupPriceController),
      vip_price: fen(this.vipPriceController),
      rebate_price: fen(this.rebatePriceController),
      box_num: NumUtil.getIntByValueStr(this.boxNumController.text),
      interval: this.interval,
      main_image_id: mainKey,
      image_ids: imageKeys,
      details_image_ids: detailKeys,
      title: this.nameController.text,
      details: this.detailController.text,
      category: this.category.toJson(),
    };
  }

  /**
   * Checks, uploads and creates. Once started it runs to its end even when the page is left: the
   * item then exists, so the event still goes out; only the page's own redraws and closing stop.
   */
  async _commit(): Promise<void> {
    if (this.busy) return;
    let checked: ReturnType<CreateWaresPageState['check']>;
    try {
      checked = this.check();
    } catch {
      // a price that does not read as a number ends the submission, as a failed check does
      return;
    }
    if (!checked) return;
    this.setBusy(true);
    unfocus();
    const main = this.mainImage!;
    const mainKey = await uploadOneFile(main);
    if (mainKey === null) return this.setBusy(false);
    // values added in the editor and left by back still hold a picture without its key
    const pending = (this.category.categoryValues?.items ?? []).filter((v) => v.picturePending);
    const images = this.images;
    const details = this.detailsImages;
    const files = [...images, ...details, ...pending.map((v) => v.imageFile!)];
    const keys = await uploadFiles(files, {
      onUploaded: (i, key) => {
        const v = pending[i - images.length - details.length];
        v?.setUploaded(key);
      },
    });
    if (keys === null) return this.setBusy(false);
    const body = this.buildBody(mainKey, keys.slice(0, images.length), keys.slice(images.length, images.length + details.length));
    const res = await waresApi.create(body);
    this.setBusy(false);
    if (!res.ok) return;
    eventBus.fire(new WaresCreateEvent());
    if (!this.disposed) MyRouter.goBack();
  }
}
