import { ChangeNotifier } from '../base/change-notifier';

/** Application-wide model of the exam count-down; the exam screens give it its state. */
export class ExamTimerProvider extends ChangeNotifier {}
