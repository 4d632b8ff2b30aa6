import { EventBusUtils } from './event-bus-utils';

/** An exam result report was produced. */
export class ExamReportEvent {
  static fire(): void {
    EventBusUtils.bus.fire(new ExamReportEvent());
  }
}
