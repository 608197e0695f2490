import { useRef, useState, type CSSProperties } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useNotifier } from '../provider/use_notifier';
import { Colours, Gaps } from '../res/styles';
import { ScreenUtils } from '../util/screen_util';
import type { FocusNode } from '../util/utils';
import { BackIcon, defaultBack, foregroundOn, isDarkColour } from './my_app_bar';
import { afterNextPaint } from './next_paint';
import type { TextEditingController } from './text_editing_controller';
import './search_bar.css';

export interface SearchBarProps {
  /** Asset name of the back picture; absent draws the standard arrow. */
  backImg?: string;
  hintText?: string;
  /** Receives the search text. */
  onPressed: (text: string) => void;
}

/** Back button, grey search box and a "搜索" button; keeps its own text. 48 high. */
export function SearchBar({ backImg, hintText, onPressed }: SearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<InputRef>(null);
  const search = (value: string) => {
    input.current?.blur();
    onPressed(value);
  };
  return (
    <header className="search-bar" data-overlay-style="dark">
      <button type="button" className="search-bar-back" data-testid="search_back" aria-label="返回" onClick={() => defaultBack()}>
        <BackIcon backImg={backImg} color={Colours.text} />
      </button>
      <div className="search-bar-box">
        <SearchOutline style={{ fontSize: 16, color: Colours.hint, margin: '8px 0 8px 8px', flexShrink: 0 }} />
        <Input
          ref={input}
          data-testid="search_text_field"
          className="search-bar-input"
          value={text}
          onChange={setText}
          placeholder={hintText}
          enterKeyHint="search"
          onEnterPress={(e) => search((e.target as HTMLInputElement).value)}
        />
        <button type="button" className="icon-button search-bar-clear" aria-label="清空" onClick={() => setText('')}>
          <CloseCircleFill style={{ fontSize: 16, color: Colours.hint, display: 'block' }} />
        </button>
      </div>
      {Gaps.gene({ width: 8 })}
      <Button className="search-bar-button" color="primary" onClick={() => search(text)}>
        搜索
      </Button>
      {Gaps.gene({ width: 6 })}
    </header>
  );
}

SearchBar.preferredHeight = 48;

export interface SearchAppBarProps {
  backgroundColor?: string;
  backImg?: string;
  /** Label of the action at the right; empty means none. */
  actionName?: string;
  isBack?: boolean;
  controller: TextEditingController;
  hintText: string;
  focusNode?: FocusNode;
  /** Runs the search; the page reads the text from its controller. */
  onTap: () => void;
}

/** The app bar with a search field across the middle. 50 high below the status bar. */
export function SearchAppBar({ backgroundColor = Colours.white, backImg, actionName = '搜索', isBack = true, controller, hintText, focusNode, onTap }: SearchAppBarProps) {
  useNotifier(controller);
  const fg = foregroundOn(backgroundColor);
  const inputRef = useRef<InputRef | null>(null);
  return (
    <header className="search-app-bar" data-overlay-style={isDarkColour(backgroundColor) ? 'light' : 'dark'} style={{ background: backgroundColor }}>
      <div className="search-app-bar-band">
        <div className="search-app-bar-field" style={{ height: ScreenUtils.L(38) }}>
          <SearchOutline style={{ fontSize: 20, color: Colours.brand, flexShrink: 0, marginRight: 8 }} />
          <Input
            ref={(r) => {
              inputRef.current = r;
              if (focusNode) focusNode.current = r?.nativeElement ?? null;
            }}
            className="search-app-bar-input"
            style={{ '--font-size': '16px', '--color': fg } as CSSProperties}
            value={controller.text}
            onChange={(v) => (controller.text = v)}
            placeholder={hintText}
            enterKeyHint="search"
            onEnterPress={() => {
              inputRef.current?.blur();
              onTap();
            }}
          />
        </div>
        {isBack && (
          <button type="button" className="search-app-bar-back" aria-label="返回" onClick={() => defaultBack()}>
            <BackIcon backImg={backImg} color={fg} />
          </button>
        )}
        {actionName !== '' && (
          <Button
            fill="none"
            className="search-app-bar-action"
            style={{ '--text-color': fg } as CSSProperties}
            // the field keeps the focus through the press and lets it go once the search's first
            // frame is out: its blur redraws the field and syncs the selection, work the tap need not wait for
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              onTap();
              afterNextPaint(() => inputRef.current?.blur());
            }}
          >
            {actionName}
          </Button>
        )}
      </div>
    </header>
  );
}

SearchAppBar.preferredHeight = 50;

/** The goods keyword field and its "搜索" button, for a framed row; Enter searches too. */
export function GoodsKeywordField({ controller, onSearch, actionClassName }: { controller: TextEditingController; onSearch: () => void; actionClassName: string }) {
  useNotifier(controller);
  return (
    <>
      <SearchOutline fontSize={16} color={Colours.brand} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="商品名称关键字"
        aria-label="商品名称关键字"
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch();
        }}
      />
      <button type="button" className={actionClassName} onClick={onSearch}>
        搜索
      </button>
    </>
  );
}
