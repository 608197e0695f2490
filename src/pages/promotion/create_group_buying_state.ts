// Creating a group buy: name, period, forming time, days of use, group size, whether an unformed
// group forms at the end anyway, and the goods.
import * as promotionApi from '../../api/promotion';
import { NumUtil } from '../../util/num_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { PromotionEditorState } from './promotion_editor_state';

/**
 * Each pair is the shown text and the value kept in endSuccess. read() sends true for 1 alone, so
 * the numbers here and that comparison must change together.
 */
export const END_SUCCESS_MENU: [string, number][] = [
  ['是', 1],
  ['否', 0],
];
export const UNIT_MENU: [string, number][] = [
  ['小时', 1],
  ['分钟', 0],
];
/**
 * Must equal the value of "小时" in UNIT_MENU, because read() uses it to decide whether to multiply
 * by 60.
 */
const HOURS = 1;

/**
 * Holds the raw texts and menu values until _commit; read() does the converting and checking in
 * one pass, and the shared submit of the base class does the sending.
 */
export class CreateGroupBuyingPageState extends PromotionEditorState {
  readonly nameController = new TextEditingController();
  readonly activeTimeController = new TextEditingController();
  readonly useTimeController = new TextEditingController();
  readonly personController = new TextEditingController();
  endSuccess = 1;
  activeUnit = HOURS;

  constructor(now: Date = new Date()) {
    super(now);
  }

  /**
   * These controllers belong to this state, so they are released here before the base class goes.
   */
  override dispose(): void {
    for (const c of [this.nameController, this.activeTimeController, this.useTimeController, this.personController]) c.dispose();
    super.dispose();
  }

  setEndSuccess(v: number): void {
    this.endSuccess = v;
    this.redraw();
  }

  setActiveUnit(v: number): void {
    this.activeUnit = v;
    this.redraw();
  }

  /** The body, or the text of the first check that fails. */
  read(): promotionApi.GroupBuyingCreateBody | string {
    // The name is neither trimmed nor changed, so a single space counts as filled in.
    const title = this.nameController.text;
    const active = NumUtil.getIntByValueStr(this.activeTimeController.text);
    const useTime = NumUtil.getIntByValueStr(this.useTimeController.text);
    const persons = NumUtil.getIntByValueStr(this.personController.text);
    // An empty number field reads as 0 and is refused here together with a typed 0. This has to
    // come before the check for 1, so that an empty group size is reported as incomplete and not
    // as too small.
    if (title === '' || active === 0 || useTime === 0 || persons === 0 || this.period.beginText === '' || this.period.endText === '') return '请填写完整信息';
    if (persons === 1) return '成团人数最少为2人';
    // Spreading the set keeps the order of choosing and gives the body its own array, which later
    // picks cannot change.
    const ids = [...this.waresIds];
    if (ids.length === 0) return '请选择活动商品';
    return {
      title,
      begin_time: this.period.beginText,
      end_time: this.period.endText,
      use_time: useTime,
      active_time: this.activeUnit === HOURS ? active * 60 : active,
      person_num: persons,
      end_success: this.endSuccess === 1,
      dealerware_ids: ids,
    };
  }

  async _commit(): Promise<void> {
    // A second tap while a request is under way ends here, so one form does not create two
    // promotions.
    if (this.busy) return;
    const body = this.read();
    // read() returns a string only for a refusal, so the type alone tells a message from a body.
    if (typeof body === 'string') {
      Toast.show(body);
      return;
    }
    await this.submit(() => promotionApi.groupBuyingCreate(body));
  }
}
