/*
 * Lists a scanned store's service types as a radio-style choice with a confirm button.
 * ChooseWaresTypePageState loads the types, holds the chosen id and opens the payment page; this
 * component only draws that state and passes taps back.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { usePageState } from '../../provider/use_notifier';
import { Gaps, Colours } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ChooseWaresTypePageState } from './choose_wares_type_state';
import './scan_pages.css';

/** The "项目类目" a payment at a scanned store is for. */
export function ChooseWaresTypePage({ dealerId, userId }: { dealerId?: string; userId?: string }) {
  // Missing ids become empty strings, as the state's constructor takes plain strings.
  const state = usePageState(
    () => new ChooseWaresTypePageState(dealerId ?? '', userId ?? ''),
    (s) => s.start(),
  );
  return (
    <div className="scan-page" style={{ background: '#fff' }}>
      <KMyAppBar centerTitle="项目类目" />
      <div className="scan-page-scroll">
        <div style={{ height: ScreenUtils.setH(100) }} />
        {state.count >= 1 &&
          state.types.items.map((t, i) => {
            // A type with a null id never shows as chosen: tapping it stores 0, and null is not
            // equal to 0.
            const chosen = t.typeId === state.chosenTypeId;
            // The index keeps keys unique when ids repeat or are null: two null ids give "0:0" and
            // "0:1".
            return (
              <div key={(t.typeId ?? 0) + ':' + i}>
                {Gaps.line}
                <div className="wares-type-row" role="radio" aria-checked={chosen} onClick={() => state.choose(t.typeId)}>
                  <span>{t.typeName}</span>
                  <CheckCircleFill style={{ fontSize: 16, color: chosen ? Colours.brand : '#DDDDDD' }} />
                </div>
              </div>
            );
          })}
        <div style={{ height: ScreenUtils.setH(20) }} />
        <div style={{ margin: '0 24px 16px' }}>
          <MyButton text="确认支付" onPressed={() => state._commit()} />
        </div>
      </div>
    </div>
  );
}
