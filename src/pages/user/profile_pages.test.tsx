/*
 * Renders several profile pages and checks what a user sees and triggers by tapping or typing.
 * Server answers, navigation, toasts and native calls are replaced by spies where a test needs
 * them, so the checks read the screen and the spies' calls. The spies are restored after each
 * test, which keeps call counts from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { Config } from '../../config';
import { UserAddressItemModel } from '../../model/user_address_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import * as ws from '../../platform/websocket';
import { About } from './about_page';
import { AddressListPage, AddressPage } from './address_pages';
import { NewOrderRemindManagerPage } from './new_order_remind_manager_page';
import { UpdateNicknamePage } from './update_nickname_page';

/**
 * The address in the server's field names, used both as a list reply and, through fromJson, as the
 * editor's item. The editor test expects the switch to be on for this record.
 */
const addr = { address_id: 'a1', user_id: '1', name: '张三', phone: '139', province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路', status: 2 };

beforeEach(() => {
  // Silences toasts for all tests here and also leaves a spy on Toast.show, whose calls the phone
  // number test counts.
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('address pages on screen', () => {
  it('in choose mode a tap on the row hands the address back; "编辑" opens the editor instead', async () => {
    vi.spyOn(Client, 'get').mockResolvedValue({ code: '0000', data: { max_len: 5, list: [addr] } });
    const back = vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
    const push = vi.spyOn(MyRouter, 'pushResult').mockImplementation(() => {});
    // The async act lets the mocked list reply reach the page, so the row exists before the first
    // query.
    await act(async () => void render(<AddressListPage isChoose />));
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路')).toBeInTheDocument();
    // The edit button is tapped first, while the hand-back spy is still unused; a tap that also
    // counted as a row tap would show up in the check below.
    fireEvent.click(screen.getByText('编辑'));
    expect(push).toHaveBeenCalledWith(MyRouter.userAddressDetailPage, expect.any(Function), { params: expect.objectContaining({ addressId: 'a1' }) });
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('张三'));
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ addressId: 'a1' }));
  });

  it('the editor titles by mode and shows the given address', () => {
    const { unmount } = render(<AddressPage />);
    expect(screen.getByText('添加收货地址')).toBeInTheDocument();
    // Without the unmount the empty editor would stay in the document beside the second one, and
    // single-element queries could match twice.
    unmount();
    render(<AddressPage item={UserAddressItemModel.fromJson(addr)} />);
    expect(screen.getByText('修改收货地址')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请填写收货人名称')).toHaveValue('张三');
    expect(screen.getByText('浙江省 杭州市 西湖区')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toBeChecked();
  });
});

describe('small profile pages', () => {
  it('the nickname button is enabled from two characters', () => {
    render(<UpdateNicknamePage />);
    const input = screen.getByPlaceholderText('请输入昵称');
    // A function, so the button is looked up again after each change of the input.
    const button = () => screen.getByRole('button', { name: '确认' });
    // One character and two characters sit on either side of the limit, so a shift of the limit by
    // one fails a check.
    fireEvent.change(input, { target: { value: 'a' } });
    expect(button()).toBeDisabled();
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(button()).toBeEnabled();
  });

  it('"客服电话" copies exactly the service number each time', async () => {
    const writeText = vi.fn(async () => {});
    // The property is configurable so that it can be defined again later; restoring mocks does not
    // undo a defineProperty.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<About />);
    // Two taps show that the copy works repeatedly; the async act lets the clipboard promise
    // settle before the next tap.
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.click(screen.getByText('客服电话')));
    // The whole call list is compared, so both taps must pass the bare number, with no label or
    // extra argument.
    expect(writeText.mock.calls).toEqual([[Config.servicePhone], [Config.servicePhone]]);
    expect(Toast.show).toHaveBeenCalledTimes(2);
    expect(Toast.show).toHaveBeenCalledWith('复制客服电话成功');
  });

  it('each "快速设置" calls only its own native method', () => {
    const battery = vi.spyOn(ws, 'batteryOptimizations').mockResolvedValue();
    const background = vi.spyOn(ws, 'backgroundExec').mockResolvedValue();
    render(<NewOrderRemindManagerPage />);
    // Both buttons carry the same label, so they are told apart by document order: battery first,
    // background second.
    const [first, second] = screen.getAllByRole('button', { name: '快速设置' });
    fireEvent.click(first);
    expect(battery).toHaveBeenCalledOnce();
    // This has to be checked before the second tap, which calls the background method itself.
    expect(background).not.toHaveBeenCalled();
    fireEvent.click(second);
    expect(background).toHaveBeenCalledOnce();
  });
});
