import { ExamPaperRule, readRule } from './exam-paper-rule';

/** One paper-type rule of the rule list. */
export class ExamRuleBean extends ExamPaperRule {
  /** The "全部考试" entry for all papers, which the my-exams page puts before the listed rules. */
  constructor() {
    super();
    this.id = '';
    this.title = '全部考试';
  }

  static override fromJson(json: unknown): ExamRuleBean {
    return readRule(new ExamRuleBean(), json, 'ExamRuleBean');
  }
}
