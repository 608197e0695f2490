// "创建轮播图": the cover, then the segments (title, paragraph, picture, video) and "创建".
import { CloseCircleOutline } from 'antd-mobile-icons';
import type { CarouselContentModel } from '../../model/misc_models';
import { localFiles } from '../../platform/local_files';
import { usePageState } from '../../provider/use_notifier';
import { useRoute } from '../../router/navigator';
import { Gaps } from '../../res/styles';
import { assetURL } from '../../util/image_widgets';
import { FormPage } from '../../widgets/form_page';
import { useObjectURL } from '../../widgets/multi_selected_image';
import { closeRoute, showBottomSheet } from '../../widgets/route_dialog';
import { SelectedImage } from '../../widgets/single_image';
import { CreateCarouselPageState } from './create_carousel_state';
import './carousel.css';

/**
 * The choices differ in when they close the sheet: a text segment closes it at once, a picture
 * after the pick whatever its outcome, a video depending on the result.
 */
function TypeSheet({ s }: { s: CreateCarouselPageState }) {
  const route = useRoute();
  const close = () => closeRoute(route);
  const choices: [string, () => void | Promise<void>][] = [
    ['标题', () => (s.addText(1), close())],
    ['段落', () => (s.addText(2), close())],
    ['图片', async () => (await s._addImage(), close())],
    [
      '视频',
      async () => {
        // False means that no gallery was available or the video was over 100 MB, and the sheet
        // stays open for another try. A cancelled pick gives true and closes it, and so does a
        // video refused because there are 10 segments already.
        if (await s._addVideo()) close();
      },
    ],
  ];
  return (
    <div className="carousel-type-sheet">
      <div className="carousel-type-sheet-title">请选择要添加的类型</div>
      {choices.map(([label, run]) => (
        <div key={label}>
          {Gaps.line}
          <button type="button" style={{ width: '100%' }} onClick={() => void run()}>
            {label}
          </button>
        </div>
      ))}
    </div>
  );
}

function PictureSegment({ path, onTap }: { path: string; onTap: () => void }) {
  // The segment's content is a local path, not a web address; localFiles turns it back into the
  // picked file. Without a URL the tappable area remains, just with no picture in it.
  const url = useObjectURL(localFiles.get(path));
  return <div role="button" aria-label="更换图片" onClick={onTap}>{url && <img src={url} alt="" />}</div>;
}

/**
 * Draws the editor that fits the segment's type. Text edits change c itself, which _createCarousel
 * reads on submit, while file changes and deletion go through the callbacks by index.
 */
function Segment({ c, index, onTapUpdate, onTapDel }: { c: CarouselContentModel; index: number; onTapUpdate: (index: number, type: number) => void; onTapDel: (index: number) => void }) {
  // typed text goes straight into the segment, without a redraw
  let body;
  // 1 is a title, 2 a paragraph and 3 a picture; the default branch serves type 4, the video, the
  // one other type the page state adds.
  switch (c.contentType) {
    case 1:
      // defaultValue is applied when the input mounts, so the field afterwards keeps its own text
      // and relies on a stable key to stay with its segment.
      body = <input aria-label="标题" defaultValue={c.content} onChange={(e) => (c.content = e.target.value)} />;
      break;
    case 2:
      body = <textarea aria-label="段落" rows={3} defaultValue={c.content} onChange={(e) => (c.content = e.target.value)} />;
      break;
    case 3:
      body = <PictureSegment path={c.content} onTap={() => onTapUpdate(index, 3)} />;
      break;
    default:
      body = (
        <div role="button" className="carousel-segment-video" onClick={() => onTapUpdate(index, 4)}>
          {'视频：' + c.content}
        </div>
      );
  }
  return (
    <div className="carousel-segment" data-testid="carousel-segment">
      {body}
      <button type="button" className="carousel-segment-delete" aria-label="删除该段" onClick={() => onTapDel(index)}>
        <CloseCircleOutline fontSize={22} />
      </button>
    </div>
  );
}

interface CarouselContentListProps {
  /** The add tile: opens the sheet of segment types. */
  onTapAdd: () => void;
  /**
   * The type decides which picker opens: 3 picks an image, anything else a video.
   */
  onTapUpdate: (index: number, type: number) => void;
  onTapDel: (index: number) => void;
  /** The page's own segments, which the text fields write into. */
  contents: CarouselContentModel[];
}

/** The segment editor: one row per segment, then the add tile. */
function CarouselContentList({ onTapAdd, onTapUpdate, onTapDel, contents }: CarouselContentListProps) {
  // The index passed to a row is its current position and shifts after a deletion, while its key
  // stays the same.
  return (
    <>
      {contents.map((c, i) => (
        // a segment's text field keeps its own editing state; a new key per segment object keeps it with its segment
        <Segment key={keyOf(c)} c={c} index={i} onTapUpdate={onTapUpdate} onTapDel={onTapDel} />
      ))}
      <button type="button" className="carousel-add" aria-label="添加内容" style={{ backgroundImage: `url(${assetURL('store/icon_zj')})` }} onClick={onTapAdd} />
    </>
  );
}

export function CreateCarouselPage() {
  // The type sheet receives this same state object, so a segment added there appears in the list
  // here.
  const s = usePageState(() => new CreateCarouselPageState());
  return (
    <FormPage title="创建轮播图" submitText="创建" onSubmit={() => void s._createCarousel()} busy={s.busy} busyText="正在创建，请稍后...">
      <div className="carousel-create-body">
        {Gaps.gene({ height: 16 })}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SelectedImage size={80} image={s.cover} onTap={() => void s._getImage()} />
        </div>
        <div className="carousel-caption">轮播图首页图片</div>
        <CarouselContentList
          onTapAdd={() => void showBottomSheet(() => <TypeSheet s={s} />)}
          onTapUpdate={(i, type) => void s._onTapUpdate(i, type)}
          onTapDel={(i) => s._onTapDel(i)}
          contents={s.contents}
        />
        <div className="carousel-caption">轮播图内容</div>
      </div>
    </FormPage>
  );
}

/**
 * Numbers are held per segment object, and the weak map lets a deleted segment be collected along
 * with its entry.
 */
const keys = new WeakMap<CarouselContentModel, number>();
let keySeq = 0;
/**
 * Gives a segment object a number on its first draw and the same one from then on. Segments A, B
 * and C get 1, 2 and 3; deleting B leaves 1 and 3, so C keeps its own field. With the index as
 * key, C would take over B's field and show B's text. Replacing a file changes the object in
 * place, so its key survives that too.
 */
function keyOf(c: CarouselContentModel): number {
  let k = keys.get(c);
  if (k === undefined) {
    k = ++keySeq;
    keys.set(c, k);
  }
  return k;
}
