// Creating a store: photo, name, description, phone, the region from the map picker and a
// street address. After the store exists the app reloads the user, who comes back as its owner.
import * as dealerApi from '../../api/dealer';
import { uploadOneFile } from '../../api/upload';
import { pickOrNotice, webGallery, type Gallery } from '../../platform/gallery';
import { choosePlace } from '../../provider/place_choice';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** What the store form asks of its page. */
export interface CreateDealerScreen {
  /** Opens the reload page in place of every page: the user's new store takes effect. */
  restart(): void;
}

export class CreateDealerPageState extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly detailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly streetController = new TextEditingController();
  latitude = '';
  longitude = '';
  province = '';
  city = '';
  county = '';
  image: File | null = null;
  busy = false;

  constructor(
    private readonly screen: CreateDealerScreen,
    private readonly gallery: Gallery = webGallery,
  ) {
    super();
  }

  get regionText(): string {
    return [this.province, this.city, this.county].join(' ');
  }

  /** A cancelled pick leaves no photo. */
  async _getImage(): Promise<void> {
    const picked = await pickOrNotice(() => this.gallery.pickImage({ maxWidth: 800 }));
    if (picked === undefined || this.disposed) return;
    this.image = picked;
    this.notifyListeners();
  }

  chooseRegion(): void {
    choosePlace(this, (p) => {
      this.latitude = p.latitude;
      this.longitude = p.longitude;
      this.province = p.province;
      this.city = p.city;
      this.county = p.county;
      this.notifyListeners();
    });
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  /**
   * Checks, uploads the photo and creates the store. Once the store exists the user is reloaded
   * even when this page was left meanwhile: the server already counts them as its owner.
   */
  async _commit(): Promise<void> {
    if (this.busy) return;
    const texts = [this.nameController, this.detailController, this.phoneController, this.streetController].map((c) => c.text);
    const image = this.image;
    if (!image || [...texts, this.province, this.city, this.county].some((t) => t === '')) {
      Toast.show('请填写完整信息');
      return;
    }
    const [name, details, phone, street] = texts as [string, string, string, string];
    this.setBusy(true);
    const key = await uploadOneFile(image);
    if (key === null) return this.setBusy(false);
    const res = await dealerApi.create({
      name,
      details,
      image_id: key,
      phone,
      lat: this.latitude,
      lon: this.longitude,
      province: this.province,
      city: this.city,
      county: this.county,
      street,
    });
    this.setBusy(false);
    if (res.ok) this.screen.restart();
  }

  override dispose(): void {
    for (const c of [this.nameController, this.detailController, this.phoneController, this.streetController]) c.dispose();
    super.dispose();
  }
}
