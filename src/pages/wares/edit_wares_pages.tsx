// A listed item's edit menu, and its information page.
import { GM } from '../../model/gm';
import type { WaresItemModel } from '../../model/wares_model';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { Gaps } from '../../res/styles';
import { ClickItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { EditWaresInfoPageState } from './edit_wares_info_state';
import { WaresFormRows } from './wares_form_views';
import './goods_pages.css';

/** The menu's entries; a salon sets special prices on its goods only, everyone else on everything. */
export function editEntries(item: WaresItemModel): [string, () => void][] {
  // The five entries below hand over the record itself, so what the information page saves is
  // visible through the list row's reference.
  const params = { params: item };
  const entries: [string, () => void][] = [
    ['修改商品主图', () => MyRouter.push(MyRouter.wareEditMainImagePage, params)],
    ['修改商品副图', () => MyRouter.push(MyRouter.wareEditSecondaryImagePage, params)],
    ['修改商品详情图', () => MyRouter.push(MyRouter.wareEditDetailsImagePage, params)],
    ['修改商品规格', () => MyRouter.push(MyRouter.wareEditCategoryPage, params)],
    ['修改商品类型、名称、价格等信息', () => MyRouter.push(MyRouter.wareEditInfoPage, params)],
  ];
  // Without a loaded user the comparison is false and the entry is offered. For a salon, an item
  // whose type is null counts as a service, since only type 1 is goods.
  const salonService = GM.instance.userModel?.isUserRetail === true && item.waresType !== 1;
  if (!salonService) {
    // This page takes the item's id as a bare string, unlike the others, which take the record.
    entries.push(['修改该商品对某用户的特别价格', () => MyRouter.push(MyRouter.wareEditSpecialPriceUserListPage, { params: item.dealerwareId ?? '' })]);
  }
  return entries;
}

/**
 * The title doubles as the React key, so two entries must not share one.
 */
export function EditWaresListPage({ item }: { item: WaresItemModel }) {
  return (
    <div className="page goods-page">
      <KMyAppBar centerTitle="修改商品信息" />
      {Gaps.gene({ height: 5 })}
      {Gaps.line}
      {editEntries(item).map(([title, open]) => (
        <ClickItem key={title} title={title} content="" onTap={open} />
      ))}
    </div>
  );
}

/**
 * Building the state leaves the rows unfilled; start() loads the types first and fills them from
 * the item afterwards. Submitting goes straight to _commit, which does its own checking, shows its
 * own refusals and navigates back on success, so the page has no result to handle.
 */
export function EditWaresInfoPage({ item }: { item: WaresItemModel }) {
  const s = usePageState(
    () => new EditWaresInfoPageState(item),
    (st) => st.start(),
  );
  const gap = Gaps.gene({ height: 16 });
  return (
    <FormPage title="修改商品信息" submitText="提交" onSubmit={() => void s._commit()} busy={s.busy} busyText="正在修改，请稍后...">
      {gap}
      <WaresFormRows s={s} priceTitle="价格：" groupHint="请填写该商品的团购价格，可不填" />
      {gap}
    </FormPage>
  );
}
