import * as inviteApi from '../../api/invite';
import * as partnerApi from '../../api/partner';
import type { Answer } from '../../api/request';
import { LoginLogic } from '../../logic/login_logic';
import { ChangeNotifier } from '../../util/change_notifier';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** What the code screens ask of their page. */
export interface UseCodeScreen {
  /** Opens the QR scanner: the text read, or null when left without a code. */
  scan(): Promise<string | null>;
  /** Opens the reload page in place of every page, which lets the login dispatcher choose the first page again. */
  restart(): void;
}

/** Typing or scanning one code and sending it once; on acceptance the app reloads the user. */
abstract class UseCodeState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  confirmEnabled = false;
  busy = false;
  private readonly verify = () => this._verify();

  constructor(protected readonly screen: UseCodeScreen) {
    super();
  }

  start(): void {
    this.controller.addListener(this.verify);
  }

  _verify(): void {
    // any character counts, spaces too: the code goes out untrimmed
    const enabled = this.controller.text.length > 0;
    if (enabled === this.confirmEnabled) return;
    this.confirmEnabled = enabled;
    this.notifyListeners();
  }

  async _scan2(): Promise<void> {
    if (this.busy) return;
    const text = await this.screen.scan();
    if (text == null || this.disposed) return;
    this.controller.text = text;
  }

  protected abstract send(code: string): Promise<Answer<void>>;
  protected abstract accepted(): void;

  async _commit(): Promise<void> {
    if (this.busy || !this.confirmEnabled) return;
    this.busy = true;
    this.notifyListeners();
    const res = await this.send(this.controller.text);
    // an answer after the screen was left by back must not navigate
    if (this.disposed) return;
    if (!res.ok) {
      this.busy = false;
      this.notifyListeners();
      return;
    }
    // the overlay stays until the next first page replaces this one
    this.accepted();
  }

  override dispose(): void {
    this.controller.removeListener(this.verify);
    this.controller.dispose();
    super.dispose();
  }
}

export class UseInviteCodePageState extends UseCodeState {
  constructor(
    readonly fromSetting: boolean,
    screen: UseCodeScreen,
    /** The login dispatcher, on the sign-in road. */
    private readonly turn: () => void = () => LoginLogic.getUserInfoAndTurn(),
  ) {
    super(screen);
  }

  protected send(code: string) {
    return inviteApi.codeUse(code);
  }

  protected accepted(): void {
    if (this.fromSetting) this.screen.restart();
    else this.turn();
  }
}

export class UsePartnerInviteCodePageState extends UseCodeState {
  protected send(code: string) {
    return partnerApi.inviteCodeUse(code);
  }

  protected accepted(): void {
    this.screen.restart();
  }
}
