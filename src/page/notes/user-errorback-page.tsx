import { useNotifier } from '../../base/change-notifier';
import { useOwnedModel } from '../../base/use-owned-model';
import type { UserErrorbackBean } from '../../bean/user-errorback-bean';
import { Api } from '../../net/api/api';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { learnerId, useLearnerId } from '../my-courses/learner';
import { useBackArrow } from '../my-courses/use-back-arrow';
import { RecordPageList } from '../my-courses/record-page-list';
import '../my-courses/study-pages.css';
import './notes.css';

/** The question a report is about, as the question page's "id"; "0" when the report names none. */
export function errorbackQuestionId(report: Pick<UserErrorbackBean, 'question_id'>): string {
  return String(report.question_id ?? 0);
}

/** Opens the question a report is about; the page's result is not used. */
function checkQuestionDetail(questionId: string): void {
  void Routers.openRoute('examSingleDetailPage', { id: questionId });
}

/** The school's answer in a grey bubble with the answer mark beside it, and when it came. */
function SuccessReply({ report }: { report: UserErrorbackBean }) {
  const { w, sp } = useScreenUtil();
  if (report.reply_content === undefined) return null;
  return (
    <div className="zl-errorback-reply" data-testid="errorback-reply">
      <div className="zl-errorback-reply__row">
        <p className="zl-errorback-reply__bubble" style={{ fontSize: sp(14), padding: `${w(8)}px ${w(12)}px` }}>
          {report.reply_content}
        </p>
        <img src={assetUrl('assets/user/user_exam_feedback_answer.png')} width={w(20)} height={w(20)} alt="" style={{ marginLeft: w(8) }} />
      </div>
      <span className="zl-errorback-reply__time" data-testid="errorback-reply-time" style={{ fontSize: sp(12), marginRight: w(28) }}>
        {report.reply_time ?? ''}
      </span>
    </div>
  );
}

/** One report: what the learner wrote, how the school handled it, and the way to the question. */
function ErrorbackCard({ report }: { report: UserErrorbackBean }) {
  const { w, sp } = useScreenUtil();
  const waiting = report.check_type === 0;
  const sides = `0 ${w(15)}px`;
  return (
    <li className="zl-errorback-card" data-testid="errorback-card" data-state={waiting ? 'waiting' : 'answered'}>
      <div className="zl-errorback-card__top" style={{ padding: `${w(15)}px ${w(15)}px 0` }}>
        <img src={assetUrl('assets/user/user_exam_feedback_question.png')} width={w(20)} height={w(20)} alt="" />
        <div className="zl-errorback-card__report" style={{ marginLeft: w(10) }}>
          <p className="zl-errorback-card__content" data-testid="errorback-content" style={{ fontSize: sp(15) }}>
            {report.content ?? ''}
          </p>
          <span className="zl-errorback-card__paper" data-testid="errorback-paper" style={{ fontSize: sp(12), padding: `${w(4)}px ${w(8)}px` }}>
            {report.papper_name ?? ''}
          </span>
        </div>
      </div>
      <div className="zl-errorback-card__middle" style={{ padding: `${w(10)}px ${w(15)}px` }}>
        {waiting ? (
          <span className="zl-errorback-card__waiting" data-testid="errorback-waiting" style={{ fontSize: sp(14) }}>
            未处理
          </span>
        ) : (
          <SuccessReply report={report} />
        )}
      </div>
      <div className="zl-errorback-card__rule" />
      <button
        type="button"
        className="zl-errorback-card__detail"
        data-testid="errorback-detail"
        style={{ padding: sides, height: w(44), fontSize: sp(14) }}
        onClick={() => checkQuestionDetail(errorbackQuestionId(report))}
      >
        <span>查看试题详情</span>
        <img src={assetUrl('assets/user/user_invoice_more.png')} width={w(14)} height={w(14)} alt="" />
      </button>
    </li>
  );
}

/** The reports, ten a page, with pull down and pull up; blank before the first answer and without reports. */
function ErrorbackList() {
  const model = useOwnedModel(
    () => new RecordPageList<UserErrorbackBean>((page) => Api.instance.getUserErrorbackList(learnerId(), page)),
    (owned) => void owned.initData(),
    true,
  );
  useNotifier(model);
  const { w } = useScreenUtil();
  return (
    <PullToRefresh
      controller={model.refreshController}
      enablePullUp={model.items.length > 0}
      onRefresh={() => model.onRefresh()}
      onLoading={() => model.onLoading()}
      testId="errorback-list"
    >
      <div className="zl-study-scroll" style={{ padding: `${w(15)}px ${w(15)}px 0` }}>
        <ul className="zl-errorback-list" style={{ gap: w(10) }}>
          {model.items.map((report, index) => (
            <ErrorbackCard key={index} report={report} />
          ))}
        </ul>
      </div>
    </PullToRefresh>
  );
}

/**
 * "我的纠错": the error reports the signed-in learner sent about questions, each showing whether
 * the school has answered it, with the way to its question. Opened by its route
 * ("/user_errorback_page_info") its app bar has a back arrow; beside the user centre's menu it
 * has none (`embedded` decides where given). The list loads anew after a sign-out and another
 * learner's sign-in.
 */
export function UserErrorbackPage({ embedded }: { embedded?: boolean }) {
  const learner = useLearnerId();
  const showBack = useBackArrow('/user_errorback_page_info', embedded);
  const { h } = useScreenUtil();
  return (
    <div className="zl-study-page" data-testid="user-errorback-page">
      <ZLAppBar title="我的纠错" showBackImage={showBack} showDivider={false} height={h(44)} />
      <div className="zl-study-body">{learner !== '' && <ErrorbackList key={learner} />}</div>
    </div>
  );
}
