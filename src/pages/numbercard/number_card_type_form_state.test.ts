/*
 * Runs the two card-type forms and their goods picker as plain state objects, without drawing a
 * page. Typed texts go in through the controllers. What comes out is checked in the recorded
 * request bodies, the toasts, the navigation calls and, for editing, the list record itself. Toast
 * and the way back are replaced before each test, and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { NumberCardTypeCreateEvent } from '../../event/events';
import { NumberCardTypeItemModel } from '../../model/misc_models';
import { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { ChooseNumberCardWaresPageState } from './choose_number_card_wares_state';
import { CreateNumberCardTypePageState, EditNumberCardTypePageState, priceText } from './number_card_type_form_state';

const { sent, answer } = useRecordingServer();
let toast: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;

/**
 * Type 2 differs from GOODS, so the creation form accepts it.
 */
const service = new WaresItemModel({ dealerwareId: 'dw30120', waresType: 2, title: '洗剪吹' });
/**
 * Type 1 equals GOODS, the one kind that read() refuses.
 */
const goods = new WaresItemModel({ dealerwareId: 'dw30101', waresType: 1, title: '洗发水' });

beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives each test a fresh record, because a successful edit writes into the one it was handed.
 */
function typeRecord() {
  return NumberCardTypeItemModel.fromJson({ number_card_type_id: 'nc1', dealerware_id: 'dw30120', wares_name: '洗剪吹', card_name: '剪发卡', price: 3000, number: 10 });
}

describe('card type creation', () => {
  // The rows follow the order of the checks in read(): blanks and zeros, then no choice, then the
  // wrong kind. An empty price has to convert to 0 here, since a throwing conversion would make
  // read() return null instead of the message.
  it.each([
    ['', '300', '10', null, '请填写完整信息'],
    ['剪发卡', '', '10', null, '请填写完整信息'],
    ['剪发卡', '0.00', '10', null, '请填写完整信息'],
    ['剪发卡', '300', '0', null, '请填写完整信息'],
    ['剪发卡', '300', '10', null, '请选择该次卡对应的商品'],
    ['剪发卡', '300', '10', goods, '请选择「服务类型」的商品'],
  ])('"%s", %s yuan, %s uses: %s', (name, price, number, chosen, text) => {
    const s = new CreateNumberCardTypePageState();
    s.nameController.text = name;
    s.priceController.text = price;
    s.numberController.text = number;
    s.chosen = chosen;
    expect(s.read()).toBe(text);
  });

  it('sends the price in fen, then announces the new type and closes', async () => {
    const s = new CreateNumberCardTypePageState();
    s.nameController.text = '剪发卡';
    s.priceController.text = '299.9';
    s.numberController.text = '10';
    s.chosen = service;
    answer('post', '/numbercard/type/create', null);
    const fired = vi.fn();
    // Listens before the commit, because the event fires while _commit() is still running.
    const sub = eventBus.on(NumberCardTypeCreateEvent).listen(fired);
    await s._commit();
    sub.cancel();
    // 299.9 yuan has to arrive as the whole number 29990, and the uses as a number rather than the
    // typed text.
    expect(sent[0].body).toEqual({ name: '剪发卡', price: 29990, number: 10, dealerware_id: 'dw30120' });
    expect([toast.mock.calls[0][0], fired.mock.calls.length, goBack.mock.calls.length]).toEqual(['创建成功', 1, 1]);
  });
});

describe('card type editing', () => {
  it('starts from the type and compares texts: nothing changed sends nothing, 30 to 30.0 does', async () => {
    const model = typeRecord();
    const s = new EditNumberCardTypePageState(model);
    expect([s.nameController.text, s.priceController.text, s.numberController.text, s.label]).toEqual(['剪发卡', '30', '10', '已选：洗剪吹']);
    await s._commit();
    // _verify() finds all three texts and the service id equal to the record, so the commit stops
    // before any request.
    expect([toast.mock.calls[0][0], sent.length]).toEqual(['您没有修改信息', 0]);
    answer('post', '/numbercard/type/modify', null);
    // "30.0" and "30" are both 3000 fen, but they differ as texts. The form counts as changed and
    // sends the same price again.
    s.priceController.text = '30.0';
    await s._commit();
    expect(sent[0].body).toEqual({ card_type_id: 'nc1', name: '剪发卡', price: 3000, number: 10, dealerware_id: 'dw30120' });
    // no goods picked: the type keeps its service's name
    expect([model.waresName, goBack.mock.calls.length]).toEqual(['洗剪吹', 1]);
  });

  it('writes the saved values into the list\'s record, the picked service\'s title among them', async () => {
    const model = typeRecord();
    const s = new EditNumberCardTypePageState(model);
    // Calls the callback at once, as if the user had picked a service the moment the picker
    // opened.
    const picked = vi.spyOn(MyRouter, 'pushResult').mockImplementation((_n, cb) => cb(new WaresItemModel({ dealerwareId: 'dw30121', waresType: 3, title: '男士快剪' })));
    s.openPicker();
    expect(picked.mock.calls[0][2]).toEqual({ params: { wares: expect.objectContaining({ dealerwareId: 'dw30120' }) } });
    s.nameController.text = '';
    answer('post', '/numbercard/type/modify', null);
    await s._commit();
    expect(sent[0].body).toMatchObject({ name: '', dealerware_id: 'dw30121' });
    // The record changes only after the server accepts. Its service name comes from the picked
    // title, which is kept apart from the id.
    expect([model.cardName, model.dealerwareId, model.waresName]).toEqual(['', 'dw30121', '男士快剪']);
    expect(toast).toHaveBeenCalledWith('修改成功');
  });

  it('takes the handed-in record coming back as nothing picked', () => {
    const s = new EditNumberCardTypePageState(typeRecord());
    const stub = s.chosen;
    vi.spyOn(MyRouter, 'pushResult').mockImplementation((_n, cb) => cb(stub!));
    s.openPicker();
    expect([s.chosen, s.pickedTitle, s.label]).toEqual([stub, null, '已选：洗剪吹']);
  });

  // The same text fills the price field and serves _verify(), so a change of format must reach
  // both through priceText().
  it.each([
    [3000, '30'],
    [3050, '30.5'],
    [3055, '30.55'],
    [0, '0'],
  ])('shows %i fen as "%s"', (fen, text) => {
    expect(priceText(fen)).toBe(text);
  });
});

describe('the card-type goods picker', () => {
  it('marks one row, keeps it on a second tap, and refuses goods with a message', async () => {
    answer('get', '/wares/self', { list: [{ dealerware_id: 'dw30101', wares_type: 1, title: '洗发水' }, { dealerware_id: 'dw30120', wares_type: 2, title: '洗剪吹' }], count: 2, has_more: false });
    const s = new ChooseNumberCardWaresPageState(null);
    const back = vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
    // Nothing is marked before the first load, so this commit gives the first of the two messages.
    s._commit();
    await s._onRefresh();
    s.tapWares(0);
    // A second tap on the marked row leaves it marked; the mark moves only when another row is
    // tapped.
    s.tapWares(0);
    expect(s.isContain(s.rows[0])).toBe(true);
    s._commit();
    s.tapWares(1);
    s._commit();
    // Two messages from three commits: the last one, with a service marked, closes the picker
    // silently.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['请选择该次卡对应的商品', '请选择「服务类型」的商品，该商品为「货物类」']);
    // The picked row goes back as the result, which the form receives in picked().
    expect(back.mock.calls).toEqual([[s.rows[1]]]);
    expect(s.menu).toEqual([['所有商品', 0]]);
  });
});
