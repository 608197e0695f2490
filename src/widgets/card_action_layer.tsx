// A store list card's manager controls: the ellipsis button at the top right, and the dark
// layer over the card with its buttons. A tap on the layer beside the buttons closes it.
import type { MouseEvent } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import './card_action_layer.css';

export interface CardAction {
  label: string;
  /** white, or gold with white text */
  tone: 'light' | 'gold';
  onTap: () => void;
}

export interface CardActionLayerProps {
  /** Without the manager's right there is no button and no layer. */
  manager: boolean;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  actions: CardAction[];
}

const own = (f: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  f();
};

/** Put inside a card positioned relative; its taps never reach the card. */
export function CardActionLayer({ manager, open, onOpen, onClose, actions }: CardActionLayerProps) {
  if (!manager) return null;
  return (
    <>
      <button type="button" className="card-action-ellipsis" aria-label="操作" onClick={own(onOpen)}>
        <MoreOutline fontSize={16} />
      </button>
      {open && (
        <div className="card-action-layer" data-testid="card-action-layer" onClick={own(onClose)}>
          {actions.map((a) => (
            <button key={a.label} type="button" className={'card-action-button card-action-' + a.tone} onClick={own(a.onTap)}>
              {a.label}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
