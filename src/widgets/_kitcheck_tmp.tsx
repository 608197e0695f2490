/*
 * Mounts the app's widgets with sample data so they can be looked at in a browser, with the URL
 * hash choosing the screen. Everything runs once at load, in order: the render hook, the screen
 * metrics, the React root with the navigator, then the first page. Two of the modes open a dialog
 * or a menu on top a moment later.
 */
import { createRoot } from 'react-dom/client';
import { unstableSetRender, Tabs, Swiper } from 'antd-mobile';
import '../res/app.css';
import { ScreenUtils } from '../util/screen_util';
import { KMyAppBar } from './my_app_bar';
import { MyButton } from './my_button';
import { MyTextField } from './text_field';
import { TextEditingController } from './text_editing_controller';
import { TextFieldItem, ClickItem } from './form_item';
import { CheckMark, MyRadio } from './check_mark';
import { SearchBar, SearchAppBar } from './search_bar';
import { StateLayout, StateType } from './state_layout';
import { MyTab, MyUnderlineTabIndicator } from './tabs';
import { swiperIndicator, MyRectSwiperPaginationBuilder, MyFractionPaginationBuilder } from './swiper_pagination';
import { RefreshListView } from './refresh_list_view';
import { NavigatorView, appNavigator } from '../router/navigator';
import { showDialog } from './route_dialog';
import { BaseDialog } from './base_dialog';
import { showSimpleWindows } from './popup_window';
import { buildSimpleWindowsCell } from '../util/utils';
import { ProgressDialog } from './progress_dialog_view';
// antd-mobile uses this hook when it renders outside the React tree, as its imperative calls do.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  // The root is kept on the container itself, so a repeated render updates the existing tree
  // instead of creating a second root on the same element.
  c.__root ??= createRoot(c);
  c.__root.render(node);
  // Dropping the reference matters as much as unmounting: React refuses to render into an
  // unmounted root, so the next render here must create a new one.
  return async () => { c.__root?.unmount(); delete c.__root; };
});
// `init` writes static metrics, so this object can be discarded. They start at 0, and without this
// call every scaled size would be 0. A 360 px wide window gives a scale of 1; wider ones stop at
// 480, or 1.33.
new ScreenUtils(360, 770, true).init();
const ind = new MyUnderlineTabIndicator({ borderSide: { color: '#F2CD9B', width: 3.5 } });
/**
 * Read once, so a changed hash takes effect only after a reload.
 */
const mode = location.hash;
/**
 * Holds no state: the handlers do nothing, the radios' group value stays 1, and the text
 * controllers are created during render with their sample text.
 */
function Page() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
      <KMyAppBar centerTitle="一二三四五六七八九十百千" actionName="添加" onPressed={() => {}} />
      <KMyAppBar backgroundColor="#000000" title="支付完成" />
      <SearchBar hintText="搜索地址" onPressed={() => {}} />
      <SearchAppBar controller={new TextEditingController()} hintText="输入名称或手机号搜索" onTap={() => {}} />
      <div style={{ padding: '0 16px' }}>
        <MyTextField controller={new TextEditingController('13800000001')} keyboardType="phone" hintText="请输入手机号" />
        <MyTextField controller={new TextEditingController('abc')} keyboardType="text" hintText="请输入密码" isInputPwd />
        <MyTextField controller={new TextEditingController()} keyboardType="number" hintText="请输入验证码" getVCode={async () => true} />
      </div>
      <TextFieldItem controller={new TextEditingController()} title="名称：" hintText="请填写商品名称" keyboardType="text" />
      <ClickItem title="地区" content="北京市 朝阳区" onTap={() => {}} />
      <ClickItem title="版本" content="1.0.0" />
      <div style={{ height: 40, display: 'flex' }}>
        <CheckMark isChecked onTap={() => {}} mainAxisSize="min"><span style={{ fontSize: 12 }}>我已阅读并同意</span></CheckMark>
        <CheckMark onTap={() => {}} mainAxisSize="min" />
      </div>
      <div style={{ display: 'flex', gap: 4, padding: 8 }}>
        <MyRadio value={1} groupValue={1} title="个" onChanged={() => {}} />
        <MyRadio value={2} groupValue={1} title="箱" onChanged={() => {}} />
        <MyRadio value={3} groupValue={1} title="禁用" ban />
      </div>
      <Tabs {...ind.tabsProps()}>
        <Tabs.Tab key="a" title={<MyTab text="一号店" />} />
        <Tabs.Tab key="b" title={<MyTab text="很长很长很长的店铺名字" />} />
      </Tabs>
      <Swiper indicator={swiperIndicator(new MyRectSwiperPaginationBuilder(), { alignment: 'bottomCenter', margin: 10 })} style={{ '--height': '80px' }}>
        {[1, 2, 3].map((i) => <Swiper.Item key={i}><div style={{ height: 80, background: '#8ab' }}>{i}</div></Swiper.Item>)}
      </Swiper>
      <Swiper indicator={swiperIndicator(new MyFractionPaginationBuilder(), { alignment: 'bottomRight', margin: 10 })} style={{ '--height': '80px' }}>
        {[1, 2, 3].map((i) => <Swiper.Item key={i}><div style={{ height: 80, background: '#b8a' }}>{i}</div></Swiper.Item>)}
      </Swiper>
      <div style={{ padding: 16 }}><MyButton text="提交" onPressed={() => {}} /><div style={{ height: 8 }} /><MyButton text="确定" /></div>
    </div>
  );
}
/**
 * `minHeight: 0` lets the list area shrink below the height of its rows; by default a flex child
 * would not, and could push past the screen. Both callbacks resolve without changing anything, so
 * the count stays 12 and `hasMore` stays true.
 */
function Page2() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <KMyAppBar centerTitle="列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListView onRefresh={async () => {}} loadMore={async () => {}} itemCount={12} hasMore itemBuilder={(i) => <div style={{ padding: 16, borderBottom: '1px solid #eee' }}>行 {i}</div>} />
      </div>
    </div>
  );
}
/**
 * `loading` is fixed to true, so the waiting state does not end while this page is mounted.
 */
function Page3() {
  return (
    <ProgressDialog loading msg="正在处理，请稍后...">
      <KMyAppBar centerTitle="状态" />
      <div style={{ height: 300 }}><StateLayout type={StateType.empty} /></div>
      <button id="anchor" style={{ marginLeft: 280, width: 60 }}>更多</button>
    </ProgressDialog>
  );
}
createRoot(document.getElementById('root')!).render(<div className="app-root"><NavigatorView /></div>);
// '#dialog' and '#4' fall through to `Page` as well; the first keeps it as the background, the
// second replaces it below.
appNavigator.push({ name: '/', element: mode === '#2' ? <Page2 /> : mode === '#3' ? <Page3 /> : <Page />, transition: 'none' });
// `render` on a root only schedules work, so the delay gives the navigator time to mount before
// the dialog opens.
if (mode === '#dialog') setTimeout(() => void showDialog(() => <BaseDialog title="提示" onPressed={() => {}}><div style={{ padding: '8px 16px' }}>确定删除该商品吗？</div></BaseDialog>), 100);
if (mode === '#4') {
  // Discards the `Page` entry pushed just above, so the page below starts from an empty list.
  appNavigator.entries = [];
  appNavigator.push({ name: '/', element: <div><KMyAppBar centerTitle="排行" /><button id="anchor" style={{ marginLeft: 290, width: 60, height: 40 }}>今日</button></div>, transition: 'none' });
  // The anchor is looked up inside the callback because the button is not in the document until
  // React has rendered the pushed page. The first cell rounds its top corners and the second its
  // bottom ones, so together they look like one box with 8 px corners.
  setTimeout(() => showSimpleWindows(document.getElementById('anchor')!, <div>{buildSimpleWindowsCell({ title: '今日', onTap: () => {}, borderRadius: { topLeft: 8, topRight: 8 } })}{buildSimpleWindowsCell({ title: '昨日', onTap: () => {}, borderRadius: { bottomLeft: 8, bottomRight: 8 } })}</div>), 100);
}
