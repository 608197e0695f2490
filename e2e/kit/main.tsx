// The UI kit gallery: every kit view in its own labelled section, for the browser tests to
// look at. Built and served only by the test run.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Swiper, Tabs } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline, MessageOutline, UserOutline } from 'antd-mobile-icons';
import { installAntdRender } from '../../src/util/antd_render';
import '../../src/res/app.css';
import './kit.css';
import { installWebPlatform } from '../../src/platform';
import { createFakeQrPlatform, setQrPlatform } from '../../src/platform/qr_native';
import { localFiles } from '../../src/platform/local_files';
import { ScreenUtils } from '../../src/util/screen_util';
import { ToastHost } from '../../src/util/toast';
import { appNavigator, NavigatorView } from '../../src/router/navigator';
import { MyRouter } from '../../src/router/my_router';
import { Api } from '../../src/api/api';
import { AppVersionModel, CategoryItemModel, CartItemModel, GiftItemModel, NumberCardItemModel, OrderItemModel, OrderWaresItemModel, WaresItemModel } from '../../src/model';
import { installTheme, Colours } from '../../src/res/styles';
import { KMyAppBar } from '../../src/widgets/my_app_bar';
import { MyButton } from '../../src/widgets/my_button';
import { BaseDialog, MySimpleDialog } from '../../src/widgets/base_dialog';
import { showDialog } from '../../src/widgets/route_dialog';
import { MyTextField } from '../../src/widgets/text_field';
import { TextEditingController } from '../../src/widgets/text_editing_controller';
import { ClickItem, FormItemBase, TextFieldItem } from '../../src/widgets/form_item';
import { CheckMark, MyRadio } from '../../src/widgets/check_mark';
import { SearchAppBar, SearchBar } from '../../src/widgets/search_bar';
import { RefreshListView } from '../../src/widgets/refresh_list_view';
import { StateLayout, StateType } from '../../src/widgets/state_layout';
import { ImageType, MultiSelectedImage } from '../../src/widgets/multi_selected_image';
import { SelectedImage } from '../../src/widgets/single_image';
import { ImageCrop } from '../../src/widgets/image_cropper';
import { QRScanner } from '../../src/widgets/qr_scanner';
import { showSimpleWindows } from '../../src/widgets/popup_window';
import { BackDesktop, RestartApp } from '../../src/widgets/back_desktop';
import { MyTab, MyUnderlineTabIndicator } from '../../src/widgets/tabs';
import { showUpdateDialog, UpdateDialog } from '../../src/widgets/update_dialog';
import { ProgressDialog } from '../../src/widgets/progress_dialog_view';
import { BuyConfirmItem, GiftConfirm, GroupBuyConfirmItem } from '../../src/widgets/purchase_cards';
import { GridItem, OrderDetailCard, OrderItem, WaresTag } from '../../src/widgets/order_detail_card';
import { MyFractionPaginationBuilder, MyRectSwiperPaginationBuilder, swiperIndicator } from '../../src/widgets/swiper_pagination';

// These installs run while the module loads, ahead of the push and the render at the bottom, so
// that the first render already finds the styles, the platform and the screen sizes in place.
installAntdRender();
installTheme();
installWebPlatform();
const screen = new ScreenUtils(360, 770, true);
screen.init();
// The shared instance is replaced only after init has run, so whoever reads it gets a ready one.
ScreenUtils.instance = screen;
// The fake reports a torch, which gives the scanner section a flash button that can be switched
// without camera hardware.
setQrPlatform(createFakeQrPlatform({ hasTorch: true }).platform);
// the gallery has no signed-in user: the restart view only reports that it asked to reload
const askRestart = () => {
  // Leaves a mark that a test can poll for. Dataset values are strings, so the test compares with
  // 'true' as text.
  document.body.dataset.restartAsked = 'true';
};

/**
 * Builds an image id, not a full address: goods1 becomes seed/goods1.png. Widgets are given the
 * bare id, while code here that loads a picture itself passes it through Api.genImgURL first.
 */
const seed = (name: string) => 'seed/' + name + '.png';

/**
 * The name serves as both the data-kit key that the tests look up and the heading. Renaming a
 * section breaks its lookup and, as the heading is inside the section, changes its picture too.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="kit-section" data-kit={name}>
      <h2 className="kit-label">{name}</h2>
      {children}
    </section>
  );
}

/**
 * Writes a section's state into the DOM, where a test can read it by test id after a tap. It
 * stands inside the section, so its value at the time of the shot is part of the picture.
 */
function Result({ testId, value }: { testId: string; value: string }) {
  return (
    <div className="kit-note" data-testid={testId}>
      {value}
    </div>
  );
}

function AppBars() {
  const [tapped, setTapped] = useState('');
  // The second title has 16 characters, enough to be cut after the tenth. The dark bar sets only a
  // background, which leaves the choice of text colour to the widget.
  return (
    <Section name="KMyAppBar">
      <KMyAppBar title="我的订单" actionName="保存" onPressed={() => setTapped('保存')} onBackAction={() => setTapped('返回')} />
      <KMyAppBar centerTitle="这是一个非常非常长的页面标题文字" onBackAction={() => setTapped('返回')} />
      <KMyAppBar backgroundColor="#333333" centerTitle="深色标题栏" actionName="完成" onBackAction={() => setTapped('返回')} />
      <KMyAppBar backgroundColor="#DCAF42" title="品牌色标题栏" isBack={false} />
      <Result testId="appbar-tapped" value={tapped} />
    </Section>
  );
}

function Buttons() {
  const [n, setN] = useState(0);
  // The middle button has no onPressed and so shows the disabled state. The other two raise the
  // same counter.
  return (
    <Section name="MyButton">
      <div className="kit-row" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <MyButton text="登录" onPressed={() => setN((x) => x + 1)} />
        <MyButton text="不可用" />
        <MyButton text="短按钮" width={120} height={36} fontSize={14} onPressed={() => setN((x) => x + 1)} />
      </div>
      <Result testId="button-taps" value={String(n)} />
    </Section>
  );
}

function Dialogs() {
  const [answer, setAnswer] = useState('');
  // showDialog resolves when the dialog's route closes, with the value handed to goBackWithParams.
  // Confirming gives 确定.
  const open = async () => {
    const v = await showDialog<string>(() => (
      <BaseDialog title="提示" onPressed={() => MyRouter.goBackWithParams('确定')}>
        <div style={{ padding: '8px 16px', textAlign: 'center' }}>确定删除这条地址吗？</div>
      </BaseDialog>
    ));
    // A dialog closed without a value gives null or undefined, which is reported as 取消.
    setAnswer(v ?? '取消');
  };
  // The inline copy is inert, so it can be neither tapped nor focused; only the copy opened by the
  // button answers.
  return (
    <Section name="BaseDialog">
      <div className="kit-screen kit-dim" inert>
        <BaseDialog title="提示" confirmText="删除" onPressed={() => {}}>
          <div style={{ padding: '8px 16px', textAlign: 'center' }}>确定删除这条地址吗？</div>
        </BaseDialog>
      </div>
      <button type="button" className="kit-open" onClick={() => void open()}>
        打开对话框
      </button>
      <Result testId="dialog-answer" value={answer} />
    </Section>
  );
}

function SimpleDialogs() {
  // The dialog is drawn in a dimmed box of fixed height and not opened as a route, so its picture
  // needs no tap.
  return (
    <Section name="MySimpleDialog">
      <div className="kit-screen kit-dim" style={{ height: 320, alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', width: '100%' }}>
          <MySimpleDialog title="选择性别" titlePadding="16px 24px 8px" contentPadding="0 0 8px">
            {['男', '女', '保密'].map((t) => (
              <div key={t} style={{ padding: '12px 24px', fontSize: 16 }}>
                {t}
              </div>
            ))}
          </MySimpleDialog>
        </div>
      </div>
    </Section>
  );
}

function TextFields() {
  // Controllers are made in state initialisers so that one instance lives as long as the section.
  // A controller built on every render would replace the one that holds the typed text.
  const [phone] = useState(() => new TextEditingController('13800000000'));
  const [pwd] = useState(() => new TextEditingController('secret12'));
  const [code] = useState(() => new TextEditingController());
  // getVCode answers true at once and sends nothing, so the countdown can start without a server.
  return (
    <Section name="MyTextField">
      <div style={{ padding: '0 16px' }}>
        <MyTextField controller={phone} keyboardType="phone" hintText="请输入手机号" />
        <MyTextField controller={pwd} keyboardType="text" hintText="请输入密码" isInputPwd />
        <MyTextField controller={code} keyboardType="number" hintText="请输入验证码" getVCode={async () => true} />
      </div>
    </Section>
  );
}

function FormItems() {
  const [name] = useState(() => new TextEditingController('洗剪吹'));
  const [price] = useState(() => new TextEditingController());
  const [note] = useState(() => new TextEditingController());
  const [tapped, setTapped] = useState(0);
  // The fields cover the single-line, decimal and multiline keyboards. Only the first ClickItem
  // has an onTap, and the last two show how an item without one looks.
  return (
    <Section name="FormItem">
      <FormItemBase title="营业时间">
        <span style={{ color: Colours.secondary, fontSize: 14 }}>09:00 - 21:00</span>
      </FormItemBase>
      <TextFieldItem controller={name} title="商品名称" hintText="请输入商品名称" keyboardType="text" />
      <TextFieldItem controller={price} title="价格" hintText="请输入价格" keyboardType="decimal" />
      <TextFieldItem controller={note} title="备注" hintText="请输入备注" keyboardType="multiline" minLines={2} maxLines={3} height={80} />
      <ClickItem title="所在地区" content="浙江省杭州市西湖区" onTap={() => setTapped((n) => n + 1)} />
      <ClickItem title="店铺地址" content="文三路 300 号一楼临街铺面，靠近地铁站 B 口，门口有停车位" maxLines={2} />
      <ClickItem title="不可点" content="没有箭头" isShowBottomLine={false} />
      <Result testId="click-item-taps" value={String(tapped)} />
    </Section>
  );
}

function Checks() {
  const [agree, setAgree] = useState(false);
  const [all, setAll] = useState(true);
  // Holds the radio's value, not its title: 中 selects the entry labelled 中号. undefined is allowed
  // because setSize is passed directly as onChanged.
  const [size, setSize] = useState<string | undefined>('中');
  // The two check marks start in opposite states and the second is reversed, so one picture covers
  // both layouts. The 超大 radio is banned and has no onChanged.
  return (
    <Section name="CheckMark">
      <div style={{ height: 40 }}>
        <CheckMark isChecked={agree} onTap={() => setAgree((a) => !a)}>
          <span style={{ fontSize: 14 }}>我已阅读并同意用户协议</span>
        </CheckMark>
      </div>
      <div style={{ height: 40 }}>
        <CheckMark isChecked={all} reverse onTap={() => setAll((a) => !a)}>
          <span style={{ fontSize: 14 }}>全选</span>
        </CheckMark>
      </div>
      <div className="kit-row" role="radiogroup" aria-label="规格">
        {['小', '中', '大'].map((v) => (
          <MyRadio key={v} value={v} groupValue={size} title={v + '号'} onChanged={setSize} height={30} />
        ))}
        <MyRadio value="超大" groupValue={size} title="超大号" ban height={30} />
      </div>
    </Section>
  );
}

function SearchBars() {
  const [searched, setSearched] = useState('');
  // Both SearchAppBars share this controller and so hold the same text. SearchBar needs none, as
  // it hands its text to onPressed.
  const [text] = useState(() => new TextEditingController());
  // The first SearchAppBar reads the controller at the moment of the tap, so it reports the
  // current text and not the text of the last render.
  return (
    <Section name="SearchBar">
      <SearchBar hintText="搜索商品" onPressed={(t) => setSearched('搜索：' + t)} />
      <div style={{ height: 8 }} />
      <SearchAppBar controller={text} hintText="请输入店铺名称" onTap={() => setSearched('搜索：' + text.text)} />
      <div style={{ height: 8 }} />
      <SearchAppBar backgroundColor="#333333" controller={text} hintText="深色搜索栏" actionName="" onTap={() => {}} />
      <Result testId="search-result" value={searched} />
    </Section>
  );
}

function Row({ i }: { i: number }) {
  // Indexes start at 0 and labels at 1, so index 0 reads 第 1 条记录.
  return <div style={{ padding: '12px 16px', borderBottom: `0.6px solid ${Colours.line}`, fontSize: 14 }}>第 {i + 1} 条记录</div>;
}

/** A long list of rows of three heights; the last page comes in at its end. */
function LongList() {
  // Starting at 990 leaves exactly one page of 10 to load. The first loadMore reaches 1000 and
  // turns hasMore off, Math.min stops a repeated call from going beyond it, and a refresh goes
  // back to 990.
  const [count, setCount] = useState(990);
  // Vertical padding cycles through 8, 20 and 32 pixels, and indexes 2, 7, 12 and so on get a
  // second line of text. The pattern repeats every 15 rows, so the list cannot place its rows by
  // one fixed height.
  return (
    <div style={{ height: 400 }} data-testid="list-long">
      <RefreshListView
        onRefresh={async () => setCount(990)}
        loadMore={async () => setCount((n) => Math.min(1000, n + 10))}
        itemCount={count}
        hasMore={count < 1000}
        itemBuilder={(i) => (
          <div style={{ padding: `${8 + (i % 3) * 12}px 16px`, borderBottom: `0.6px solid ${Colours.line}`, fontSize: 14 }}>
            长列表 {i + 1}
            {i % 5 === 2 && <div style={{ color: Colours.secondary, fontSize: 12, marginTop: 6 }}>第二行说明文字</div>}
          </div>
        )}
      />
    </div>
  );
}

function RefreshLists() {
  // A refresh sets the same 3 again, so this list does not grow or shrink.
  const [more, setMore] = useState(3);
  // Three lists hold three footers still for the picture: one has no more pages, one waits on a
  // loadMore promise that does not settle, and one is empty and shows its tip. The fixed heights
  // make each list scroll inside its own box.
  return (
    <Section name="RefreshListView">
      <div style={{ height: 220 }}>
        <RefreshListView onRefresh={async () => {}} loadMore={async () => {}} itemCount={10} hasMore={false} itemBuilder={(i) => <Row i={i} />} />
      </div>
      <div className="kit-note">还有更多</div>
      <div style={{ height: 170 }} data-testid="list-more">
        <RefreshListView
          onRefresh={async () => setMore(3)}
          loadMore={() => new Promise<void>(() => {})}
          itemCount={more}
          hasMore
          itemBuilder={(i) => <Row i={i} />}
        />
      </div>
      <div className="kit-note">没有记录</div>
      <div style={{ height: 60 }}>
        <RefreshListView onRefresh={async () => {}} itemCount={0} itemBuilder={(i) => <Row i={i} />} noItemTip="暂无记录" />
      </div>
    </Section>
  );
}

function StateLayouts() {
  // The order here is the order in the grid of three columns. The account box spans two of them,
  // so the seven states fill eight cells.
  const types = [StateType.order, StateType.goods, StateType.network, StateType.message, StateType.account, StateType.empty, StateType.loading];
  return (
    <Section name="StateLayout">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
        {types.map((t) => (
          // the account text is the one long one: it gets two columns
          <div key={t} data-state-box={t} style={{ height: 200, border: `0.5px solid ${Colours.line}`, boxSizing: 'border-box', gridColumn: t === StateType.account ? 'span 2' : undefined }}>
            <StateLayout type={t} />
          </div>
        ))}
      </div>
    </Section>
  );
}

function Pictures() {
  // Four different names, because deleting has to show which tile went. onDel filters by position:
  // removing index 0 leaves goods2, goods3 and goods4.
  const [images, setImages] = useState<string[]>([seed('goods1'), seed('goods2'), seed('goods3'), seed('goods4')]);
  // Both sections raise this one counter, the add tile of the first and the pictures of the
  // second, but it is shown only under SelectedImage.
  const [tapped, setTapped] = useState(0);
  // The three pickers cover a filled list, an empty one that can be added to and an empty one that
  // cannot. A fragment keeps the two sections siblings in the gallery.
  return (
    <>
      <Section name="MultiSelectedImage">
        <MultiSelectedImage size={80} isSliver canAdd imgType={ImageType.URL} images={images} onAdd={() => setTapped((n) => n + 1)} onDel={(i) => setImages((l) => l.filter((_, j) => j !== i))} />
        <div className="kit-note">空列表</div>
        <MultiSelectedImage size={80} isSliver={false} canAdd imgType={ImageType.URL} images={[]} onDel={() => {}} />
        <div className="kit-note">空列表，不可添加</div>
        <MultiSelectedImage size={80} isSliver canAdd={false} imgType={ImageType.URL} images={[]} onDel={() => {}} />
      </Section>
      <Section name="SelectedImage">
        <div className="kit-row">
          <SelectedImage size={80} url={seed('avatar')} onTap={() => setTapped((n) => n + 1)} />
          <SelectedImage size={80} onTap={() => setTapped((n) => n + 1)} />
          <SelectedImage size={ScreenUtils.L(120)} url={seed('dealer')} onTap={() => setTapped((n) => n + 1)} />
        </div>
        <Result testId="picture-taps" value={String(tapped)} />
      </Section>
    </>
  );
}

/**
 * A key into localFiles, not a file on disk. The effect below stores the picture under it and
 * ImageCrop is given the same key.
 */
const CROP_PATH = '/picked/kit/goods1.png';

function Cropper() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a fetch that finishes late does not set state on a section that is
    // gone.
    let live = true;
    void fetch(Api.genImgURL(seed('goods1')))
      .then((r) => r.blob())
      .then((b) => {
        // Stored before ready is set, because ImageCrop receives only the path and is mounted by
        // that state change. In the opposite order it could look for a picture that is not there
        // yet.
        localFiles.put(CROP_PATH, b);
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  // Until the picture is stored an empty div stands in the frame, so the section keeps its size
  // and ImageCrop does not mount too early.
  return (
    <Section name="ImageCrop">
      <div className="kit-screen">{ready ? <ImageCrop path={CROP_PATH} /> : <div />}</div>
    </Section>
  );
}

function Scanner() {
  // Takes no props here: the fake platform set while the module loaded supplies what the scanner
  // asks for.
  return (
    <Section name="QRScanner">
      <div className="kit-screen">
        <QRScanner />
      </div>
    </Section>
  );
}

function Popups() {
  // Points at the 更多 button, so the popup can be placed relative to it. It is filled once the
  // section has mounted, which is before a tap can open the popup.
  const anchor = useRef<HTMLButtonElement>(null);
  const [chosen, setChosen] = useState('');
  const open = () =>
    showSimpleWindows(
      anchor,
      <button
        type="button"
        role="menuitem"
        className="simple-windows-cell"
        onClick={() => {
          // The state belongs to this section and not to the popup, so the choice outlives the
          // menu that goBack then closes.
          setChosen('分享到微信');
          MyRouter.goBack();
        }}
        style={{ width: ScreenUtils.L(130), height: ScreenUtils.L(40), background: '#FFFFFF', borderRadius: ScreenUtils.L(8), border: 'none', fontSize: 14, color: Colours.text }}
      >
        分享到微信
      </button>,
    );
  return (
    <Section name="PopupWindow">
      <div className="kit-row" style={{ justifyContent: 'flex-end' }}>
        <button ref={anchor} type="button" className="kit-open" onClick={open}>
          更多
        </button>
      </div>
      <Result testId="popup-chosen" value={chosen} />
    </Section>
  );
}

function Desktop() {
  const [answer, setAnswer] = useState('');
  // backDesktop answers with a boolean, turned into text for the note. RestartApp gets askRestart
  // in place of a real reload, which would reset the whole gallery.
  return (
    <Section name="BackDesktop">
      <button type="button" className="kit-open" onClick={() => void BackDesktop.backDesktop().then((v) => setAnswer(String(v)))}>
        回到桌面
      </button>
      <Result testId="back-desktop" value={answer} />
      <div className="kit-screen" style={{ height: 240 }}>
        <RestartApp reload={askRestart} />
      </div>
    </Section>
  );
}

function TabBars() {
  // Tab keys are the label indexes written as strings. Tapping the third tab sets '2', and Number
  // turns it back to look up 待发货 for the note.
  const [active, setActive] = useState('0');
  const indicator = new MyUnderlineTabIndicator({ borderSide: { color: '#DCAF42', width: 3.5 } });
  // The last label is far longer than the others, so the bar also has to cope with tabs of unequal
  // width.
  const labels = ['全部', '待付款', '待发货', '待收货', '已完成很久很久的订单'];
  return (
    <Section name="MyTab">
      <Tabs {...indicator.tabsProps()} activeKey={active} onChange={setActive}>
        {labels.map((l, i) => (
          <Tabs.Tab key={String(i)} title={<MyTab text={l} />} />
        ))}
      </Tabs>
      <div className="kit-note" data-testid="tab-active">
        {labels[Number(active)]}
      </div>
    </Section>
  );
}

/**
 * The line break in update_detail separates two notes, so the dialog has to show more than one
 * line.
 */
const version = AppVersionModel.fromJson({ version: '2.1.0', app_name: 'lumeno-2.1.0.apk', update_detail: '1. 新增团购活动\n2. 修复已知问题' });

function Updates() {
  // The inline dialog is inert and serves the picture. The button opens the same version as a real
  // dialog over the page.
  return (
    <Section name="UpdateDialog">
      <div className="kit-screen kit-dim" style={{ height: 420 }} inert>
        <UpdateDialog appVersion={version} />
      </div>
      <button type="button" className="kit-open" onClick={() => void showUpdateDialog(version)}>
        打开更新对话框
      </button>
    </Section>
  );
}

function Progress() {
  // loading stays true, so the section keeps its busy state: the message and spinner are shown
  // over content that includes a button.
  return (
    <Section name="ProgressDialog">
      <div className="kit-screen" style={{ height: 260 }}>
        <ProgressDialog loading msg="正在处理，请稍后...">
          <div style={{ padding: 16, fontSize: 14 }}>
            <p>页面内容在加载时变暗，也不能点击。</p>
            <MyButton text="提交" onPressed={() => {}} />
          </div>
        </ProgressDialog>
      </div>
    </Section>
  );
}

/**
 * Each line carries both prices, in hundredths, and the card decides which one to show:
 * BuyConfirmItem gives 2500 as ¥25.00 and GroupBuyConfirmItem gives 1800 as ¥18.00. A null value
 * leaves the line without a category.
 */
function cartLine(title: string, value: string | null, promotionType = 0): CartItemModel {
  return new CartItemModel({
    count: 2,
    waresItemModel: WaresItemModel.fromJson({ title, img_id: seed('goods1'), price: 2500, group_price: 1800, promotion_type: promotionType, wares_type: 1 }),
    categoryItemModel: value ? CategoryItemModel.fromJson({ value, image_id: seed('goods2') }) : null,
  });
}

function PurchaseCards() {
  // The models are kept in state, so taps that redraw the section go on using the same gift
  // objects.
  const [gift] = useState(() => GiftItemModel.fromJson({ dealerware_id: 'g1', title: '按摩梳', img_id: seed('goods3'), num: 1 }));
  const [chosenGift] = useState(() => {
    const g = GiftItemModel.fromJson({ dealerware_id: 'g2', title: '旅行装护发素', img_id: seed('goods4'), num: 2 });
    // The category is set on the model after parsing, as a finished choice. This gift shows 50ml
    // 清爽型, while the one without a category shows 待选择.
    g.categoryItemModel = CategoryItemModel.fromJson({ value: '50ml 清爽型', image_id: seed('goods4') });
    return g;
  });
  const [chose, setChose] = useState('');
  // Both gift cards report index and id together, so the note tells which card was tapped: 0:g1
  // for the first, 1:g2 for the second.
  return (
    <Section name="PurchaseCards">
      <BuyConfirmItem data={cartLine('专业染发膏 自然黑 天然植物配方', '500ml 自然黑')} />
      <GroupBuyConfirmItem data={cartLine('柔顺洗发水', null, 1)} />
      <GiftConfirm gift={gift} index={0} onChooseCategory={(i, id) => setChose(`${i}:${id}`)} />
      <GiftConfirm gift={chosenGift} index={1} onChooseCategory={(i, id) => setChose(`${i}:${id}`)} />
      <Result testId="gift-chose" value={chose} />
    </Section>
  );
}

/**
 * Amounts are in hundredths and fit together: total_price 10000 less promotion_money 1000 gives
 * real_payed 9000. The lines hold 2 pieces and 1 gift, which the card counts as 3. Changing one of
 * these figures changes the texts the tests expect.
 */
const order = OrderItemModel.fromJson({
  order_id: 'o1',
  dealer_name: '丝域沙龙',
  total_price: 10000,
  real_payed: 9000,
  promotion_money: 1000,
  number: 0,
  wares: [
    { id: 'w1', title: '专业染发膏 自然黑', img_id: seed('goods1'), category_value: '500ml', price: 4500, amount: 2 },
    { id: 'w2', title: '按摩梳', img_id: seed('goods3'), category_value: '', price: 0, amount: 1, is_gift: true },
  ],
});

/**
 * An order paid with a card: number is 1 and real_payed is 0. It has no promotion_money, so its
 * card shows no discount line.
 */
const cardOrder = OrderItemModel.fromJson({ order_id: 'o2', dealer_name: '木槿发艺', total_price: 8800, real_payed: 0, number: 1, wares: [{ id: 'w3', title: '洗剪吹', img_id: seed('goods2'), price: 8800, amount: 1 }] });
/**
 * Passed to the card beside the order, since the card's name is not part of the order's data.
 * Together they read 洗剪吹十次卡-划卡：1 次.
 */
const numberCard = NumberCardItemModel.fromJson({ card_name: '洗剪吹十次卡' });

function Orders() {
  const [tapped, setTapped] = useState('');
  // Two tiles pass iconData and the third a finished icon element, which covers both ways of
  // giving a picture. All three report their title through the same note.
  return (
    <Section name="OrderDetailCard">
      <div style={{ background: Colours.background, padding: '1px 0' }}>
        <OrderDetailCard order={order} />
        <OrderDetailCard order={cardOrder} numberCard={numberCard} />
      </div>
      <div style={{ padding: '0 12px' }}>
        <OrderItem data={OrderWaresItemModel.fromJson({ title: '柔顺洗发水', img_id: seed('goods4'), category_value: '1L 家庭装', price: 3900, amount: 3 })} />
      </div>
      <div className="kit-row">
        <WaresTag color="#DCAF42" text="活动" />
        <WaresTag color="#F44336" text="团购" />
        <WaresTag color="#4CAF50" text="服务" />
      </div>
      <div className="kit-row" style={{ justifyContent: 'space-around' }}>
        <GridItem iconData={<AppOutline />} title="全部订单" onTap={() => setTapped('全部订单')} />
        <GridItem iconData={<MessageOutline />} title="消息" onTap={() => setTapped('消息')} color="#DCAF42" />
        <GridItem icon={<UserOutline fontSize={24} />} title="我的" onTap={() => setTapped('我的')} />
      </div>
      <Result testId="grid-tapped" value={tapped} />
    </Section>
  );
}

function Pagination() {
  // Three slides, so the fraction indicator starts at 1 / 3.
  const banners = ['banner1', 'banner2', 'dealer'];
  // The same slide elements go to both swipers. React elements are only descriptions, so each
  // swiper mounts its own copies and moves by itself.
  const slides = banners.map((b) => (
    <Swiper.Item key={b}>
      <img src={Api.genImgURL(seed(b))} alt="" style={{ width: '100%', height: 160, objectFit: 'cover', display: 'block' }} />
    </Swiper.Item>
  ));
  return (
    <Section name="SwiperPagination">
      <div data-testid="swiper-rect">
        <Swiper indicator={swiperIndicator(new MyRectSwiperPaginationBuilder({ key: 'rect' }), { alignment: 'bottomCenter', margin: 10 })}>{slides}</Swiper>
      </div>
      <div style={{ height: 8 }} />
      <div data-testid="swiper-fraction">
        <Swiper indicator={swiperIndicator(new MyFractionPaginationBuilder({ key: 'fraction' }), { alignment: 'bottomRight', margin: 10 })}>{slides}</Swiper>
      </div>
    </Section>
  );
}

function Gallery() {
  // The long list sits in a section with a name of its own, so a lookup of RefreshListView finds
  // only the three short lists. Everything is on one page, so an error thrown while any section
  // renders affects the tests of all the others.
  return (
    <div className="kit-gallery" data-testid="kit-gallery">
      <AppBars />
      <Buttons />
      <Dialogs />
      <SimpleDialogs />
      <TextFields />
      <FormItems />
      <Checks />
      <SearchBars />
      <RefreshLists />
      <Section name="RefreshListView: 1,000 rows">
        <LongList />
      </Section>
      <StateLayouts />
      <Pictures />
      <Cropper />
      <Scanner />
      <Popups />
      <Desktop />
      <TabBars />
      <Updates />
      <Progress />
      <PurchaseCards />
      <Orders />
      <Pagination />
    </div>
  );
}

// The gallery is pushed as the first route before anything is rendered, so NavigatorView has a
// page to draw from the start. Dialogs and popups then open as further routes above it. Without a
// transition the gallery does not move while a test begins.
void appNavigator.push({ name: '/', element: <Gallery />, transition: 'none', debugName: 'kit' });

// The gallery is not named here: NavigatorView draws whatever routes appNavigator holds. The toast
// host and the Chinese locale wrap it, so pushed dialogs get them as well as the gallery.
createRoot(document.getElementById('root')!).render(
  <ToastHost>
    <ConfigProvider locale={zhCN}>
      <div className="app-root" lang="zh-CN">
        <NavigatorView />
      </div>
    </ConfigProvider>
  </ToastHost>,
);
