import { Button } from 'antd-mobile';
import './my_button.css';

export interface MyButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Width of the label box; absent fills the width the parent allows. */
  width?: number;
  height?: number;
  fontSize?: number;
}

/** The wide action button in the brand colour. */
export function MyButton({ text, onPressed, width, height = 48, fontSize = 18 }: MyButtonProps) {
  return (
    <Button
      className={'my-button' + (onPressed ? '' : ' my-button-disabled')}
      color="primary"
      block={width === undefined}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{ width, height, fontSize }}
    >
      {text}
    </Button>
  );
}
