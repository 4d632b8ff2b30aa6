import { jsonDecode, JsonReader, type JsonObject } from '../../../bean/json';
import { anyText, FlutterLivePlugin, type InteractionEvent } from '../../../plugins/live_room/index';
import { Routers } from '../../../route/routers';
import type { DialogHandle } from '../../../route/show-general-dialog';
import { debugPrint } from '../../../utils/debug-print';
import { ChatType, type ChatMessage } from '../bean/chat-message-bean';
import { showSignDialog } from '../dialog/live-sign-dialog';
import type { LivePlayProvider } from './live-play-provider';
import { attemptBridge } from './live-room-timers';

/**
 * The roll-calls of a room: the roll-call dialog over the room, the learner's sign-in, and the
 * notices of both in the chat. Keeps the room's `isSignDialogShowing` true while its dialog is open.
 */
export class LiveRoomRollCall {
  private signDialog: DialogHandle<void> | undefined;

  constructor(
    private readonly room: LivePlayProvider,
    private readonly addChat: (fields: Partial<ChatMessage>) => void,
  ) {}

  onSign(event: InteractionEvent): void {
    if (event.event === 'sign:new') this.showLiveSign(event.jsonData);
    else if (event.event === 'sign:end') this.endLiveSign(event.jsonData);
  }

  private showLiveSign(jsonData: string): void {
    let signId: string;
    let duration: number;
    try {
      const r = new JsonReader(jsonDecode(jsonData), 'LiveSign');
      signId = r.text('signId') ?? '';
      duration = r.int('duration') ?? 0;
    } catch (e) {
      debugPrint('live room: a roll-call could not be read', e);
      return;
    }
    this.signDialog?.close();
    const handle = showSignDialog(Routers.context, signId, duration, (id) => void this.sendSignIn(id));
    this.signDialog = handle;
    this.room.isSignDialogShowing = true;
    void handle.closed.then(() => {
      if (this.signDialog !== handle) return;
      this.signDialog = undefined;
      this.room.isSignDialogShowing = false;
    });
  }

  private endLiveSign(jsonData: string): void {
    let counts: JsonObject;
    try {
      counts = new JsonReader(jsonDecode(jsonData), 'LiveSignEnd').json;
    } catch (e) {
      debugPrint('live room: the end of a roll-call could not be read', e);
      return;
    }
    if (this.signDialog !== undefined) {
      this.signDialog.close();
      this.signDialog = undefined;
      this.room.isSignDialogShowing = false;
    }
    this.addChat({ type: ChatType.sign_end, content: `点名结束，签到人数${anyText(counts.total)}人/点名人数${anyText(counts.signTotal)}人` });
  }

  private async sendSignIn(signId: string): Promise<void> {
    const done = await attemptBridge('signIn', () => FlutterLivePlugin.signIn(signId));
    if (done === undefined || this.room.disposed) return;
    // The dialog has closed itself; its own handle lowers the flag, so a roll-call opened since stays marked open.
    this.addChat({ type: ChatType.sign_in, content: '通知: 你已确认签到' });
  }

  /** The roll-call dialog stands over the room on the app's navigator: it goes with the room. */
  closeDialog(): void {
    this.signDialog?.close();
  }
}
